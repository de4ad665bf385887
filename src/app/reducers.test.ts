/*
 * Checks the slice reducers mainly through a real store: a test seeds a state, waits for the
 * restore, dispatches an action and reads the tree back. Much of it rests on object identity, so
 * `toBe` shows that an action which changes nothing hands back the very same slice or tree, where
 * `toEqual` would also accept a fresh copy. One group calls the reducers directly, to test slices
 * that the root reducer may skip for an action type. The station fixtures are shared between
 * tests, which works only while reducers copy instead of changing their input.
 */
import { discoveryDone, programsDone, requestFailed, unreadAction } from '../test/actions';
import { makeStation } from '../test/factories';
import { memoryStorage, settle } from '../test/memoryStorage';
import {
  backAction,
  navigateAction,
  resetToStationAction,
  setParamsAction,
} from '../navigation/actions';
import {
  type AppAction,
  isKnownAction,
  type KnownAction,
  PLAYER_ALARM,
  PLAYER_RETRY,
  PLAYER_SEEK,
  PLAYER_STATE,
  PLAYER_TIMER,
  PLAYER_TITLE,
  PLAYER_VIEW,
  playerAction,
  setLastStationIdAction,
  setUserInfoAction,
  UPDATE_DISCOVERY,
  UPDATE_PROGRAMS,
} from './actions';
import { configureStore } from './configureStore';
import { sliceReducers } from './reducers';
import { preloadedState, SLICES_BY_TYPE } from './rootReducer';
import { findStation, findStationIndex, type RootState, type Station } from './state';

/** Every kind of player event this client knows, as its action type. */
const PLAYER_EVENT_TYPES = [
  PLAYER_STATE,
  PLAYER_TITLE,
  PLAYER_RETRY,
  PLAYER_SEEK,
  PLAYER_TIMER,
  PLAYER_ALARM,
  PLAYER_VIEW,
];

/**
 * Starts with a title so that tests can tell a kept title from a replaced or cleared one; `jazz`
 * serves as the neighbour that must stay the same object.
 */
const rock = makeStation({ id: 5, name: 'Rock', trackInfo: 'Old title' });
const jazz = makeStation({ id: 7, name: 'Jazz' });

/** A real store whose restore has run, holding `state` on top of the initial tree. */
async function storeWith(state: Partial<RootState> = {}) {
  // Fields in `state` replace whole slices of the preloaded tree, since the spread is shallow:
  // passing `appState` with only an alarm drops whatever else that slice held.
  const store = configureStore({
    storage: memoryStorage().storage,
    initialState: { ...preloadedState, ...state },
  });
  // The restore dispatches an action of its own. Waiting for it keeps that change out of the span
  // between a test's `before` snapshot and its later comparison.
  await store.restored;
  return store;
}

/**
 * Station 5 comes without `trackInfo` here, unlike `rock` with the same id. That difference lets a
 * test see whether the list was replaced or merged.
 */
const discoveryResult = {
  discovery: { version: 3, lastTime: 1000, mainStationId: 7 },
  stations: [makeStation({ id: 5, name: 'Rock' }), jazz],
  regions: [{ region: 'Utrecht', freq: '101.2' }],
  contacts: [{ type: 'email', text: 'Mail us', link: 'hi@example.test' }],
  podcasts: [{ id: 'p1', title: 'Talk', url: 'u', img: 'i' }],
};

