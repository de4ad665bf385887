/*
 * Checks when the mark is animated and when it is a still picture, and that the change between the
 * two leaves no timer behind. Running frames are read from the pictures in the tree, still ones
 * from the element that carries the testID.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Image } from 'react-native';

import { images } from '../assets';
import { NowPlayingMark } from './NowPlayingMark';

/**
 * The cast is needed because a key built at run time is a plain string to TypeScript.
 */
const frame = (n: number) => images[`ic_equalizer_${n}` as keyof typeof images];
/**
 * Works for the still mark alone: while the animation runs, the testID is on the window around the
 * strip, which has no source.
 */
const shown = () => screen.getByTestId('mark').props.source;

describe('NowPlayingMark', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the ten equaliser frames in order while its item plays, without redraws', () => {
    const onRender = jest.fn();
    render(
      <Profiler id="mark" onRender={onRender}>
        <NowPlayingMark testID="mark" current playerState="playing" />
      </Profiler>,
    );
    const frames = screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source);
    expect(frames).toEqual(Array.from({ length: 10 }, (_, n) => frame(n)));
    const drawn = onRender.mock.calls.length;
    // Ten frames at 10 fps make this one full round.
    act(() => jest.advanceTimersByTime(1000));
    expect(onRender).toHaveBeenCalledTimes(drawn);
  });

  // Being current picks the equaliser's first frame over the play mark; any state but playing
  // keeps it still.
  it.each([
    ['current and loading', true, 'loading', images.ic_equalizer_0],
    ['current and paused', true, 'paused', images.ic_equalizer_0],
    ['not current while the player plays', false, 'playing', images.ic_play],
    ['not current while stopped', false, 'stopped', images.ic_play],
  ])('is a still picture when %s', (_, current, playerState, picture) => {
    render(<NowPlayingMark testID="mark" current={current} playerState={playerState} />);
    act(() => jest.advanceTimersByTime(500));
    expect(shown()).toBe(picture);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turns still when playback pauses, and leaves nothing running when the row goes', () => {
    render(<NowPlayingMark testID="mark" current playerState="playing" />);
    screen.rerender(<NowPlayingMark testID="mark" current playerState="paused" />);
    expect(shown()).toBe(frame(0));
    screen.rerender(<NowPlayingMark testID="mark" current playerState="playing" />);
    // Unmounted while playing, so the animation has to be stopped by its own cleanup.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
