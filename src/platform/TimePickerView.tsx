import { useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The time the user set, as the picker reports it. */
export interface TimePickerChange {
  hourOfDay: number;
  minute: number;
}

export interface TimePickerChangeEvent {
  nativeEvent: TimePickerChange;
}

export interface TimePickerViewProps {
  hour: number;
  minute: number;
  onChange: (event: TimePickerChangeEvent) => void;
  /** The digits. */
  textColor: string;
  /** The step marks. */
  tintColor: string;
  /** What screen readers call the picker. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A held step button starts repeating after the long-press delay, at this pace.
const LONG_PRESS_MS = 400;
const REPEAT_MS = 100;
const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `value` + `delta` on a dial of `size` values from 0, wrapping round at both ends. */
const wrap = (value: number, delta: number, size: number) =>
  (((value + delta) % size) + size) % size;

/** "7 hours", "5 minutes" in the device's language where the runtime can say it; else "07". */
function spokenValue(value: number, unit: 'hour' | 'minute'): string {
  try {
    return new Intl.NumberFormat(undefined, { style: 'unit', unit, unitDisplay: 'long' }).format(
      value,
    );
  } catch {
    return twoDigits(value);
  }
}

interface StepButtonProps {
  glyph: string;
  onStep: () => void;
  color: string;
  testID?: string;
}

/** A press steps once; holding it steps on until it is let go. */
function StepButton({ glyph, onStep, color, testID }: StepButtonProps) {
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    clearInterval(repeat.current);
    repeat.current = undefined;
  };
  useEffect(() => stop, []);

  return (
    <Pressable
      testID={testID}
      onPress={onStep}
      delayLongPress={LONG_PRESS_MS}
      onLongPress={() => {
        stop();
        onStep();
        repeat.current = setInterval(onStep, REPEAT_MS);
      }}
      onPressOut={stop}
      hitSlop={8}
      style={styles.step}
    >
      <Text allowFontScaling={false} style={[styles.glyph, { color }]}>
        {glyph}
      </Text>
    </Pressable>
  );
}

interface DialProps {
  label?: string;
  value: number;
  size: number;
  unit: 'hour' | 'minute';
  onStep: (delta: number) => void;
  textColor: string;
  tintColor: string;
  testID?: string;
}

/** One column: the value between its up and down steps; screen readers adjust it as a whole. */
function Dial({ label, value, size, unit, onStep, textColor, tintColor, testID }: DialProps) {
  const _onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onStep(1);
    if (event.nativeEvent.actionName === 'decrement') onStep(-1);
  };
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: size - 1, now: value, text: spokenValue(value, unit) }}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={_onAccessibilityAction}
      style={styles.dial}
    >
      <StepButton
        glyph="▲"
        color={tintColor}
        onStep={() => onStep(1)}
        testID={testID && `${testID}-up`}
      />
      <Text
        allowFontScaling={false}
        style={[styles.digits, { color: textColor }]}
        testID={testID && `${testID}-value`}
      >
        {twoDigits(value)}
      </Text>
      <StepButton
        glyph="▼"
        color={tintColor}
        onStep={() => onStep(-1)}
        testID={testID && `${testID}-down`}
      />
    </View>
  );
}

/**
 * The phones' time picker: hour (24-hour clock) and minute, each stepped up or down and wrapping
 * round; every step reports the whole time through `onChange`.
 */
export function TimePickerView({
  hour,
  minute,
  onChange,
  textColor,
  tintColor,
  accessibilityLabel,
  style,
  testID,
}: TimePickerViewProps) {
  // A held button steps faster than the parent redraws, so steps build on the last one reported.
  const latest = useRef<TimePickerChange>({ hourOfDay: hour, minute });
  useEffect(() => {
    latest.current = { hourOfDay: hour, minute };
  }, [hour, minute]);

  const report = (next: TimePickerChange) => {
    latest.current = next;
    onChange({ nativeEvent: next });
  };
  const _stepHour = (delta: number) =>
    report({ ...latest.current, hourOfDay: wrap(latest.current.hourOfDay, delta, 24) });
  const _stepMinute = (delta: number) =>
    report({ ...latest.current, minute: wrap(latest.current.minute, delta, 60) });

  return (
    <View testID={testID} style={[styles.picker, style]}>
      <Dial
        label={accessibilityLabel}
        value={hour}
        size={24}
        unit="hour"
        onStep={_stepHour}
        textColor={textColor}
        tintColor={tintColor}
        testID={testID && `${testID}-hour`}
      />
      <Text
        allowFontScaling={false}
        importantForAccessibility="no"
        accessibilityElementsHidden
        style={[styles.digits, styles.colon, { color: textColor }]}
      >
        :
      </Text>
      <Dial
        label={accessibilityLabel}
        value={minute}
        size={60}
        unit="minute"
        onStep={_stepMinute}
        textColor={textColor}
        tintColor={tintColor}
        testID={testID && `${testID}-minute`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dial: { alignItems: 'center', justifyContent: 'center', minWidth: 96 },
  step: { width: 64, height: 48, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 24 },
  digits: { fontSize: 56, fontVariant: ['tabular-nums'] },
  colon: { paddingHorizontal: 8 },
});
