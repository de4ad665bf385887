import { useCallback, useEffect, useReducer, useState } from 'react';
import {
  type ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { selectAlarm } from '../app/selectors';
import type { RootState } from '../app/state';
import { useAppDispatch, useAppSelector } from '../app/StoreContext';
import { images } from '../assets';
import { strings } from '../i18n/localization';
import { navigateAction } from '../navigation/actions';
import { FixedPicture } from '../platform/FixedPicture';
import { INACTIVE_ICON_OPACITY, theme } from '../ui/theme';
import { CastButton } from './CastButton';
import { alarmLabel, minutesLeft, withMinutes } from './headerTimers';
import { TimerPopup } from './TimerPopup';

const selectTimerEndTime = (state: RootState) => state.player.timerEndTime;
const nextDrawing = (count: number) => count + 1;

const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 } as const;
const ICON_SIZE = { width: 24, height: 24 };

/**
 * The buttons on the right of the main headers: the cast button, the sleep timer with its minutes
 * left and the alarm with its time on Android; the sleep timer and the alarm in the browser, whose
 * player keeps the alarm while the page is open; the sleep timer alone on iOS.
 */
export function HeaderRightButtons() {
  const timerEndTime = useAppSelector(selectTimerEndTime);
  const alarm = useAppSelector(selectAlarm);
  const dispatch = useAppDispatch();
  const [timerPopupVisible, setTimerPopupVisible] = useState(false);
  const [, redraw] = useReducer(nextDrawing, 0);

  const hasAlarm = Platform.OS === 'android' || Platform.OS === 'web';
  // Each drawing shows the clock's state at that moment; the timers below are what redraw it.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const { minutes, redrawInMs } = minutesLeft(timerEndTime, now);
  const { label, redrawAtMs } = hasAlarm ? alarmLabel(alarm, now) : {};
  const minutesText = minutes ? withMinutes(strings.leftMin, minutes) : undefined;

  // Every drawing replaces both timers, so they always follow what was drawn last.
  useEffect(() => {
    const minuteTimer = redrawInMs === undefined ? undefined : setTimeout(redraw, redrawInMs);
    const alarmTimer =
      redrawAtMs === undefined
        ? undefined
        : setTimeout(redraw, Math.max(0, redrawAtMs - Date.now()));
    return () => {
      clearTimeout(minuteTimer);
      clearTimeout(alarmTimer);
    };
  });

  const _openTimerPopup = useCallback(() => setTimerPopupVisible(true), []);
  const _closeTimerPopup = useCallback(() => setTimerPopupVisible(false), []);
  const _goToAlarm = useCallback(() => dispatch(navigateAction('Alarm')), [dispatch]);

  return (
    <View style={styles.row} testID="header-right-buttons">
      {Platform.OS === 'android' ? <CastButton style={styles.cast} testID="header-cast" /> : null}
      <HeaderIconButton
        label={strings.timer}
        image={images.ic_timer}
        text={minutesText}
        active={minutes !== undefined}
        onPress={_openTimerPopup}
        testID="header-timer"
      />
      {hasAlarm ? (
        <HeaderIconButton
          label={strings.alarm}
          image={images.ic_alarm}
          text={label}
          active={label !== undefined}
          onPress={_goToAlarm}
          testID="header-alarm"
        />
      ) : null}
      {timerPopupVisible ? <TimerPopup leftMin={minutes} onClose={_closeTimerPopup} /> : null}
    </View>
  );
}

interface HeaderIconButtonProps {
  label: string;
  image: ImageSourcePropType;
  /** The small text under the icon, when there is one. */
  text: string | undefined;
  /** Full opacity while the feature is on, the inactive opacity otherwise. */
  active: boolean;
  onPress(): void;
  testID: string;
}

/** A header icon with its small text below, as the timer and alarm buttons draw it. */
function HeaderIconButton({ label, image, text, active, onPress, testID }: HeaderIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={text === undefined ? undefined : { text }}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <FixedPicture
        source={image}
        size={ICON_SIZE}
        tintColor={theme.THEME_BAR_ICON}
        opacity={active ? 1 : INACTIVE_ICON_OPACITY}
        testID={`${testID}-image`}
      />
      {text === undefined ? null : (
        <Text allowFontScaling={false} style={styles.label} testID={`${testID}-text`}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  cast: { width: 32, height: 32, marginHorizontal: 4 },
  button: {
    minWidth: 40,
    minHeight: 40,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, color: theme.THEME_BAR_ICON },
});