describe('discovery and request states', () => {
  it('"started" changes only the request state; "done" replaces the five data slices whole', async () => {
    const store = await storeWith({ stations: [rock] });
    const before = store.getState();

    store.dispatch({ type: 'UPDATE_DISCOVERY', promiseState: 'started', promiseId: 1 });
    const started = store.getState();
    expect(started.appState.updateDiscovery).toBe('started');
    // Identity is compared slice by slice because the tree itself must change here: `appState`
    // gets a new request state while these slices keep their objects.
    for (const slice of [
      'app',
      'stations',
      'player',
      'discovery',
      'navigation',
      'regions',
    ] as const) {
      expect(started[slice]).toBe(before[slice]);
    }

    store.dispatch(discoveryDone(discoveryResult));
    const done = store.getState();
    expect(done.appState.updateDiscovery).toBe('done');
    expect(done.discovery).toBe(discoveryResult.discovery);
    expect(done.stations).toBe(discoveryResult.stations);
    // The store held station 5 with "Old title" and the answer has none. Getting undefined shows
    // that nothing of the old record is carried over.
    expect(findStation(done.stations, 5)?.trackInfo).toBeUndefined();
    expect(done.regions).toBe(discoveryResult.regions);
    expect(done.contacts).toBe(discoveryResult.contacts);
    expect(done.podcasts).toBe(discoveryResult.podcasts);
  });

  it('a failed request marks only the request state failed, a value of its own', async () => {
    const store = await storeWith({ stations: [rock], discovery: { version: 3, lastTime: 1 } });
    const before = store.getState();
    // The error is the action's payload, so a reducer that stored the payload without looking at
    // the error mark would overwrite good data. The checks below cover both the stations and the
    // discovery info.
    store.dispatch(requestFailed(UPDATE_DISCOVERY, new Error('offline')));
    const after = store.getState();
    expect(after.appState.updateDiscovery).toBe('failed');
    expect(after.appState.updateDiscovery).not.toBeUndefined();
    expect(after.stations).toBe(before.stations);
    expect(after.discovery).toBe(before.discovery);
  });

  it('programs: "done" sets the list; a failure keeps it', async () => {
    const store = await storeWith();
    const programs = [{ title: 'Morning show' }];
    store.dispatch(programsDone(programs, 2));
    expect(store.getState().programs).toBe(programs);
    expect(store.getState().appState.updatePrograms).toBe('done');
    // The failure follows a successful load, so the list has something to lose: the request state
    // goes from "done" to "failed" while `programs` stays the same array.
    store.dispatch(requestFailed(UPDATE_PROGRAMS, new Error('x'), 3));
    expect(store.getState().programs).toBe(programs);
    expect(store.getState().appState.updatePrograms).toBe('failed');
  });
});

describe('app preferences', () => {
  it('remembers the sender and the last station', async () => {
    const store = await storeWith();
    store.dispatch(setLastStationIdAction(7));
    // Runs after the last station was set, so the full comparison below also proves that storing
    // the sender spreads the existing preferences and keeps `lastStationId` at 7.
    store.dispatch(setUserInfoAction('Ann', 'ann@example.test'));
    expect(store.getState().app).toEqual({
      lastStationId: 7,
      userName: 'Ann',
      userEmail: 'ann@example.test',
    });
  });
});

