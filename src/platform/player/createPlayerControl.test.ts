/*
 * Checks when the events of a starting stream reach the subscribers of the player control. The
 * control runs a real engine on a scripted output: commands go in through `control`, the output
 * reports what the sound does, and `heard` collects what comes out, in order. With a hold set, the
 * events from the first loading state on are kept until the stream plays, fails or stops, or the
 * hold runs out. Faked timers make both the hold and the zero-delay release visible step by step.
 */
import type { PlayerMessage } from '../../player/PlayerEvent';
import type { PlayerItem } from '../../player/PlayerItem';
import {
  PLAYER_STATE_ERROR,
  PLAYER_STATE_LOADING,
  PLAYER_STATE_PLAYING,
  PLAYER_STATE_STOPPED,
} from '../../player/playerState';
import { createPlayerControl } from './createPlayerControl';
import { createPlayerEngine } from './engine';
import { PLAYER_TOKENS } from './playerTokens';
import { createScriptedAudioOutput } from './testing/scriptedAudioOutput';

/**
 * The tests step to just before this wait, or exactly onto it, to find the moment of release.
 */
const HOLD_MS = 150;

const jazz: PlayerItem = {
  id: 12,
  status: 0,
  name: 'Jazz',
  streamType: 1,
  streamUrl: 'http://radio.test/live/jazz',
  trackInfoUrl: 'http://radio.test/track/jazz',
};

/** A gateway on a real engine and a scripted output; `heard` lists what its subscriber got. */
function gateway(hold = true) {
  const output = createScriptedAudioOutput();
  // Holds the resolver of the latest title request only, and a test that never calls it leaves the
  // title open.
  let titles: ((title: string) => void) | undefined;
  const { control } = createPlayerControl({
    createEngine: () =>
      createPlayerEngine({
        output,
        storage: { getItem: () => null, setItem: () => {} },
        tokens: PLAYER_TOKENS,
        // Titles come when the test says.
        fetchTitle: () => new Promise((resolve) => (titles = resolve)),
      }),
    lacksAndroidCommands: () => false,
    startHoldMs: hold ? HOLD_MS : undefined,
  });
  const heard: string[] = [];
  const describe = (event: PlayerMessage) => {
    // Shortens an event to its name and its state or title, such as `state` followed by the
    // loading token; an event with neither is just its name.
    const payload = event.payload as { state?: string; title?: string } | undefined;
    return [event.event, payload?.state ?? payload?.title].filter(Boolean).join(' ');
  };
  control.subscribe((event) => heard.push(describe(event)));
  return { control, output, heard, sendTitle: (title: string) => titles?.(title) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the events of a stream that a command starts', () => {
  it('reach the subscribers once it plays, in their order, the stream already started', async () => {
    const { control, output, heard, sendTitle } = gateway();
    control.playStop(jazz);
    // The output has the stream and the command to play before anyone hears of it.
    expect(output.takeCalls()).toEqual([expect.stringMatching(/^load /), 'play']);
    expect(heard).toEqual([]);

    // The title is answered through a promise, hence the async advance below, which also lets
    // promise callbacks run. It arrives while events are held and so joins the queue instead of
    // overtaking the loading state.
    sendTitle('Blue in Green');
    await jest.advanceTimersByTimeAsync(HOLD_MS - 1);
    expect(heard).toEqual([]);

    output.report({ type: 'playing' });
    // Not inside the output's own event, but in the task right after it.
    expect(heard).toEqual([]);
    // Moving by nothing still runs the zero-delay timer that the `playing` event set in place of
    // the hold timer.
    jest.advanceTimersByTime(0);
    expect(heard).toEqual([
      `state ${PLAYER_STATE_LOADING}`,
      'title Blue in Green',
      `state ${PLAYER_STATE_PLAYING}`,
    ]);
  });

  it('are let through once the start takes longer than the wait', () => {
    const { control, output, heard } = gateway();
    control.playStop(jazz);
    // The hold timer fires with only the loading state queued. After that no queue exists and the
    // command is over, so later events pass straight through.
    jest.advanceTimersByTime(HOLD_MS);
    expect(heard).toEqual([`state ${PLAYER_STATE_LOADING}`]);
    // From then on each event comes as it happens.
    output.report({ type: 'playing' });
    expect(heard).toEqual([`state ${PLAYER_STATE_LOADING}`, `state ${PLAYER_STATE_PLAYING}`]);
  });

  // Both steps lead to a state other than loading, and any such state ends the hold.
  it.each<[string, (setup: ReturnType<typeof gateway>) => void, string]>([
    [
      'a stop pressed during the start',
      ({ control }) => control.playStop(jazz),
      PLAYER_STATE_STOPPED,
    ],
    [
      'a failure that retrying cannot mend',
      ({ output }) => output.report({ type: 'error', message: 'refused', fatal: true }),
      PLAYER_STATE_ERROR,
    ],
  ])('are let through right away on %s', (_case, step, after) => {
    const setup = gateway();
    setup.control.playStop(jazz);
    step(setup);
    // No part of the 150 ms hold has to pass: the hold timer was replaced by one without delay.
    jest.advanceTimersByTime(0);
    expect(setup.heard).toEqual([`state ${PLAYER_STATE_LOADING}`, `state ${after}`]);
  });

  it('are never held for a command that starts nothing, nor where no wait is set', () => {
    const held = gateway();
    held.control.playStop(jazz);
    held.output.report({ type: 'playing' });
    jest.advanceTimersByTime(0);
    // Empties the array in place, since the subscriber keeps pushing into this same one.
    held.heard.length = 0;
    // This command stops the stream, so its first state is not loading and nothing is queued.
    held.control.playStop(jazz);
    expect(held.heard).toEqual([`state ${PLAYER_STATE_STOPPED}`]);

    const direct = gateway(false);
    direct.control.playStop(jazz);
    expect(direct.heard).toEqual([`state ${PLAYER_STATE_LOADING}`]);
  });
});
