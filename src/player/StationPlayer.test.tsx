/*
 * Runs the station screen against a test rig with a real store and a scripted audio output,
 * covering the quality button, its delayed command, the play button, the title and the parts
 * around them. A test sets the network answer first, then shows one or more stations through the
 * rig, presses buttons or reports player events, and checks the pictures, the store and the
 * qualities sent to the output. Timers are faked, so the delay before a quality is applied can be
 * stepped through to the millisecond. The rig is shared by the helpers and must exist before any
 * of them presses or reports.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import * as ads from '../app/showAd';
import {
  ST_RADIO_HAS_HF,
  ST_RADIO_HAS_HQ,
  ST_RADIO_HAS_LQ,
  ST_RADIO_HAS_PLAYLIST,
  type Station,
} from '../app/state';
import { images } from '../assets';
import { strings } from '../i18n/localization';
import { routeOf } from '../navigation/navTestHelpers';
import { setDefaultAdSize } from '../platform/ads';
import { getDialogHostState, resetDialogHost } from '../platform/dialogHost';
import { PlayerControl } from '../platform/PlayerControl';
import { makeStation } from '../test/factories';
import {
  answerNetwork,
  connection,
  createPlayerTestRig,
  type PlayerTestRig,
} from '../test/createPlayerTestRig';
import {
  PLAYER_STATE_ERROR,
  PLAYER_STATE_LOADING,
  PLAYER_STATE_PAUSED,
  PLAYER_STATE_PLAYING,
  PLAYER_STATE_STOPPED,
  QUALITY_HF,
  QUALITY_HQ,
  QUALITY_SQ,
} from './playerState';
import { StationPlayer } from './StationPlayer';

const ALL_QUALITIES = ST_RADIO_HAS_HQ | ST_RADIO_HAS_LQ | ST_RADIO_HAS_HF;

let rig: PlayerTestRig;
let showAd: jest.SpyInstance;

/**
 * The shown ids are separate from the stored stations, so a test can show several slides or an id
 * that the store lacks. By default the first station is shown.
 */
async function showStations(stations: Station[], shownIds: number[] = [stations[0]?.id ?? 0]) {
  rig = await createPlayerTestRig({ stations });
  await rig.show(
    <View>
      {shownIds.map((id) => (
        <View key={id} testID={`slide-${id}`}>
          <StationPlayer stationId={id} stationName={`Name ${id}`} navigation={rig.navigation} />
        </View>
      ))}
    </View>,
  );
}

const showStation = (overrides: Partial<Station> = {}) =>
  showStations([makeStation({ id: 1, ...overrides })]);

const qualityIcon = () => screen.getByTestId('player-quality-image').props.source;
const toast = () => getDialogHostState().toast?.text;
/**
 * This and pressPlay expect exactly one matching button; tests with two slides pick theirs from
 * getAllByLabelText.
 */
const pressQuality = () => fireEvent.press(screen.getByLabelText(strings.quality));
const pressPlay = () => fireEvent.press(screen.getByLabelText(strings.playPause));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Starts the shown station and lets its stream play. */
function playShown() {
  pressPlay();
  act(() => rig.output.report({ type: 'playing' }));
  // Reading the loaded qualities also empties the list. This drops the load caused by the play
  // press, so a later check sees just what came after it.
  rig.loadedQualities();
}

beforeEach(() => {
  jest.useFakeTimers();
  // An unmetered connection is the default, which makes HQ the starting quality of a station that
  // has it. Tests that need another answer set it before showing the station.
  answerNetwork(connection(false));
  showAd = jest.spyOn(ads, 'showAd').mockImplementation(() => undefined);
});

