import { act, render, screen } from '@testing-library/react-native';

import { images } from '../assets';
import { FrameAnimation } from './FrameAnimation';

const FRAMES = [images.ic_equalizer_0, images.ic_equalizer_1, images.ic_equalizer_2];
const SIZE = { width: 32, height: 32 };

describe('FrameAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without loop stays on the last frame and lets its timer go', () => {
    render(<FrameAnimation testID="anim" frames={FRAMES} fps={4} loop={false} size={SIZE} />);
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('anim').props.source).toBe(FRAMES[1]);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('anim').props.source).toBe(FRAMES[2]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('needs no timer for a single frame', () => {
    render(<FrameAnimation testID="anim" frames={FRAMES.slice(0, 1)} fps={10} size={SIZE} />);
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByTestId('anim').props.source).toBe(FRAMES[0]);
  });
});
