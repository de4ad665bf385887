import Slider from '@react-native-community/slider';
import { Component, createRef, useCallback } from 'react';
import { Platform, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { RootState, SeekInfo } from '../app/state';
import { useAppSelector } from '../app/StoreContext';
import { seekTimeLabel } from '../i18n/format';
import { strings } from '../i18n/localization';
import { PlayerControl } from '../platform/PlayerControl';
import { theme, withAlpha } from '../ui/theme';
import { isPlaying, PLAYER_STATE_PLAYING } from './playerState';
import {
  displayedValue,
  needsRefresh,
  refreshDelay,
  SEEK_STEP_MS,
  SURFACE_OFFSET,
  tapPosition,
} from './seekMath';

export interface SeekBarProps {
  /** The last position sample of the player. */
  seekInfo: SeekInfo;
  /** The item plays, so the position moves on with the clock. */
  active: boolean;
  /** The slider and tap-to-seek are off. */
  disabled: boolean;
  /** Called with the position in ms that the user picked. */
  onSeekTo: (positionMs: number) => void;
}

interface SeekBarState {
  sliding: boolean;
  slidingValue: number;
}

const BAR_HEIGHT = 28;
const TRACK_HEIGHT = 2;

// The browser's slider takes every touch on its track and seeks by itself; a second seek from
// the touch would only race it.
const TAP_TO_SEEK = Platform.OS !== 'web';

// The browser's slider draws track and thumb itself and takes their sizes as props.
const WEB_SLIDER_LOOKS =
  Platform.OS === 'web'
    ? { trackHeight: TRACK_HEIGHT, thumbStyle: { width: 2, height: 16, borderRadius: 0 } }
    : {};

const FILLED = withAlpha(theme.COLOR_SECOND, 'a4');
const FILLED_DISABLED = withAlpha(theme.COLOR_SECOND, '1f');
const THUMB = theme.COLOR_SECOND;
const THUMB_DISABLED = withAlpha(theme.COLOR_SECOND, '1f');
const UNFILLED = withAlpha(theme.COLOR_TEXT, '52');

/**
 * Elapsed time, slider and duration of the current item. Between samples it moves on with the
 * clock, redrawing just after each whole second of playback.
 */
// The browser's slider role wants a name and its value; the phones read them from the bar area.
function webSliderValue(duration: number, value: number) {
  return {
    'aria-label': strings.timeSlider,
    'aria-valuemin': 0,
    'aria-valuemax': duration,
    'aria-valuenow': value,
    'aria-valuetext': seekTimeLabel(value),
  };
}

export class SeekBar extends Component<SeekBarProps, SeekBarState> {
  state: SeekBarState = { sliding: false, slidingValue: 0 };

  private readonly bar = createRef<View>();
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.armRefresh();
  }

  shouldComponentUpdate(nextProps: SeekBarProps, nextState: SeekBarState): boolean {
    const props = this.props;
    const inputsChanged =
      props.seekInfo !== nextProps.seekInfo ||
      props.active !== nextProps.active ||
      props.disabled !== nextProps.disabled ||
      props.onSeekTo !== nextProps.onSeekTo;
    // New inputs always redraw, also a sample that the player sends back within the release.
    if (inputsChanged) return true;
    // The end of a drag leaves the bar at the released value until the player reports the new
    // position; redrawing now would flash the old one.
    if (this.state.sliding && !nextState.sliding) return false;
    return (
      this.state.sliding !== nextState.sliding || this.state.slidingValue !== nextState.slidingValue
    );
  }

  componentDidUpdate() {
    this.armRefresh();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.cancelRefresh();
  }

  private cancelRefresh() {
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** After each redraw: the next one just after the next whole second, while the clock moves it. */
  private armRefresh() {
    this.cancelRefresh();
    const { seekInfo, active } = this.props;
    if (!needsRefresh({ seekInfo, active, ...this.state })) return;
    this.refreshTimer = setTimeout(
      () => {
        this.refreshTimer = undefined;
        this.forceUpdate();
      },
      refreshDelay(seekInfo, Date.now()),
    );
  }

  private readonly _onSlidingStart = (value: number) => {
    this.setState({ sliding: true, slidingValue: value });
  };

  private readonly _onValueChange = (value: number) => {
    this.setState({ sliding: true, slidingValue: value });
  };

  private readonly _onSlidingComplete = (value: number) => {
    this.setState({ sliding: false, slidingValue: value });
    this.props.onSeekTo(value);
  };

  /** A touch beside the thumb seeks to the whole second under it. */
  private readonly _tapSlider = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    if (this.props.disabled || !x) return;
    this.bar.current?.measure((_left, _top, width) => {
      if (!this.mounted) return;
      const value = tapPosition(x, width, this.props.seekInfo.duration);
      if (value === undefined) return;
      this.setState({ sliding: false, slidingValue: value });
      this.props.onSeekTo(value);
    });
  };

  render() {
    const { seekInfo, active, disabled } = this.props;
    const value = displayedValue({ seekInfo, active, ...this.state }, Date.now());
    return (
      <View style={styles.row}>
        <Text testID="seek-elapsed" style={styles.label}>
          {seekTimeLabel(value)}
        </Text>
        <View
          ref={this.bar}
          testID="seek-bar"
          role="group"
          accessibilityLabel={strings.timeSlider}
          style={styles.bar}
          onTouchStart={TAP_TO_SEEK ? this._tapSlider : undefined}
        >
          <Slider
            testID="seek-slider"
            style={styles.slider}
            minimumValue={0}
            // An empty range makes the slider complain; with no duration nothing can be picked.
            maximumValue={seekInfo.duration > 0 ? seekInfo.duration : SEEK_STEP_MS}
            step={SEEK_STEP_MS}
            value={value}
            disabled={disabled}
            minimumTrackTintColor={disabled ? FILLED_DISABLED : FILLED}
            maximumTrackTintColor={UNFILLED}
            thumbTintColor={disabled ? THUMB_DISABLED : THUMB}
            onSlidingStart={this._onSlidingStart}
            onValueChange={this._onValueChange}
            onSlidingComplete={this._onSlidingComplete}
            {...(Platform.OS === 'web' && webSliderValue(seekInfo.duration, value))}
            {...WEB_SLIDER_LOOKS}
          />
        </View>
        <Text testID="seek-duration" style={styles.label}>
          {seekTimeLabel(seekInfo.duration)}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    color: theme.COLOR_TEXT,
    fontSize: 12,
    fontVariant: ['tabular-nums'],
  },
  bar: {
    flex: 1,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    // Room for the touch surface, which reaches past both ends of the bar.
    marginHorizontal: SURFACE_OFFSET + 4,
  },
  slider: {
    height: BAR_HEIGHT,
    marginHorizontal: -SURFACE_OFFSET,
  },
});

// Until its item plays, the bar of an item stands at zero.
const NO_SEEK_INFO: SeekInfo = Object.freeze({ time: 0, position: 0, duration: 0 });

const seekTo = (positionMs: number) => PlayerControl.seekTo(positionMs);

export interface PlayerSeekBarProps {
  /** The player id of the item the bar belongs to. */
  itemId: number;
  /** The player's state while the item is current, else the stopped token. */
  playerState: string;
}

/**
 * The seek bar of a player screen. It reads the player's position samples itself, so that a
 * sample redraws the bar alone and not the screen around it.
 */
export function PlayerSeekBar({ itemId, playerState }: PlayerSeekBarProps) {
  const seekInfo = useAppSelector(
    useCallback(
      ({ player }: RootState) =>
        player.id === itemId ? (player.seekInfo ?? NO_SEEK_INFO) : NO_SEEK_INFO,
      [itemId],
    ),
  );
  const disabled = !(seekInfo.duration > 0 && isPlaying(playerState, true));
  return (
    <SeekBar
      seekInfo={seekInfo}
      active={playerState === PLAYER_STATE_PLAYING}
      disabled={disabled}
      onSeekTo={seekTo}
    />
  );
}
