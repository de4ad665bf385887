/*
 * Checks the alarm form's rules as pure functions, from the opening values through edits to the
 * request handed on by Apply. Most tests are tables that pair a reported alarm with a form built
 * by `form`, whose defaults equal the `weekly` alarm, so each row names only what differs. The
 * current time is passed in as `NOW`, so no fake clock is needed.
 */
import type { AlarmInfo } from '../../app/state';
import { makeStation } from '../../test/factories';
import { playerItemFromStation } from '../PlayerItem';
import {
  alarmRequest,
  defaultAlarmStationId,
  initialAlarmForm,
  isAlarmFormChanged,
  isAlarmFormValid,
  offersTurnOff,
  showsStationList,
  toggleAlarmDay,
  type AlarmForm,
} from './alarmForm';

/**
 * Built from local time parts (month 2 is March), so the form's `getHours` and `getMinutes` give 6
 * and 45 in the time zone of the test run.
 */
const NOW = new Date(2026, 2, 10, 6, 45).getTime();
const HOUR_MS = 3_600_000;
/**
 * The day lists start with Sunday, so `WEEKDAYS` is on from index 1 (Monday) to 5 (Friday).
 */
const EVERY_DAY = [true, true, true, true, true, true, true];
const WEEKDAYS = [false, true, true, true, true, true, false];
const NO_DAY = [false, false, false, false, false, false, false];

/**
 * Having `days` is what makes an alarm weekly; `once` lacks the field and depends on `firstRun`,
 * an hour ahead, to count as still to come.
 */
const weekly: AlarmInfo = { hour: 7, minute: 30, days: WEEKDAYS, stationId: 3, firstRun: NOW };
const once: AlarmInfo = { hour: 7, minute: 30, stationId: 3, firstRun: NOW + HOUR_MS };

/**
 * Equal to `weekly` unless overridden, so `form()` stands for a screen the user has not touched.
 */
const form = (overrides: Partial<AlarmForm> = {}): AlarmForm => ({
  hour: 7,
  minute: 30,
  repeat: true,
  days: WEEKDAYS,
  stationId: 3,
  ...overrides,
});

describe('defaultAlarmStationId', () => {
  // An id of 0 counts as no station heard, so the main station takes over just as when the field
  // is absent.
  it.each([
    ['the last station heard', { lastStationId: 4 }, { mainStationId: 2 }, 4],
    ['the main station when the last one is 0', { lastStationId: 0 }, { mainStationId: 2 }, 2],
    ['the main station when none was heard', {}, { mainStationId: 2 }, 2],
    ['none when neither is known', {}, {}, undefined],
  ])('is %s', (_, app, discovery, expected) => {
    expect(defaultAlarmStationId(app, discovery)).toBe(expected);
  });
});

describe('initialAlarmForm', () => {
  // The default station 9 may show up only in the case without an alarm; the others must keep the
  // alarm's own station 3.
  it.each<[string, AlarmInfo | undefined, AlarmForm]>([
    [
      'no alarm: now, once, every day, the default station',
      undefined,
      { hour: 6, minute: 45, repeat: false, days: EVERY_DAY, stationId: 9 },
    ],
    ['a weekly alarm: its time, days and station', weekly, form()],
    [
      'a one-shot alarm: once, every day ticked for a later switch to weekly',
      once,
      form({ repeat: false, days: EVERY_DAY }),
    ],
    ['a switched-off weekly alarm: its values all the same', { ...weekly, enabled: false }, form()],
    [
      'days of another length: the record’s own list',
      { ...weekly, days: [true, true] },
      form({ days: [true, true] }),
    ],
  ])('%s', (_, alarm, expected) => {
    expect(initialAlarmForm(alarm, 9, NOW)).toEqual(expected);
  });

  it('leaves the station unset when there is no default', () => {
    expect(initialAlarmForm(undefined, undefined, NOW).stationId).toBeUndefined();
  });
});

describe('isAlarmFormChanged', () => {
  // Days are compared only when both sides are weekly, so toggles on a one-shot alarm change
  // nothing. Lists of unequal length count as changed: `[true]` against `[true, true]` differs,
  // while `[true]` against itself does not.
  it.each<[string, AlarmInfo | undefined, AlarmForm, boolean]>([
    ['no alarm', undefined, form({ hour: 1 }), false],
    ['the weekly alarm as it is', weekly, form(), false],
    ['another station', weekly, form({ stationId: 4 }), true],
    ['another hour', weekly, form({ hour: 8 }), true],
    ['another minute', weekly, form({ minute: 31 }), true],
    [
      'a day ticked off',
      weekly,
      form({ days: [false, false, true, true, true, true, false] }),
      true,
    ],
    ['weekly switched to once', weekly, form({ repeat: false }), true],
    ['once switched to weekly', once, form({ repeat: true, days: EVERY_DAY }), true],
    ['once, with the unused days toggled', once, form({ repeat: false, days: NO_DAY }), false],
    [
      'recorded days of another length, as they opened',
      { ...weekly, days: [true] },
      form({ days: [true] }),
      false,
    ],
    [
      'recorded days of another length, one ticked',
      { ...weekly, days: [true] },
      form({ days: [true, true] }),
      true,
    ],
  ])('%s', (_, alarm, current, expected) => {
    expect(isAlarmFormChanged(alarm, current)).toBe(expected);
  });
});

