// The wall-clock time the stand-in writes into answers (support dates), in
// its configured time zone, whatever time zone the process itself runs in:
// the app reads those dates as its own local time.

/** Where the app's users are. */
export const DEFAULT_TIME_ZONE = 'Asia/Tehran';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      numberingSystem: 'latn',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** Throws when `timeZone` is not an IANA zone name this Node knows ("Asia/Tehran", "UTC"). */
export function checkTimeZone(timeZone: string): string {
  try {
    formatIn(timeZone);
  } catch {
    throw new Error(`"${timeZone}" is not a time zone such as Asia/Tehran or UTC`);
  }
  return timeZone;
}

/** "2024-03-05 14:07:09": the moment `ms` on a clock in `timeZone`. */
export function wallClockText(ms: number, timeZone: string): string {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of formatIn(timeZone).formatToParts(ms)) part[type] = value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}
