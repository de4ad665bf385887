/*
 * Draws the alarm form and turns it into commands for the player service. The form is local state,
 * seeded once from the store, while the recorded alarm is still read live to decide between Turn
 * off and Apply. Edits go through updaters that replace one part of the form at a time. Apply and
 * Turn off send their command and go back at once; neither writes the alarm to the store itself.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selectAlarm, selectStations } from '../app/selectors';
import { useAppSelector, useAppStore } from '../app/StoreContext';
import { strings } from '../i18n/localization';
import type { ScreenProps } from '../navigation/views/screenTypes';
import { PlayerControl } from '../platform/PlayerControl';
import type { TimePickerChange } from '../platform/TimePickerView';
import { TextButton } from '../ui/TextButton';
import { theme, withAlpha } from '../ui/theme';
import { AlarmDayToggles } from './alarm/AlarmDayToggles';
import {
  alarmRequest,
  defaultAlarmStationId,
  initialAlarmForm,
  isAlarmFormValid,
  offersTurnOff,
  showsStationList,
  toggleAlarmDay,
  type AlarmForm,
} from './alarm/alarmForm';
import { AlarmStationRow } from './alarm/AlarmStationRow';
import { TimePicker } from './alarm/TimePicker';

const TIME_PICKER_HEIGHT = 200;
/**
 * An undefined colour leaves the off track to the platform's default.
 */
const SWITCH_TRACK = { false: undefined, true: withAlpha(theme.COLOR_SECOND, '8f') } as const;

/**
 * The wake-up alarm: time, once or weekly on chosen days, and the station. The player service keeps
 * the alarm; this screen only sends it, or cancels it, and closes.
 */
export function AlarmScreen({ navigation }: ScreenProps<'Alarm'>) {
  // The store itself is needed for one direct read when the form is seeded; the selectors below
  // are what redraw the screen on changes.
  const store = useAppStore();
  const stations = useAppSelector(selectStations);
  const alarm = useAppSelector(selectAlarm);
  const insets = useSafeAreaInsets();

  // The form starts from the state tree as the screen opens; later alarm reports leave it alone.
  const [form, setForm] = useState<AlarmForm>(() => {
    // React runs this initializer on the first render only. `getState` is enough here, because a
    // subscription to the preferences would cause redraws that the form ignores.
    const { app, discovery, appState } = store.getState();
    return initialAlarmForm(appState.alarm, defaultAlarmStationId(app, discovery), Date.now());
  });

  // Whether the alarm still rings depends on the clock, so each drawing asks it afresh.
  // eslint-disable-next-line react-hooks/purity
  const turnOff = offersTurnOff(alarm, form, Date.now());
  // Checked against the current station list at each render, so a chosen station that drops out of
  // the list disables Apply.
  const valid = isAlarmFormValid(form, stations);

  // The updater works from `current` instead of a captured `form`. That allows an empty dependency
  // list, so the callback keeps its identity, and edits made in quick succession build on each
  // other.
  const _changeTime = useCallback(
    ({ hourOfDay, minute }: TimePickerChange) =>
      setForm((current) => ({ ...current, hour: hourOfDay, minute })),
    [],
  );
  // Leaves `days` untouched, so hiding the toggles and showing them again loses no selection.
  const _changeRepeat = useCallback(
    (repeat: boolean) => setForm((current) => ({ ...current, repeat })),
    [],
  );
  // `weekday` is the Sunday-based index into `days`, whatever position its toggle has on screen.
  const _toggleDay = useCallback(
    (weekday: number) =>
      setForm((current) => ({ ...current, days: toggleAlarmDay(current.days, weekday) })),
    [],
  );
  const _chooseStation = useCallback(
    (stationId: number) => setForm((current) => ({ ...current, stationId })),
    [],
  );

  const _cancel = () => navigation.goBack();
  // Reached only while the recorded alarm is active and the form matches it, as otherwise Apply is
  // drawn in its place.
  const _turnOff = () => {
    PlayerControl.cancelAlarm();
    navigation.goBack();
  };
  const _apply = () => {
    // Repeats the button's disabled state, so that an incomplete form is never sent.
    if (!valid) return;
    const request = alarmRequest(form, stations);
    // A form that yields no request sends nothing and leaves the screen open, with the edits
    // intact.
    if (!request) return;
    // The screen closes without waiting for an answer; the new alarm shows up in the store when
    // the service reports it.
    PlayerControl.scheduleAlarm(request.item, request.hour, request.minute, request.days);
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll}>
        <TimePicker
          hour={form.hour}
          minute={form.minute}
          onChange={_changeTime}
          style={styles.timePicker}
          accessibilityLabel={strings.alarm}
          testID="alarm-time"
        />
        <View style={styles.repeatRow}>
          <Text style={styles.repeatLabel}>{strings.repeat}</Text>
          <Switch
            testID="alarm-repeat"
            accessibilityLabel={strings.repeat}
            value={form.repeat}
            onValueChange={_changeRepeat}
            trackColor={SWITCH_TRACK}
            thumbColor={form.repeat ? theme.COLOR_SECOND : undefined}
          />
        </View>
        {form.repeat ? <AlarmDayToggles days={form.days} onToggle={_toggleDay} /> : null}
        {showsStationList(stations, form.stationId)
          ? stations.map((station) => (
              <AlarmStationRow
                key={station.id}
                station={station}
                chosen={station.id === form.stationId}
                onChoose={_chooseStation}
              />
            ))
          : null}
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: 8 + insets.bottom }]}>
        <TextButton title={strings.cancel} onPress={_cancel} testID="alarm-cancel" />
        {turnOff ? (
          <TextButton title={strings.turnOff} onPress={_turnOff} testID="alarm-turn-off" />
        ) : (
          <TextButton
            title={strings.apply}
            onPress={_apply}
            disabled={!valid}
            testID="alarm-apply"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  timePicker: { height: TIME_PICKER_HEIGHT },
  repeatRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  repeatLabel: { fontSize: 16, color: theme.COLOR_TEXT, marginRight: 12 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: 8,
    paddingHorizontal: 8,
  },
});