afterEach(() => {
  rig.dispose();
  // The toast lives outside the rendered tree, so it would otherwise still be there in the next
  // test.
  resetDialogHost();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('quality button', () => {
  const LQ = { icon: images.ic_lq_off, toast: strings.qualityLq };
  const SQ = { icon: images.ic_sq_off, toast: strings.qualitySq };
  const HQ = { icon: images.ic_hq_off, toast: strings.qualityHq };
  const HF = { icon: images.ic_hf_off, toast: strings.qualityHf };

  it.each([
    ['only LQ', ST_RADIO_HAS_LQ, [LQ, SQ]],
    ['only HF', ST_RADIO_HAS_HF, [HF, SQ]],
    ['all three', ALL_QUALITIES, [HQ, HF, LQ, SQ]],
  ])('steps a station offering %s from SQ through its qualities', async (_, status, steps) => {
    // A metered connection makes SQ the starting point, also for the station with HQ. From there
    // the order is HQ, HF, LQ and back to SQ, leaving out what the station does not offer.
    answerNetwork(connection(true));
    await showStation({ status });
    expect(qualityIcon()).toBe(images.ic_sq_off);
    // Icon and toast are read after each press, since the next press replaces both. The steps only
    // set the number of presses here.
    const seen = steps.map(() => {
      pressQuality();
      return { icon: qualityIcon(), toast: toast() };
    });
    expect(seen).toEqual(steps);
  });

  it('is absent for a station with the standard quality only', async () => {
    await showStation({ status: ST_RADIO_HAS_PLAYLIST });
    expect(screen.queryByTestId('player-quality')).toBeNull();
  });

  it.each([
    ['shows SQ for a station without HQ', ST_RADIO_HAS_LQ, images.ic_sq_off],
    ['shows HQ for a station with HQ', ST_RADIO_HAS_HQ, images.ic_hq_off],
  ])('%s when the player reports HQ', async (_, status, icon) => {
    await showStation({ status });
    playShown();
    act(() => PlayerControl.setQuality(QUALITY_HQ));
    // The player holds HQ in both cases; the icon differs because the button shows SQ when the
    // station has no HQ.
    expect(rig.store.getState().player.quality).toBe(QUALITY_HQ);
    expect(qualityIcon()).toBe(icon);
  });

  // Only a connection reported as metered lowers the default; an undefined value counts like an
  // unmetered one.
  it.each([
    ['SQ on a metered connection', true, images.ic_sq_off],
    ['HQ on an unmetered connection', false, images.ic_hq_off],
    ['HQ on a connection without details', undefined, images.ic_hq_off],
  ])('defaults to %s', async (_, metered, icon) => {
    answerNetwork(connection(metered));
    await showStation({ status: ALL_QUALITIES });
    expect(qualityIcon()).toBe(icon);
  });

  it('follows connection changes while open and stops listening when closed', async () => {
    answerNetwork(connection(false));
    await showStation({ status: ST_RADIO_HAS_HQ });
    expect(qualityIcon()).toBe(images.ic_hq_off);
    // The network module is mocked, so the test takes the listener the screen registered and calls
    // it by hand. The value returned by that same registration is the unsubscribe function checked
    // after the unmount.
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0];
    act(() => listener?.(connection(true)));
    expect(qualityIcon()).toBe(images.ic_sq_off);
    const unsubscribe = jest.mocked(NetInfo.addEventListener).mock.results[0]?.value;
    screen.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('never asks for the network without HQ', async () => {
    // The button exists for this station too, but without HQ its default is SQ on either kind of
    // connection, so there is nothing to ask.
    await showStation({ status: ST_RADIO_HAS_LQ | ST_RADIO_HAS_HF });
    expect(NetInfo.fetch).not.toHaveBeenCalled();
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  });
});

describe('delayed quality apply', () => {
  // Calls through to the engine; some commands it would take silently, so count them too.
  let setQuality: jest.SpyInstance;
  beforeEach(() => {
    setQuality = jest.spyOn(PlayerControl, 'setQuality');
  });

  it('sends one setQuality with the last choice 1000 ms after the last press', async () => {
    answerNetwork(connection(true));
    await showStation({ status: ALL_QUALITIES });
    playShown();
    // From SQ the first press picks HQ and the second, 400 ms later, picks HF. The second press
    // starts the delay anew: 999 ms after it nothing is sent, and at 1,000 ms HF goes out alone.
    // HQ is never sent.
    pressQuality();
    wait(400);
    pressQuality();
    wait(999);
    expect(rig.loadedQualities()).toEqual([]);
    wait(1);
    expect(rig.loadedQualities()).toEqual([QUALITY_HF]);
    wait(5_000);
    expect(rig.loadedQualities()).toEqual([]);
    expect(setQuality.mock.calls).toEqual([[QUALITY_HF]]);
  });

  it('is cancelled by a play press, whose command carries the quality', async () => {
    await showStation({ status: ALL_QUALITIES });
    playShown();
    // The second press stops the station, so the quality is chosen while the player is stopped.
    pressPlay();
    expect(rig.store.getState().player.state).toBe(PLAYER_STATE_STOPPED);
    // The player reported HQ, the default of an unmetered connection, so the press picks HF.
    pressQuality();
    expect(qualityIcon()).toBe(images.ic_hf_off);
    wait(500);
    // Comes 500 ms into the delay. The load already carries HF, and the wait of 2,000 ms goes well
    // past the moment at which the pending command would have been sent.
    pressPlay();
    expect(rig.loadedQualities()).toEqual([QUALITY_HF]);
    wait(2_000);
    expect(setQuality).not.toHaveBeenCalled();
  });

  it('sends nothing for a station that is not current; the next play press takes the choice', async () => {
    await showStation({ status: ALL_QUALITIES });
    pressQuality();
    expect(qualityIcon()).toBe(images.ic_hf_off);
    expect(toast()).toBe(strings.qualityHf);
    // Twice the delay, so a command that was merely late would show up as well.
    wait(2_000);
    expect(setQuality).not.toHaveBeenCalled();
    pressPlay();
    expect(rig.loadedQualities()).toEqual([QUALITY_HF]);
  });

  it('is dropped when the screen closes', async () => {
    await showStation({ status: ALL_QUALITIES });
    playShown();
    pressQuality();
    // Unmounting happens with the choice still pending; if its timer survived, setQuality would be
    // called during the wait.
    screen.unmount();
    wait(2_000);
    expect(setQuality).not.toHaveBeenCalled();
  });

  it('is not applied to another station that became current meanwhile', async () => {
    await showStations(
      [
        makeStation({ id: 1, status: ALL_QUALITIES }),
        makeStation({ id: 2, status: ALL_QUALITIES }),
      ],
      [1, 2],
    );
    const [play1, play2] = screen.getAllByLabelText(strings.playPause);
    fireEvent.press(play1!);
    act(() => rig.output.report({ type: 'playing' }));
    rig.loadedQualities();
    // Station 1 plays in HQ, so this press leaves HF pending for it. Station 2 starts 300 ms later
    // with its own default, HQ, and must keep it once the delay has run out.
    fireEvent.press(screen.getAllByLabelText(strings.quality)[0]!);
    wait(300);
    fireEvent.press(play2!);
    expect(rig.loadedQualities()).toEqual([QUALITY_HQ]);
    wait(2_000);
    expect(setQuality).not.toHaveBeenCalled();
    expect(rig.store.getState().player).toMatchObject({ id: 2, quality: QUALITY_HQ });
  });
});

describe('play button', () => {
  it.each([
    [PLAYER_STATE_STOPPED, images.b_play, false],
    [PLAYER_STATE_LOADING, images.b_playempty, true],
    [PLAYER_STATE_PLAYING, images.b_stop, false],
    [PLAYER_STATE_PAUSED, images.b_play, false],
    [PLAYER_STATE_ERROR, images.b_playerror, false],
  ])('shows the %s state as its picture', async (state, picture, busy) => {
    await showStation();
    rig.reportState({ id: 1, state });
    expect(screen.getByTestId('player-play-image').props.source).toBe(picture);
    // The busy indicator may be hidden from accessibility, and such elements are found only when
    // asked for.
    expect(screen.queryByTestId('player-play-busy', { includeHiddenElements: true }) !== null).toBe(
      busy,
    );
  });

  it('shows the stopped picture while another station plays', async () => {
    await showStation();
    // Id 7 is not among the stored stations either; that it differs from the shown id is enough.
    rig.reportState({ id: 7, state: PLAYER_STATE_PLAYING });
    expect(screen.getByTestId('player-play-image').props.source).toBe(images.b_play);
  });

  // The last column is the number of ad requests: one when the press starts the station, none when
  // it is already playing or loading.
  it.each([
    ['stopped', { id: 0, state: PLAYER_STATE_STOPPED }, 1],
    ['another station playing', { id: 2, state: PLAYER_STATE_PLAYING }, 1],
    ['this station paused', { id: 1, state: PLAYER_STATE_PAUSED }, 1],
    ['this station failed', { id: 1, state: PLAYER_STATE_ERROR }, 1],
    ['this station playing', { id: 1, state: PLAYER_STATE_PLAYING }, 0],
    ['this station loading', { id: 1, state: PLAYER_STATE_LOADING }, 0],
  ])('asks for an ad %#: %s', async (_, player, ads) => {
    await showStation();
    rig.reportState(player);
    pressPlay();
    expect(showAd).toHaveBeenCalledTimes(ads);
  });

  it.each([
    ['a standard-only station', 0, false, QUALITY_SQ, undefined],
    [
      'a station with HQ on an unmetered connection',
      ALL_QUALITIES,
      false,
      QUALITY_HQ,
      images.ic_hq_off,
    ],
    [
      'a station with HQ on a metered connection',
      ALL_QUALITIES,
      true,
      QUALITY_SQ,
      images.ic_sq_off,
    ],
  ])(
    'remembers %s and requests the quality its button shows, which stays once it plays',
    async (_, status, metered, quality, icon) => {
      answerNetwork(connection(metered));
      await showStation({ status });
      // A standard-only station has no quality button, so there is no icon to compare.
      if (icon) expect(qualityIcon()).toBe(icon);
      pressPlay();
      expect(rig.store.getState().app.lastStationId).toBe(1);
      expect(rig.loadedQualities()).toEqual([quality]);
      // The player stays in loading until the output reports that it plays, which is why the busy
      // indicator is checked before that report.
      expect(rig.store.getState().player).toMatchObject({
        id: 1,
        state: PLAYER_STATE_LOADING,
        quality,
      });
      expect(screen.getByTestId('player-play-busy', { includeHiddenElements: true })).toBeTruthy();
      act(() => rig.output.report({ type: 'playing' }));
      if (icon) expect(qualityIcon()).toBe(icon);
    },
  );

  it('stops the playing station', async () => {
    await showStation();
    playShown();
    pressPlay();
    // The load of the earlier play press is no longer in the list, as playShown has taken it; the
    // stop is all that remains.
    expect(rig.output.takeCalls()).toEqual(['stop']);
    expect(screen.getByTestId('player-play-image').props.source).toBe(images.b_play);
  });
});

describe('title area', () => {
  it('shows the title in two lines of fixed height, and offers to copy it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await showStation({ trackInfo: 'Artist – Song' });
    const text = screen.getByText('Artist – Song');
    expect(text.props.numberOfLines).toBe(2);
    const { height, lineHeight } = StyleSheet.flatten(text.props.style);
    // With the height fixed at two lines, a short title takes as much room as a long one, and a
    // title change does not move what is below it.
    expect(height).toBe(2 * lineHeight);
    fireEvent(screen.getByTestId('player-title'), 'longPress');
    // The second argument of Alert.alert is its message, here the title offered for copying.
    expect(alert.mock.calls[0]?.[1]).toBe('Artist – Song');
  });

  it('is there and blank while a station with a title address has no title yet', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The address alone is enough for the title area to appear. Its text is a single space until a
    // title is reported for station 1.
    await showStation({ trackInfoUrl: 'https://example.test/title/1' });
    fireEvent(screen.getByTestId('player-title'), 'longPress');
    expect(alert.mock.calls[0]?.[1]).toBe(' ');
    rig.reportTitle(1, 'First Song');
    expect(screen.getByText('First Song')).toBeTruthy();
  });

  it('is absent for a station without title and title address', async () => {
    await showStation();
    expect(screen.queryByTestId('player-title')).toBeNull();
  });
});

describe('around the controls', () => {
  it('offers the playlist only for a station that has one, opening it with id and name', async () => {
    await showStations(
      [makeStation({ id: 1, status: ST_RADIO_HAS_PLAYLIST }), makeStation({ id: 2 })],
      [1, 2],
    );
    expect(screen.getAllByTestId('player-playlist')).toHaveLength(1);
    expect(screen.getByText(strings.playlist)).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-playlist'));
    // The title is the name handed to the slide, not one read from the station in the store.
    expect(routeOf(rig.store.getState().navigation, 'Playlist').params).toEqual({
      id: 1,
      title: 'Name 1',
    });
  });

  it('shows the first station when the given one is missing', async () => {
    // The store has stations 1 and 2 but the slide asks for 9. Falling back covers the commands
    // too: the play press starts station 1, not an unknown id.
    await showStations([makeStation({ id: 1, trackInfo: 'One' }), makeStation({ id: 2 })], [9]);
    expect(screen.getByText('One')).toBeTruthy();
    pressPlay();
    expect(rig.store.getState().player.id).toBe(1);
  });

  it.each([
    [50, 1],
    [0, 0],
  ])('puts the banner slot above the cover for a banner size of %d', async (size, slots) => {
    const restore = setDefaultAdSize(size);
    await showStation();
    // Put back before the expectation, so that a failing one cannot leave the changed size to
    // later tests.
    restore();
    expect(screen.queryAllByTestId('banner-slot')).toHaveLength(slots);
  });

  it("redraws a slide only for its own station's events", async () => {
    const renders: string[] = [];
    // Built without showStations because each slide needs a Profiler of its own, which reports the
    // slide's id whenever something inside it is drawn again.
    rig = await createPlayerTestRig({ stations: [makeStation({ id: 1 }), makeStation({ id: 2 })] });
    await rig.show(
      <>
        {[1, 2].map((id) => (
          <Profiler key={id} id={`slide-${id}`} onRender={(slide) => renders.push(slide)}>
            <StationPlayer stationId={id} stationName={`Name ${id}`} navigation={rig.navigation} />
          </Profiler>
        ))}
      </>,
    );
    // Forgets the first drawing of both slides. The array is emptied in place because the Profiler
    // callbacks keep pushing to this same one.
    renders.length = 0;
    rig.reportTitle(2, 'Two');
    rig.reportState({ id: 2, state: PLAYER_STATE_PLAYING, title: 'Two' });
    // A set, since the two events may draw the slide more than once; what counts is that slide 2
    // appears and slide 1 does not.
    expect(new Set(renders)).toEqual(new Set(['slide-2']));
  });
});
