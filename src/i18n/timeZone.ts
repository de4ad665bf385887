/** A time zone name such as "Europe/Berlin"; absent means the device's own zone. */
export type TimeZone = string | undefined;

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

/**
 * Milliseconds to add to `instant` to read the zone's wall clock from its UTC fields (the zone's
 * offset from UTC at that instant).
 */
export function zoneOffset(instant: number, timeZone?: TimeZone): number {
  if (timeZone === undefined) return -new Date(instant).getTimezoneOffset() * 60_000;
  const whole = instant - (((instant % 1000) + 1000) % 1000);
  const parts = zoneFormat(timeZone).formatToParts(whole);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value ?? 0);
  const wall = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
  );
  return wall - whole;
}
