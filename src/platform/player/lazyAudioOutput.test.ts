/*
 * Drives the lazy output with a scripted double standing in for the real one: each case hands over
 * a factory, calls the wrapper, then reads what reached the double and which events came back to
 * the listener. The factory may run at the first load or at prepare, and settings given before
 * that are replayed onto what it makes. A failing factory is checked both ways, since load turns
 * the failure into an error event while prepare only logs it.
 */
import { setLogSink } from '../log';
import type { AudioOutputEvent } from './AudioOutput';
import { createLazyAudioOutput } from './lazyAudioOutput';
import { createScriptedAudioOutput } from './testing/scriptedAudioOutput';

const nowPlaying = { title: 'Jazz', artist: 'Jazz', live: true };

it('makes the real output at the first load and hands it the listener and the item shown', () => {
  const real = createScriptedAudioOutput();
  const create = jest.fn(() => real);
  const output = createLazyAudioOutput(create);
  const events: AudioOutputEvent[] = [];
  output.setListener((event) => events.push(event));
  output.setNowPlaying(nowPlaying);
  // With no real output yet this stop has nowhere to go, and it is not remembered, so the double's
  // calls begin with the load.
  output.stop();
  expect(create).not.toHaveBeenCalled();

  output.load('http://radio.test/live', 5000);
  output.play();
  real.report({ type: 'playing' });
  expect(create).toHaveBeenCalledTimes(1);
  expect(real.calls).toEqual(['load http://radio.test/live @5000', 'play']);
  expect(real.nowPlaying).toEqual([nowPlaying]);
  expect(events).toEqual([{ type: 'playing' }]);
});

it('tells whether the real output retries by itself once it is made', () => {
  const output = createLazyAudioOutput(() =>
    Object.assign(createScriptedAudioOutput(), { retriesNatively: true }),
  );
  expect(output.retriesNatively).toBeFalsy();
  output.load('http://radio.test/live');
  expect(output.retriesNatively).toBe(true);
});

it('reports an output that cannot be made as a fatal error, after the call returns', async () => {
  const restore = setLogSink({ info: () => {}, warn: () => {} });
  const output = createLazyAudioOutput(() => {
    throw new Error('no native module');
  });
  const events: AudioOutputEvent[] = [];
  output.setListener((event) => events.push(event));
  expect(() => output.load('http://radio.test/live')).not.toThrow();
  expect(events).toEqual([]);
  // The error is sent from a resolved promise's callback, so one microtask turn is enough for it
  // to arrive.
  await Promise.resolve();
  restore();
  expect(events).toEqual([{ type: 'error', message: 'Error: no native module', fatal: true }]);
});

it('makes the real output when asked to prepare, and leaves a failure to the first load', async () => {
  const restore = setLogSink({ info: () => {}, warn: () => {} });
  const real = createScriptedAudioOutput();
  let fails = true;
  const create = jest.fn(() => {
    if (fails) throw new Error('not yet');
    return real;
  });
  const output = createLazyAudioOutput(create);
  const events: AudioOutputEvent[] = [];
  output.setListener((event) => events.push(event));
  output.setVolume(0.5);
  output.prepare();
  await Promise.resolve();
  expect(events).toEqual([]);

  fails = false;
  output.prepare();
  output.prepare();
  // Two runs for three prepares: the first threw and kept nothing, the second succeeded, and the
  // third returned early.
  expect(create).toHaveBeenCalledTimes(2);
  expect(real.volumes).toEqual([0.5]);
  output.load('http://radio.test/live');
  expect(create).toHaveBeenCalledTimes(2);
  expect(real.calls).toEqual(['load http://radio.test/live']);
  real.report({ type: 'playing' });
  restore();
  expect(events).toEqual([{ type: 'playing' }]);
});