describe('isAlarmFormValid', () => {
  // Ids of 0 and below fail before the lookup, and 8 fails because the list holds only 3 and 4. In
  // the list of eight days only index 7 is on; it lies outside the week and doesn't count.
  it.each<[string, AlarmForm, boolean]>([
    ['weekly with a day and a station', form(), true],
    ['once, even with every day off', form({ repeat: false, days: NO_DAY }), true],
    ['weekly with every day off', form({ days: NO_DAY }), false],
    ['no station', form({ stationId: undefined }), false],
    ['station 0', form({ stationId: 0 }), false],
    ['a negative station id', form({ stationId: -2 }), false],
    ['a station no longer listed', form({ stationId: 8 }), false],
    ['weekly with only days beyond the week on', form({ days: [...NO_DAY, true] }), false],
    ['weekly with a short list and a day on', form({ days: [false, true] }), true],
  ])('%s', (_, current, expected) => {
    expect(isAlarmFormValid(current, [makeStation({ id: 3 }), makeStation({ id: 4 })])).toBe(
      expected,
    );
  });
});

describe('toggleAlarmDay', () => {
  // For weekday 5 a list of two is first filled with false up to seven entries, then index 5
  // flips. A list of eight already holds weekday 0, so it is copied whole and its last entry
  // survives.
  it.each<[string, boolean[], number, boolean[]]>([
    ['a day of the week', WEEKDAYS, 1, [false, false, true, true, true, true, false]],
    [
      'a day beyond a short list, which grows',
      [true, true],
      5,
      [true, true, false, false, false, true, false],
    ],
    [
      'a day of a long list, which keeps its tail',
      [...NO_DAY, true],
      0,
      [true, ...NO_DAY.slice(1), true],
    ],
  ])('flips %s', (_, days, weekday, expected) => {
    expect(toggleAlarmDay(days, weekday)).toEqual(expected);
  });
});

describe('offersTurnOff', () => {
  // An unchanged form is not enough: the alarm must also be active, which a switched-off one and a
  // one-shot a millisecond past are not. A weekly alarm counts as active even with all its days
  // off.
  it.each<[string, AlarmInfo | undefined, AlarmForm, boolean]>([
    ['an active weekly alarm, unchanged', weekly, form(), true],
    ['an active weekly alarm, changed', weekly, form({ minute: 0 }), false],
    [
      'a weekly alarm whose days are all off',
      { ...weekly, days: NO_DAY },
      form({ days: NO_DAY }),
      true,
    ],
    ['a one-shot alarm still ahead', once, form({ repeat: false, days: EVERY_DAY }), true],
    [
      'a one-shot alarm already past',
      { ...once, firstRun: NOW - 1 },
      form({ repeat: false, days: EVERY_DAY }),
      false,
    ],
    ['a switched-off alarm', { ...weekly, enabled: false }, form(), false],
    ['no alarm', undefined, form(), false],
  ])('%s', (_, alarm, current, expected) => {
    expect(offersTurnOff(alarm, current, NOW)).toBe(expected);
  });
});

describe('showsStationList', () => {
  const one = [makeStation({ id: 3 })];
  // A single row is hidden only if it is already the choice. With station 4 chosen and only 3
  // listed it must stay, or the user could not pick a valid one.
  it.each([
    ['the only station, chosen', one, 3, false],
    ['the only station, not chosen', one, 4, true],
    ['the only station, nothing chosen', one, undefined, true],
    ['several stations', [makeStation({ id: 3 }), makeStation({ id: 4 })], 3, true],
    ['no station', [], undefined, true],
  ])('%s', (_, stations, stationId, expected) => {
    expect(showsStationList(stations, stationId)).toBe(expected);
  });
});

describe('alarmRequest', () => {
  // The chosen station 3 comes second, so a request that simply took the first station would fail.
  const stations = [makeStation({ id: 2 }), makeStation({ id: 3, name: 'Jazz' })];

  it.each<[string, AlarmForm, boolean[] | undefined]>([
    ['weekly: with the days', form(), WEEKDAYS],
    ['once: without days, whatever the toggles', form({ repeat: false }), undefined],
  ])('%s', (_, current, days) => {
    const request = alarmRequest(current, stations);
    expect(request).toEqual({
      item: playerItemFromStation(stations[1]!),
      hour: 7,
      minute: 30,
      ...(days ? { days } : {}),
    });
    // `toEqual` treats a key set to undefined like a missing one, so this checks separately that a
    // one-shot request has no `days` key at all.
    expect(request && 'days' in request).toBe(days !== undefined);
  });

  // With a list of its own, the request can be altered later without changing the form's state.
  it('hands over a copy of the days, not the form’s own list', () => {
    const current = form();
    expect(alarmRequest(current, stations)?.days).not.toBe(current.days);
  });

  // Station 5 is missing from the list and undefined names none; both give no request instead of
  // one without an item.
  it.each([
    ['a station no longer listed', 5],
    ['no station', undefined],
  ])('is nothing for %s', (_, stationId) => {
    expect(alarmRequest(form({ stationId }), stations)).toBeUndefined();
  });
});
