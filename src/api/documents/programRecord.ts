import {
  asRecord,
  LONG_TEXT_LIMIT,
  nonEmptyText,
  readFullText,
  readText,
  readWholeNumber,
} from './read';
import type { ProgramRecord } from '../../app/state';
import type { ProgramInfo, ScheduleEntry } from '../../screens/programs/schedule';

/** Whether HHMMSS digits name a time of day, 000000 to 235959. */
function isTimeOfDay(start: number): boolean {
  const hours = Math.floor(start / 10000);
  const minutes = Math.floor(start / 100) % 100;
  const seconds = start % 100;
  return start >= 0 && hours < 24 && minutes < 60 && seconds < 60;
}

/** An air time of the document, or undefined when one of its three numbers is unusable. */
export function readScheduleEntry(value: unknown): ScheduleEntry | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const start = readWholeNumber(record.start);
  const recurs = readWholeNumber(record.recurs);
  const duration = readWholeNumber(record.duration);
  if (start === undefined || !isTimeOfDay(start)) return undefined;
  if (recurs === undefined || duration === undefined || duration < 0) return undefined;
  return { start, recurs, duration };
}

/**
 * A programme of the document, or undefined when it is not a record. Missing texts, the name
 * included, read as empty, a missing or empty picture as none, and unusable air times are left
 * out.
 */
export function readProgram(value: unknown): ProgramInfo | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const img = nonEmptyText(record.img);
  const schedule = Array.isArray(record.schedule)
    ? record.schedule.flatMap((entry: unknown) => readScheduleEntry(entry) ?? [])
    : [];
  return {
    name: readText(record.name) ?? '',
    link: readFullText(record.link) ?? '',
    ...(img === undefined ? {} : { img }),
    description: readText(record.description, LONG_TEXT_LIMIT) ?? '',
    schedule,
  };
}

const readLists = new WeakMap<readonly ProgramRecord[], readonly ProgramInfo[]>();

/**
 * The usable programmes of the `programs` slice in document order, or undefined while it holds
 * no list. The same slice always gives the same list, so views that select it redraw only when
 * the slice changes.
 */
export function readPrograms(
  records: readonly ProgramRecord[] | undefined,
): readonly ProgramInfo[] | undefined {
  if (!Array.isArray(records)) return undefined;
  let programs = readLists.get(records);
  if (!programs) {
    programs = records.flatMap((record: unknown) => readProgram(record) ?? []);
    readLists.set(records, programs);
  }
  return programs;
}