describe('player events', () => {
  const seekInfo = { time: 1000, position: 2000, duration: 60000 };
  // Nearly every optional field is filled, so a field that a report should clear, such as
  // `quality` or `podcastId`, shows up in the result if it survives.
  const playing = {
    state: 'playing',
    id: 5,
    seekInfo,
    quality: 'hq',
    retry: 1,
    podcastId: 'p',
    timerEndTime: 9,
  };

  // Each row gives a raw payload and the whole player record expected after it. Numbers may arrive
  // as text: "1700000000123" must end up as a number, although the reducer converts nothing, so
  // the conversion has to happen before the action reaches it.
  it.each([
    [
      'a full report',
      {
        id: 5,
        state: 'loading',
        duration: 50000,
        position: 10,
        time: '1700000000123',
        quality: 'sq',
        timerEndTime: '1700000900000',
      },
      {
        state: 'loading',
        id: 5,
        seekInfo: { time: 1700000000123, position: 10, duration: 50000 },
        quality: 'sq',
        timerEndTime: 1700000900000,
      },
    ],
    [
      'the same item without duration keeps the seek info; absent fields are cleared',
      { id: 5, state: 'paused' },
      { state: 'paused', id: 5, seekInfo },
    ],
    [
      'another item without duration clears the seek info; no state keeps the state',
      { id: 9 },
      { state: 'playing', id: 9 },
    ],
    [
      'time that is not a number reads as 0; an empty timer end leaves no timer',
      { id: 5, duration: 100, time: 'soon', timerEndTime: '' },
      { state: 'playing', id: 5, seekInfo: { time: 0, position: 0, duration: 100 } },
    ],
  ])('state: %s', async (_name, payload, expected) => {
    const store = await storeWith({ player: playing });
    store.dispatch(playerAction(PLAYER_STATE, payload));
    expect(store.getState().player).toEqual(expected);
  });

  it('state and title events set the matching station title; other stations stay the same objects', async () => {
    const store = await storeWith({ stations: [rock, jazz] });
    store.dispatch(playerAction(PLAYER_STATE, { id: 5, state: 'playing' }));
    // A report without any title must not touch the list: `rock` keeps both its "Old title" and
    // its identity.
    expect(store.getState().stations[0]).toBe(rock);
    // A state report with an empty title keeps the title shown.
    store.dispatch(playerAction(PLAYER_STATE, { id: 5, state: 'paused', title: '' }));
    expect(store.getState().stations[0]).toBe(rock);

    store.dispatch(playerAction(PLAYER_STATE, { id: 5, state: 'playing', title: 'New song' }));
    expect(findStation(store.getState().stations, 5)?.trackInfo).toBe('New song');
    expect(store.getState().stations[1]).toBe(jazz);

    // An empty title means different things in the two events: in a state report it is ignored, in
    // a title event it is stored and clears what is shown.
    store.dispatch(playerAction(PLAYER_TITLE, { id: 5, title: '' }));
    expect(findStation(store.getState().stations, 5)?.trackInfo).toBe('');

    const stations = store.getState().stations;
    // No station in the list carries this id, so the title has nowhere to go and the list itself
    // must come back, not a copy of it.
    store.dispatch(playerAction(PLAYER_TITLE, { id: 0x40000abc, title: 'An episode' }));
    expect(store.getState().stations).toBe(stations);
  });

  it('retry applies only to the current item while it loads', async () => {
    const store = await storeWith({ player: { state: 'loading', id: 5 } });
    // The player is loading item 5, so a retry count for item 9 is dropped even though the state
    // would allow it.
    store.dispatch(playerAction(PLAYER_RETRY, { id: 9, retry: 1 }));
    expect(store.getState().player.retry).toBeUndefined();
    store.dispatch(playerAction(PLAYER_RETRY, { id: 5, retry: 2 }));
    expect(store.getState().player.retry).toBe(2);
    // Moves the same item out of loading while keeping retry at 2. The next event, with retry 3
    // and a matching id, can then be refused only because of the state.
    store.dispatch(playerAction(PLAYER_STATE, { id: 5, state: 'playing', retry: 2 }));
    const player = store.getState().player;
    store.dispatch(playerAction(PLAYER_RETRY, { id: 5, retry: 3 }));
    expect(store.getState().player).toBe(player);
  });

  it('seek applies only to the current item and replaces the seek info', async () => {
    const store = await storeWith({ player: playing });
    const player = store.getState().player;
    store.dispatch(playerAction(PLAYER_SEEK, { id: 6, position: 1 }));
    expect(store.getState().player).toBe(player);
    // Leaves out the duration on purpose. A seek event builds its seek info from the event alone,
    // so the duration becomes 0 and does not stay at the earlier 60000; the text "50" is read as
    // the number 50.
    store.dispatch(playerAction(PLAYER_SEEK, { id: 5, state: 'paused', time: '50', position: 40 }));
    expect(store.getState().player).toEqual({
      ...playing,
      state: 'paused',
      seekInfo: { time: 50, position: 40, duration: 0 },
    });
  });

  it.each([
    [{ timerEndTime: '1700000900000' }, 1700000900000],
    [{}, undefined],
    [{ timerEndTime: 'never' }, undefined],
  ])('timer %j', async (payload, expected) => {
    // The seeded player has a timer end of 9, so the rows that expect undefined prove that the
    // timer was removed and not merely never set.
    const store = await storeWith({ player: playing });
    store.dispatch(playerAction(PLAYER_TIMER, payload));
    expect(store.getState().player.timerEndTime).toBe(expected);
  });

  it('alarm events set and remove the alarm record', async () => {
    const store = await storeWith();
    const days = [false, true, true, true, true, true, false];
    // The minute is left out and must be stored as 0. The event's `id` and `time` come back under
    // other names, `stationId` and `firstRun`.
    store.dispatch(
      playerAction(PLAYER_ALARM, { hour: 7, days, id: 5, time: '1700000000000', enabled: true }),
    );
    expect(store.getState().appState.alarm).toEqual({
      hour: 7,
      minute: 0,
      days,
      stationId: 5,
      firstRun: 1700000000000,
      enabled: true,
    });
    // An alarm event without a payload is the message that no alarm is set, so it removes the
    // record instead of being ignored.
    store.dispatch(playerAction(PLAYER_ALARM, undefined));
    expect(store.getState().appState.alarm).toBeUndefined();
  });

  it('events of unknown kinds change nothing', async () => {
    const store = await storeWith({ stations: [rock] });
    const before = store.getState();
    store.dispatch(playerAction('~player/unknown', { id: 5 }));
    expect(store.getState()).toBe(before);
  });
});

