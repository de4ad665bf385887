/*
 * Checks that the frames are laid out once and then moved without React's help, by counting
 * Profiler commits while fake time passes. The remaining cases cover the timers left after
 * unmounting and the single-frame shortcut.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Image } from 'react-native';

import { images } from '../assets';
import { FrameAnimation } from './FrameAnimation';

const FRAMES = [images.ic_equalizer_0, images.ic_equalizer_1, images.ic_equalizer_2];
const SIZE = { width: 32, height: 32 };

/**
 * Sources of the pictures in tree order, which is also their order in the strip.
 */
const stripSources = () =>
  screen.UNSAFE_getAllByType(Image).map((picture) => picture.props.source as unknown);

describe('FrameAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['looping', true],
    ['once', false],
  ])('%s, holds every frame in order behind a one-frame window and never redraws', (_, loop) => {
    const onRender = jest.fn();
    render(
      <Profiler id="anim" onRender={onRender}>
        <FrameAnimation testID="anim" frames={FRAMES} fps={4} loop={loop} size={SIZE} />
      </Profiler>,
    );
    expect(stripSources()).toEqual(FRAMES);
    expect(screen.getByTestId('anim')).toHaveStyle({ ...SIZE, overflow: 'hidden' });
    const drawn = onRender.mock.calls.length;
    // At 4 fps a loop of three frames lasts 750 ms, so this spans four rounds; the single run has
    // two steps and ends after 500 ms.
    act(() => jest.advanceTimersByTime(3000));
    expect(onRender).toHaveBeenCalledTimes(drawn);
  });

  it('lets its animation go with the view', () => {
    render(<FrameAnimation testID="anim" frames={FRAMES} fps={10} size={SIZE} />);
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is a still picture for a single frame', () => {
    render(<FrameAnimation testID="anim" frames={FRAMES.slice(0, 1)} fps={10} size={SIZE} />);
    expect(jest.getTimerCount()).toBe(0);
    // The testID is on the picture itself here, not on a window around a strip.
    expect(screen.getByTestId('anim').props.source).toBe(FRAMES[0]);
  });
});
