/*
 * Drives a configured store over in-memory storage and collects the name and class of each screen
 * view that the dispatched actions lead to. A telemetry provider that records into a shared array
 * is installed before each test and undone after it. Each test waits for the restore to end before
 * it dispatches.
 */
import {
  backAction,
  navigateAction,
  resetToStationAction,
  setParamsAction,
} from '../navigation/actions';
import { setTelemetryProvider } from '../platform/telemetry';
import { memoryStorage } from '../test/memoryStorage';
import { type AppAction, playerAction } from './actions';
import { configureStore } from './configureStore';

describe('screen tracking', () => {
  const screens: [string, string][] = [];
  let restore: () => void;
  beforeEach(() => {
    // Emptied in place, because the provider and the expectations share this one array.
    screens.length = 0;
    restore = setTelemetryProvider({
      recordError: () => undefined,
      logAppOpen: () => undefined,
      logScreenView: (name, cls) => screens.push([name, cls]),
    });
  });
  afterEach(() => restore());

  async function store() {
    const created = configureStore({ storage: memoryStorage().storage });
    await created.restored;
    return created;
  }

  it('reports the new deepest route after navigate and back actions', async () => {
    const target = await store();
    target.dispatch(navigateAction('PodcastsList', { id: 'p', title: 'Talk' }));
    target.dispatch(navigateAction('Alarm'));
    target.dispatch(backAction());
    expect(screens).toEqual([
      ['PodcastsList', 'PodcastsList'],
      ['Alarm', 'Alarm'],
      ['PodcastsList', 'PodcastsList'],
    ]);
  });

  it.each<[string, AppAction]>([
    [
      'the same route with other params',
      navigateAction('StationsSwiper', { id: 2, title: 'Jazz' }),
    ],
    ['a reset', resetToStationAction({ id: 2, title: 'Jazz' })],
    [
      'a jump made by the player-view reducer',
      playerAction('~player/view', { id: 0x40000abc, name: 'Talk' }),
    ],
  ])('reports nothing for %s', async (_name, action) => {
    const target = await store();
    const key = target.getState().navigation.key;
    target.dispatch(action);
    // Neither a navigate nor a back action, so the middleware passes it on without comparing route
    // names. The key was read before the action under test ran.
    target.dispatch(setParamsAction(key, { title: 'x' }));
    expect(screens).toEqual([]);
  });
});