describe('identity on no change', () => {
  // Each action repeats what the state seeded below already holds, or has nothing to act on. A new
  // tree in any of these cases would make subscribers work for no change.
  it.each<[string, AppAction]>([
    ['a player event of a kind no reducer reads', unreadAction()],
    ['the same last station again', setLastStationIdAction(5)],
    ['the same player report again', playerAction(PLAYER_STATE, { id: 5, state: 'playing' })],
    ['the same title again', playerAction(PLAYER_TITLE, { id: 5, title: 'Old title' })],
    ['a back with nowhere to go back to', backAction()],
  ])('%s hands back the very same tree', async (_name, action) => {
    // The values match the rows above: last station 5, title "Old title" on station 5, and a
    // player already playing item 5.
    const store = await storeWith({
      app: { lastStationId: 5 },
      stations: [rock],
      player: { state: 'playing', id: 5 },
    });
    const before = store.getState();
    store.dispatch(action);
    expect(store.getState()).toBe(before);
  });
});

describe('actions from outside', () => {
  // Tests two things at once: the compiler must reject both dispatches, since an expected error
  // that does not occur is itself a compile error, and at run time the tree must survive them. The
  // text "Song" has no `id`, so the title code finds no station to change.
  it('are typed: a raw one does not compile, and one that slips through changes nothing', async () => {
    const store = await storeWith({ stations: [rock] });
    const before = store.getState();
    // @ts-expect-error An action of a type no creator makes is read first (see playerAction).
    store.dispatch({ type: 'SOMETHING', payload: { id: 5 } });
    // @ts-expect-error A known type with a payload of the wrong kind does not compile either.
    store.dispatch({ type: PLAYER_TITLE, payload: 'Song' });
    expect(store.getState().stations).toBe(before.stations);
    expect(store.getState()).toBe(before);
  });
});

describe('player events, navigation and the slices that skip them', () => {
  // The root reducer hands each kind of player event, and each navigation action, only to the
  // slices that read it; every other slice must give back its state untouched, whatever the
  // action says.
  const slices = Object.keys(sliceReducers) as (keyof RootState)[];
  // A type missing from the map would count as skipped by every slice, because the lookup then
  // gives undefined and its negation is true.
  const skipped = (type: string) =>
    slices.filter((name) => !SLICES_BY_TYPE.get(type)?.includes(name));
  // Gives the slices real content, since a reducer that wrongly fell back to its default or
  // cleared a field could go unnoticed on an empty slice.
  const filled: RootState = {
    ...preloadedState,
    rehydrated: true,
    app: { lastStationId: 5, userName: 'Ann' },
    stations: [rock, jazz],
    player: { state: 'playing', id: 5 },
    discovery: { mainStationId: 5 },
    regions: [{ region: 'Utrecht', freq: '101.2' }],
    contacts: [{ type: 'email', text: 'Mail us', link: 'hi@example.test' }],
    podcasts: [{ id: 'p1', title: 'Talk', url: 'u', img: 'i' }],
    programs: [],
  };
  // One payload carries fields for many kinds of event at once, with values that differ from
  // `filled`, such as state "stopped" against "playing". A reducer that reads an event it should
  // skip would therefore produce a visible change.
  const payload = {
    id: 5,
    state: 'stopped',
    title: 'New',
    position: 10,
    duration: 100,
    time: '1',
    timerEndTime: '99',
    hour: 7,
    minute: 30,
    name: 'Rock',
    routeName: 'Podcast',
    type: 'NAVIGATE',
  };
  const navigation = filled.navigation;
  // Builds all candidates and keeps those of the wanted type. A player type is tried both with a
  // payload and without one; a navigation type gets the creators that produce it.
  const actionsOf = (type: string): KnownAction[] => {
    const all: AppAction[] = [
      playerAction(type, payload),
      playerAction(type, undefined),
      navigateAction('Podcast', { id: 'e1', title: 'Talk' }),
      backAction(),
      backAction(navigation.routes?.[0]?.key),
      resetToStationAction({ id: 7, title: 'Jazz' }),
      setParamsAction(navigation.key, { title: 'x' }),
    ];
    return all.filter((action) => action.type === type).filter(isKnownAction);
  };
  // Makes one test per pair of action type and skipped slice. A type read by two slices thus
  // yields a case for each of the remaining ones.
  it.each([...SLICES_BY_TYPE.keys()].flatMap((type) => skipped(type).map((name) => [type, name])))(
    '%s leaves the %s slice alone',
    (type, name) => {
      const reducer = sliceReducers[name as keyof RootState] as (
        slice: unknown,
        action: KnownAction,
      ) => unknown;
      const actions = actionsOf(type);
      // Without this check a type that no creator above produces would pass with an empty loop. A
      // newly mapped navigation type fails here until an action for it is added to the list.
      expect(actions.length).toBeGreaterThan(0);
      for (const action of actions) {
        // Calls the slice reducer itself, past the routing of the root reducer, so the slice has
        // to leave its state alone by its own `switch`.
        expect(reducer(filled[name as keyof RootState], action)).toBe(
          filled[name as keyof RootState],
        );
      }
    },
  );
});

