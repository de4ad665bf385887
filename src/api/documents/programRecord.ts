import {
  asRecord,
  LONG_TEXT_LIMIT,
  nonEmptyText,
  readFullText,
  readText,
  readWholeNumber,
} from './read';
import type { ProgramRecord } from '../../app/state';

/** One weekly air time of a programme; the programs document gives its times in UTC. */
export interface ScheduleEntry {
  /** UTC time of day in decimal digits HHMMSS: 73000 is 07:30:00. */
  readonly start: number;
  /** Bit 1 << d is set when the programme airs on UTC weekday d (0 = Sunday). */
  readonly recurs: number;
  /** Length of each airing, in seconds. */
  readonly duration: number;
}

/** A programme of the programs document. */
export interface ProgramInfo {
  readonly name: string;
  /** The programme's web page, and the identity by which its page finds it. */
  readonly link: string;
  /** The picture's address; absent when the document gives none. */
  readonly img?: string;
  readonly description: string;
  readonly schedule: readonly ScheduleEntry[];
}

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
