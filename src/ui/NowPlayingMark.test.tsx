import { act, render, screen } from '@testing-library/react-native';

import { images } from '../assets';
import { NowPlayingMark } from './NowPlayingMark';

const frame = (n: number) => images[`ic_equalizer_${n}` as keyof typeof images];
const shown = () => screen.getByTestId('mark').props.source;

describe('NowPlayingMark', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the equaliser at 10 frames a second, looping, while its item plays', () => {
    render(<NowPlayingMark testID="mark" current playerState="playing" />);
    expect(shown()).toBe(frame(0));
    act(() => jest.advanceTimersByTime(100));
    expect(shown()).toBe(frame(1));
    act(() => jest.advanceTimersByTime(800));
    expect(shown()).toBe(frame(9));
    act(() => jest.advanceTimersByTime(100));
    expect(shown()).toBe(frame(0));
  });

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

  it('stops its timer when playback pauses or the row goes', () => {
    render(<NowPlayingMark testID="mark" current playerState="playing" />);
    expect(jest.getTimerCount()).toBe(1);
    screen.rerender(<NowPlayingMark testID="mark" current playerState="paused" />);
    expect(jest.getTimerCount()).toBe(0);
    screen.rerender(<NowPlayingMark testID="mark" current playerState="playing" />);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
