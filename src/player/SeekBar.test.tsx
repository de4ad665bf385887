/*
 * Checks the seek bar against a faked clock: how the shown position moves on, how a drag or a tap
 * becomes a seek, and when a redraw timer is pending. A test renders the bar with a position
 * sample, then advances time or fires touch events, and reads the result from the labels, the
 * slider's props and the onSeekTo mock. Taps also need the faked layout measurement to arrive
 * before their result can be judged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { SeekInfo } from '../app/state';
import { strings } from '../i18n/localization';
import { theme, withAlpha } from '../ui/theme';
import { SeekBar, type SeekBarProps } from './SeekBar';

const NOW = 1_700_000_000_000;
const BAR_WIDTH = 300;

// The bar's width arrives a turn later, as a real layout measurement does.
function measureBar() {
  // The third argument is the width, the one value the bar's tap handler takes from a measurement.
  return jest.spyOn(View.prototype, 'measure').mockImplementation((callback) => {
    void Promise.resolve().then(() => callback(0, 0, BAR_WIDTH, 28, 0, 0));
  });
}

function renderBar(props: Partial<SeekBarProps> & { seekInfo: SeekInfo }) {
  const onSeekTo = jest.fn();
  const all: SeekBarProps = { active: false, disabled: false, onSeekTo, ...props };
  const view = render(<SeekBar {...all} />);
  // Merges into the first props, not into those of the previous rerender; onSeekTo stays the same
  // function, so it does not count as a changed input.
  const rerender = (next: Partial<SeekBarProps>) => view.rerender(<SeekBar {...all} {...next} />);
  return { onSeekTo, rerender };
}

const elapsed = () => screen.getByTestId('seek-elapsed').props.children as string;
const total = () => screen.getByTestId('seek-duration').props.children as string;
const slider = () => screen.getByTestId('seek-slider');
const touch = (locationX: number | undefined) =>
  fireEvent(screen.getByTestId('seek-bar'), 'touchStart', { nativeEvent: { locationX } });
/**
 * Lets the pending promise callback run, so that the faked measurement reaches the bar inside act.
 */
const measurementArrives = () => act(() => Promise.resolve());

