/*
 * Checks how raw programmes become the records the views read, first one at a time and then as a
 * list. Single programmes show which fields fall back to empty and which air times are dropped.
 * The list cases add the order and the reuse of a result for the same slice, which rests on a
 * cache shared by all calls.
 */
import type { ProgramRecord } from '../../app/state';
import { readProgram, readPrograms } from './programRecord';

/**
 * 23:00:00 UTC for 7200 seconds, so each airing runs past midnight; 127 has the seven lowest bits
 * set, one for each weekday.
 */
const NIGHT = { start: 230000, recurs: 127, duration: 7200 };

describe('readProgram', () => {
  it('takes the fields it knows, as the document has them', () => {
    expect(
      readProgram({
        name: 'Night Shift',
        link: 'https://example.test/night',
        img: 'https://example.test/night.png',
        description: 'Late music.',
        schedule: [NIGHT],
        extra: true,
      }),
    ).toEqual({
      name: 'Night Shift',
      link: 'https://example.test/night',
      img: 'https://example.test/night.png',
      description: 'Late music.',
      schedule: [NIGHT],
    });
  });

  it('reads missing texts as empty and a missing or empty picture as none', () => {
    for (const img of [undefined, '', null, 7]) {
      const program = readProgram({ name: 'Bare', img, schedule: 'weekly' });
      expect(program).toEqual({ name: 'Bare', link: '', description: '', schedule: [] });
      // `toEqual` treats a key holding undefined like a missing key, so the absence of `img` needs
      // this check of its own.
      expect(program && 'img' in program).toBe(false);
    }
  });

  it('keeps a programme without a name, its name empty', () => {
    expect(readProgram({ link: 'https://example.test/x' })).toEqual({
      name: '',
      link: 'https://example.test/x',
      description: '',
      schedule: [],
    });
  });

  it.each([null, 'Night Shift', 3, []])('skips %j', (value) => {
    expect(readProgram(value)).toBeUndefined();
  });

  it('leaves out unusable air times and keeps the rest in order', () => {
    // The start is split by digits: 106000 gives minute 60, 100060 gives second 60 and 250000
    // gives hour 25, so all three are dropped. Zero is valid in every field, and the texts "62"
    // and "1800" are converted to numbers.
    const program = readProgram({
      name: 'Mixed',
      schedule: [
        NIGHT,
        null,
        { start: 250000, recurs: 1, duration: 60 },
        { start: 106000, recurs: 1, duration: 60 },
        { start: 100060, recurs: 1, duration: 60 },
        { start: -1, recurs: 1, duration: 60 },
        { start: 'ten', recurs: 1, duration: 60 },
        { start: 100000, duration: 60 },
        { start: 100000, recurs: 1 },
        { start: 100000, recurs: 1, duration: -60 },
        { start: 0, recurs: 0, duration: 0 },
        { start: 235959, recurs: '62', duration: '1800' },
      ],
    });
    expect(program?.schedule).toEqual([
      NIGHT,
      { start: 0, recurs: 0, duration: 0 },
      { start: 235959, recurs: 62, duration: 1800 },
    ]);
  });
});

describe('readPrograms', () => {
  it('is undefined while the slice holds no list', () => {
    expect(readPrograms(undefined)).toBeUndefined();
  });

  it('skips what is not a programme and keeps the document order', () => {
    // The cast lets a bare text into the typed list, as a slice filled from outside could hold
    // one.
    const slice = [
      { name: 'A' },
      'no record',
      { title: 'no name' },
      { name: 'B' },
    ] as ProgramRecord[];
    expect(readPrograms(slice)?.map((program) => program.name)).toEqual(['A', '', 'B']);
  });

  it('gives the same list for the same slice, and a new one for a new slice', () => {
    const slice: ProgramRecord[] = [{ name: 'A' }];
    const first = readPrograms(slice);
    // `toBe` compares identity: the cache is keyed by the array object, so a copy with equal
    // contents is read again into a new list.
    expect(readPrograms(slice)).toBe(first);
    expect(readPrograms([...slice])).not.toBe(first);
  });
});
