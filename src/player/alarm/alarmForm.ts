import type { AlarmInfo, AppPreferences, DiscoveryInfo, Station } from '../../app/state';
import { findStation } from '../../app/state';
import { playerItemFromStation, type PlayerItem } from '../PlayerItem';
import { isAlarmEnabled } from '../playerState';

const WEEK_LENGTH = 7;

/** What the alarm screen edits; `days` is indexed by weekday, 0 = Sunday. */
export interface AlarmForm {
  hour: number;
  minute: number;
  repeat: boolean;
  days: readonly boolean[];
  stationId?: number;
}

/** The arguments of `scheduleAlarm`: no `days` for a one-shot alarm. */
export interface AlarmRequest {
  item: PlayerItem;
  hour: number;
  minute: number;
  days?: boolean[];
}

/** The station an alarm plays when nothing else names one: the last one heard, else the main one. */
export function defaultAlarmStationId(
  app: AppPreferences,
  discovery: DiscoveryInfo,
): number | undefined {
  return app.lastStationId !== undefined && app.lastStationId !== 0
    ? app.lastStationId
    : discovery.mainStationId;
}

/**
 * The form as the screen opens: the reported alarm's values, switched off or not; without one, the
 * time of `now`, once, every day ticked, on the default station.
 */
export function initialAlarmForm(
  alarm: AlarmInfo | undefined,
  defaultStationId: number | undefined,
  now: number,
): AlarmForm {
  if (!alarm) {
    const time = new Date(now);
    return {
      hour: time.getHours(),
      minute: time.getMinutes(),
      repeat: false,
      days: Array<boolean>(WEEK_LENGTH).fill(true),
      stationId: defaultStationId,
    };
  }
  const { days } = alarm;
  return {
    hour: alarm.hour,
    minute: alarm.minute,
    repeat: days !== undefined,
    // The record's own list, whatever its length, so that an untouched form is unchanged; Apply
    // hands the player service a full week.
    days: days ? [...days] : Array<boolean>(WEEK_LENGTH).fill(true),
    stationId: alarm.stationId,
  };
}

/** The seven days of the week, Sunday first, of a list that may be shorter or longer. */
function fullWeek(days: readonly boolean[]): boolean[] {
  return Array.from({ length: WEEK_LENGTH }, (_, weekday) => days[weekday] === true);
}

/** `days` with weekday `weekday` flipped; a short list grows to hold it. */
export function toggleAlarmDay(days: readonly boolean[], weekday: number): boolean[] {
  const next = days.length > weekday ? [...days] : [...fullWeek(days), ...days.slice(WEEK_LENGTH)];
  next[weekday] = next[weekday] !== true;
  return next;
}

/** The reported alarm will still ring. */
export function isAlarmActive(alarm: AlarmInfo | undefined, now: number): boolean {
  return alarm !== undefined && isAlarmEnabled(alarm, now);
}

/** The form differs from the reported alarm; the day toggles count only for a weekly alarm. */
export function isAlarmFormChanged(alarm: AlarmInfo | undefined, form: AlarmForm): boolean {
  if (!alarm) return false;
  if (alarm.stationId !== form.stationId) return true;
  if (alarm.hour !== form.hour || alarm.minute !== form.minute) return true;
  const { days } = alarm;
  if ((days !== undefined) !== form.repeat) return true;
  if (!days) return false;
  return (
    days.length !== form.days.length || days.some((day, weekday) => day !== form.days[weekday])
  );
}

/**
 * A station of `stations` is chosen (one no longer listed counts as none) and, for a weekly
 * alarm, at least one of the seven days.
 */
export function isAlarmFormValid(form: AlarmForm, stations: readonly Station[]): boolean {
  if (form.stationId === undefined || !(form.stationId > 0)) return false;
  if (!findStation(stations, form.stationId)) return false;
  return !form.repeat || fullWeek(form.days).some((day) => day);
}

/** Turn off stands in for Apply while the reported alarm is active and the form leaves it as it is. */
export function offersTurnOff(alarm: AlarmInfo | undefined, form: AlarmForm, now: number): boolean {
  return isAlarmActive(alarm, now) && !isAlarmFormChanged(alarm, form);
}

/** The station rows are left out when the only station is the chosen one. */
export function showsStationList(stations: readonly Station[], stationId: number | undefined) {
  return !(stations.length === 1 && stations[0]?.id === stationId);
}

/**
 * What Apply hands to `scheduleAlarm`: the chosen station's item and the time, with the days only
 * for a weekly alarm; nothing when the chosen station is not in `stations`.
 */
export function alarmRequest(
  form: AlarmForm,
  stations: readonly Station[],
): AlarmRequest | undefined {
  const station = findStation(stations, form.stationId);
  if (!station) return undefined;
  const request: AlarmRequest = {
    item: playerItemFromStation(station),
    hour: form.hour,
    minute: form.minute,
  };
  if (form.repeat) request.days = fullWeek(form.days);
  return request;
}
