/*
 * Shows a modal list of durations, holds the picked one in local state, and sends it to the player
 * service only on Apply. Pressing a row just moves the selection; Cancel, the backdrop and the
 * back button leave without touching the timer. The component keeps no countdown of its own: the
 * remaining minutes come in as a prop, which also decides whether stopping is offered. The modal
 * is visible for as long as it is mounted, so the owner has to remove it when `onClose` is called.
 */
import { Fragment, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n/localization';
import { PlayerControl } from '../platform/PlayerControl';
import { RadioButton } from '../ui/RadioButton';
import { spaceActivates } from '../ui/spaceActivates';
import { Separator } from '../ui/Separator';
import { TextButton } from '../ui/TextButton';
import { theme } from '../ui/theme';
import { withMinutes } from './headerTimers';

export interface TimerPopupProps {
  /** Minutes left on the running sleep timer (0 in its last seconds); absent when none runs. */
  leftMin?: number;
  /**
   * Called after Apply has set the timer, and on each way of dismissing the dialog; the caller
   * can't tell the two apart.
   */
  onClose: () => void;
}

/**
 * `minutes` is the option's identity: it serves as React key, test id and selected value, so no
 * two options on offer may share it.
 */
interface TimerOption {
  readonly minutes: number;
  readonly label: string;
}

/**
 * Shared by the title, the remaining-time line, the rows and the separators, which keeps their
 * left edges aligned.
 */
const ROW_PADDING = 24;

/**
 * Puts the number into the localized minutes text, so 15 reads "15 minutes" in English.
 */
const minutesOption = (minutes: number): TimerOption => ({
  minutes,
  label: withMinutes(strings.leftMinutes, minutes),
});

/**
 * Listed in display order. The labels are built once, when the module loads; the full hours 60 and
 * 120 have texts of their own.
 */
const TIMER_OPTIONS: readonly TimerOption[] = [
  minutesOption(15),
  minutesOption(30),
  minutesOption(45),
  { minutes: 60, label: strings.oneHour },
  minutesOption(90),
  { minutes: 120, label: strings.twoHours },
];

/** Offered only while a timer runs: it sets a timer of 0, which stops it. */
const STOP_OPTION: TimerOption = { minutes: 0, label: strings.stopTimer };

/** The sleep-timer dialog: the user picks when playback stops, and the player service times it. */
export function TimerPopup({ leftMin, onClose }: TimerPopupProps) {
  // Undefined means nothing is picked yet. It must stay distinct from 0, which is the Stop Timer
  // choice, so tests of this value compare with undefined and not for falsiness.
  const [minutes, setMinutes] = useState<number | undefined>(undefined);
  // Compared with undefined because 0 still means a running timer: in its last seconds the user
  // can still stop it.
  const options = leftMin === undefined ? TIMER_OPTIONS : [...TIMER_OPTIONS, STOP_OPTION];

  const _apply = () => {
    // Keeps Apply from setting a timer when no row is picked, in step with the button's disabled
    // state.
    if (minutes === undefined) return;
    // The service takes seconds: 90 minutes become 5400, and Stop Timer's 0 stays 0.
    PlayerControl.setTimer(minutes * 60);
    onClose();
  };

  // The backdrop comes before the box as its sibling, so the box lies on top and taps inside it
  // don't close the dialog. The remaining-time line tests `leftMin` for truthiness on purpose:
  // both undefined and 0 leave it out.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={strings.turnOffAfter}
    >
      <View testID="timer-popup" style={styles.backdrop}>
        <Pressable
          testID="timer-popup-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <ScrollView
          accessibilityViewIsModal
          style={styles.box}
          contentContainerStyle={styles.content}
        >
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {strings.turnOffAfter}
          </Text>
          {leftMin ? (
            <Text numberOfLines={1} style={styles.left} testID="timer-minutes-left">
              {withMinutes(strings.timerMinutesLeft, leftMin)}
            </Text>
          ) : null}
          <View style={styles.options}>
            {options.map((option, index) => (
              <Fragment key={option.minutes}>
                {index > 0 ? <Separator inset={ROW_PADDING} /> : null}
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={option.minutes === minutes}
                  onPress={() => setMinutes(option.minutes)}
                  {...spaceActivates(() => setMinutes(option.minutes))}
                  style={styles.row}
                  testID={`timer-option-${option.minutes}`}
                >
                  <Text style={styles.label}>{option.label}</Text>
                  <RadioButton
                    value={option.minutes === minutes}
                    testID={`timer-option-${option.minutes}-radio`}
                  />
                </Pressable>
              </Fragment>
            ))}
          </View>
          <View style={styles.buttons}>
            <TextButton title={strings.cancel} onPress={onClose} testID="timer-cancel" onDialog />
            <TextButton
              title={strings.apply}
              onPress={_apply}
              disabled={minutes === undefined}
              testID="timer-apply"
              onDialog
            />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 0` with `flexShrink: 1` lets the box be as tall as its content and shrink on a low
 * screen, where the `ScrollView` then scrolls.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 80,
    paddingBottom: 40,
    paddingHorizontal: 24,
    backgroundColor: theme.backdrop,
  },
  box: {
    flexGrow: 0,
    flexShrink: 1,
    width: '100%',
    maxWidth: 400,
    borderRadius: 4,
    backgroundColor: theme.dialogBackground,
  },
  content: { paddingTop: 20, paddingBottom: 8 },
  title: { paddingHorizontal: ROW_PADDING, fontSize: 20, color: theme.dialogText },
  left: { paddingHorizontal: ROW_PADDING, paddingTop: 4, fontSize: 12, color: theme.dialogText },
  options: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: ROW_PADDING,
  },
  label: { flex: 1, fontSize: 16, color: theme.dialogText },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 8,
    paddingHorizontal: 8,
  },
});
