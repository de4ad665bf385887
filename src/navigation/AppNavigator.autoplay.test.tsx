/*
 * Mounts the navigator on a player engine with a scripted audio output and checks what autoplay
 * sends to it at launch. The engine has to be installed and mockAutoplay set before rendering,
 * because autoplay runs in an effect of the first mount.
 */
import type * as BuildConfigModule from '../platform/buildConfig';
import { PlayerControl, setPlayerEngineForTests } from '../platform/PlayerControl';
import { createPlayerEngine } from '../platform/player/engine';
import { PLAYER_TOKENS } from '../platform/player/playerTokens';
import { createScriptedAudioOutput } from '../platform/player/testing/scriptedAudioOutput';
import type { PlayerMessage } from '../player/PlayerEvent';
import { playerItemFromStation } from '../player/PlayerItem';
import { makeStation } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { AppNavigator } from './AppNavigator';

// The package's mock is an ES module: its components sit on `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest hoists the mock factory above this line and lets it refer only to outer variables whose
 * names begin with "mock". The value is read at each isFlagOn call, so a test can change it.
 */
let mockAutoplay = true;
// The demo build has AUTOPLAY off; these tests switch it.
jest.mock('../platform/buildConfig', () => {
  const actual = jest.requireActual<typeof BuildConfigModule>('../platform/buildConfig');
  return {
    ...actual,
    // Only the one-argument question about AUTOPLAY is answered here; other flags, and calls that
    // bring their own config, reach the actual function.
    isFlagOn: (...[key, config]: Parameters<typeof actual.isFlagOn>) =>
      key === 'AUTOPLAY' && config === undefined ? mockAutoplay : actual.isFlagOn(key, config),
  };
});

const STATIONS = [makeStation({ id: 1, name: 'Rock FM' }), makeStation({ id: 2, name: 'Jazz' })];

function startPlayer() {
  const output = createScriptedAudioOutput();
  const engine = createPlayerEngine({
    output,
    storage: { getItem: () => null, setItem: () => undefined },
    tokens: PLAYER_TOKENS,
  });
  const events: PlayerMessage[] = [];
  engine.subscribe((event) => events.push(event));
  setPlayerEngineForTests(engine);
  return { output, events };
}

/**
 * Both remembered ids are 1 while the tests launch with 2, so a load of station 2 can come only
 * from the launch parameter.
 */
const remembered = {
  stations: STATIONS,
  app: { lastStationId: 1 },
  discovery: { mainStationId: 1 },
};

describe('AppNavigator autoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    setPlayerEngineForTests(undefined);
    jest.useRealTimers();
  });

  it('starts the launch station, not the last one heard, once when first shown', async () => {
    mockAutoplay = true;
    const { output, events } = startPlayer();
    const { show } = await renderWithStore(<AppNavigator stationId={2} />, remembered);

    const launch = playerItemFromStation(STATIONS[1]!);
    const [load, ...rest] = output.takeCalls();
    expect(load?.startsWith(`load ${launch.streamUrl}`)).toBe(true);
    expect(rest).toEqual(['play']);
    expect(events).toEqual([
      { event: 'state', payload: expect.objectContaining({ id: 2, state: 'loading' }) },
    ]);

    PlayerControl.playStop(launch);
    // Drops the calls made so far, so that the empty list below speaks for the second showing
    // alone. The changed stationId runs the autoplay effect again, and its ref, already set, ends
    // it early.
    output.takeCalls();
    await show(<AppNavigator stationId={1} />);
    expect(output.takeCalls()).toEqual([]);
  });

  it('sends nothing at launch when the build has autoplay off', async () => {
    mockAutoplay = false;
    const { output, events } = startPlayer();
    await renderWithStore(<AppNavigator stationId={2} />, remembered);
    expect(output.calls).toEqual([]);
    expect(events).toEqual([]);
  });
});