describe('player events with the error flag', () => {
  it.each(PLAYER_EVENT_TYPES)('%s with the error flag changes nothing', async (type) => {
    const store = await storeWith({
      stations: [rock, jazz],
      player: { state: 'playing', id: 5 },
      appState: { alarm: { hour: 7, minute: 0, stationId: 5, firstRun: 1 } },
    });
    const before = store.getState();
    const payload = { id: 7, state: 'stopped', title: 'New', timerEndTime: '99', name: 'Jazz' };
    // The flag is added to an otherwise valid event with id 7 and state "stopped", which would
    // change the seeded player 5 if the flag were overlooked.
    store.dispatch({ ...playerAction(type, payload), error: true });
    expect(store.getState()).toBe(before);
  });
});

describe('identity on an alarm report equal to the stored alarm', () => {
  const days = [false, true, true, true, true, true, false];
  const report = { hour: 7, minute: 30, days, id: 5, time: '1700000000000', enabled: true };
  // The last column says whether the tree must stay the same object. The row without the flag
  // guards against treating an absent `enabled` as equal to true.
  it.each([
    ['the same alarm', report, true],
    ['another minute', { ...report, minute: 31 }, false],
    ['other days', { ...report, days: [true, true, true, true, true, true, false] }, false],
    ['no enabled flag', { ...report, enabled: undefined }, false],
  ])('%s', async (_name, payload, same) => {
    const store = await storeWith();
    store.dispatch(playerAction(PLAYER_ALARM, report));
    const before = store.getState();
    // The days are copied into a new array, so the first row passes only if the comparison looks
    // at their contents and not at the array object.
    store.dispatch(playerAction(PLAYER_ALARM, { ...payload, days: [...payload.days] }));
    expect(store.getState() === before).toBe(same);
  });
});

describe('station lookups', () => {
  // One id is forced to be the text "12", which the type forbids. The number 12 must not find it,
  // while the text finds it at index 1.
  const stations: Station[] = [rock, makeStation({ id: '12' as unknown as number }), jazz];
  it('compare ids exactly', () => {
    expect(findStation(stations, 7)).toBe(jazz);
    expect(findStation(stations, 12)).toBeUndefined();
    expect(findStationIndex(stations, 12)).toBe(-1);
    expect(findStationIndex(stations, '12')).toBe(1);
  });
});

describe('rehydrate', () => {
  it('marks the tree restored, true without and false with the error mark', async () => {
    const ok = await storeWith();
    expect(ok.getState().rehydrated).toBe(true);
    const storage = memoryStorage();
    // Makes the read fail, so the restore ends with the error mark. `restored` still resolves in
    // that case, and the slice ends at false instead of staying "pending".
    storage.failReads();
    const failed = configureStore({ storage: storage.storage });
    await failed.restored;
    await settle();
    expect(failed.getState().rehydrated).toBe(false);
  });
});