describe('SeekBar', () => {
  beforeEach(() => {
    // Date.now() is faked as well, so advancing the timers also moves the clock from which the
    // position is computed.
    jest.useFakeTimers({ now: NOW });
    measureBar();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('moves on by the clock, redrawing just after each whole second', () => {
    // The sample is 10,300 ms old at position 5,000, so the bar stands at 15,300. The next whole
    // second is 700 ms away: nothing changes after 699 ms, and one more gives 16,000.
    renderBar({
      active: true,
      seekInfo: { time: NOW - 10_300, position: 5_000, duration: 60_000 },
    });
    expect(elapsed()).toBe('00:15');
    expect(total()).toBe('01:00');
    expect(slider().props.value).toBe(15_300);
    act(() => jest.advanceTimersByTime(699));
    expect(slider().props.value).toBe(15_300);
    act(() => jest.advanceTimersByTime(1));
    expect(slider().props.value).toBe(16_000);
    expect(elapsed()).toBe('00:16');
    act(() => jest.advanceTimersByTime(1_000));
    expect(elapsed()).toBe('00:17');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops at the duration and still redraws about once a second', () => {
    // 90 seconds have passed on a 60-second item, so the value is held at 60,000.
    renderBar({ active: true, seekInfo: { time: NOW - 90_000, position: 0, duration: 60_000 } });
    expect(slider().props.value).toBe(60_000);
    act(() => jest.advanceTimersByTime(1_000));
    expect(slider().props.value).toBe(60_000);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stands at the sample without a timer while not active, and drops its timer when removed', () => {
    // The sample is 10 seconds old, yet an inactive bar shows its 5,000 and does not add the
    // clock's share.
    const { rerender } = renderBar({
      seekInfo: { time: NOW - 10_000, position: 5_000, duration: 60_000 },
    });
    expect(elapsed()).toBe('00:05');
    expect(jest.getTimerCount()).toBe(0);
    rerender({ active: true });
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows 00:00 twice and is disabled for an item without duration', () => {
    renderBar({ disabled: true, seekInfo: { time: 0, position: 0, duration: 0 } });
    expect([elapsed(), total()]).toEqual(['00:00', '00:00']);
    expect(slider().props.disabled).toBe(true);
  });

  it('follows the finger, seeks on release, and keeps the released value until a new sample', () => {
    const seekInfo = { time: NOW, position: 5_000, duration: 60_000 };
    const { onSeekTo, rerender } = renderBar({ active: true, seekInfo });
    fireEvent(slider(), 'slidingStart', 5_000);
    fireEvent(slider(), 'valueChange', 30_000);
    expect(elapsed()).toBe('00:30');
    expect(jest.getTimerCount()).toBe(0);

    fireEvent(slider(), 'slidingComplete', 30_000);
    expect(onSeekTo).toHaveBeenCalledWith(30_000);
    // The release skips its redraw, so no timer is armed either, and five seconds later the label
    // still shows the released value. The new sample below ends this state and starts the clock
    // again.
    act(() => jest.advanceTimersByTime(5_000));
    expect(elapsed()).toBe('00:30');
    expect(jest.getTimerCount()).toBe(0);

    rerender({ seekInfo: { time: NOW + 5_000, position: 30_000, duration: 60_000 } });
    expect(elapsed()).toBe('00:30');
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1_000));
    expect(elapsed()).toBe('00:31');
  });

  // A 300-point bar over 600,000 ms; the touch surface starts 13 points left of the bar.
  it.each([
    ['150 points in', 13 + 150, 300_000],
    ['at the left edge', 13, 0],
    ['1 point in', 13 + 1, 2_000],
  ])('seeks a tap %s once the bar is measured', async (_, x, position) => {
    // Halfway along the bar, 150 of 300 points, is 300,000 of 600,000 ms; one point is worth 2,000
    // ms.
    const { onSeekTo } = renderBar({ seekInfo: { time: NOW, position: 5_000, duration: 600_000 } });
    touch(x);
    expect(onSeekTo).not.toHaveBeenCalled();
    await measurementArrives();
    expect(onSeekTo).toHaveBeenCalledWith(position);
    // The old position stays until the player reports the new one.
    expect(elapsed()).toBe('00:05');
  });

  it.each([
    ['without a position', undefined],
    ['at position 0', 0],
  ])('ignores a touch %s', async (_, x) => {
    const { onSeekTo } = renderBar({ seekInfo: { time: NOW, position: 0, duration: 600_000 } });
    touch(x);
    // Waiting matters here: a seek would come with the measurement, so an earlier check would pass
    // for any touch.
    await measurementArrives();
    expect(onSeekTo).not.toHaveBeenCalled();
  });

  it('does nothing on a touch while disabled', async () => {
    const { onSeekTo } = renderBar({
      disabled: true,
      seekInfo: { time: NOW, position: 5_000, duration: 600_000 },
    });
    // The same point, 13 + 150, seeks to 300,000 on an enabled bar.
    touch(163);
    await measurementArrives();
    expect(onSeekTo).not.toHaveBeenCalled();
    expect(elapsed()).toBe('00:05');
  });

  it.each([
    [false, withAlpha(theme.COLOR_SECOND, 'a4'), theme.COLOR_SECOND],
    [true, withAlpha(theme.COLOR_SECOND, '1f'), withAlpha(theme.COLOR_SECOND, '1f')],
  ])('with disabled %s draws the filled track %s and the thumb %s', (disabled, filled, thumb) => {
    renderBar({ disabled, seekInfo: { time: NOW, position: 0, duration: 60_000 } });
    expect(slider().props).toMatchObject({
      disabled,
      minimumTrackTintColor: filled,
      thumbTintColor: thumb,
      maximumTrackTintColor: withAlpha(theme.COLOR_TEXT, '52'),
      step: 1_000,
      maximumValue: 60_000,
    });
    // Outside the browser the label sits on the area around the slider, not on the slider itself.
    expect(screen.getByLabelText(strings.timeSlider)).toBe(screen.getByTestId('seek-bar'));
  });
});
