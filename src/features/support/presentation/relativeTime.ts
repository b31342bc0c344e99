// How long ago a message was written, in Persian: a phrase and "پیش".

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** To the nearest whole number, halves away from zero (ages are never negative here). */
const round = (n: number) => Math.round(n);

/** The phrase for an age in milliseconds; a negative age (a date in the future) is "a moment". */
function phrase(ageMs: number): string {
  const seconds = ageMs / SECOND;
  const minutes = ageMs / MINUTE;
  const hours = ageMs / HOUR;
  const days = ageMs / DAY;
  if (seconds < 45) return 'چند لحظه';
  if (seconds < 90) return 'یک دقیقه';
  if (minutes < 45) return `${round(minutes)} دقیقه`;
  if (minutes < 90) return '~یک ساعت';
  if (hours < 24) return `${round(hours)} ساعت`;
  if (hours < 48) return '~یک روز';
  if (days < 30) return `${round(days)} روز`;
  if (days < 60) return '~یک ماه';
  if (days < 365) return `${round(days / 30)} ماه`;
  if (days < 730) return '~یک سال';
  return `${round(days / 365)} سال`;
}

/** "5 دقیقه پیش" for a date five minutes before `now`. */
export function relativeTime(date: Date, now: Date = new Date()): string {
  return `${phrase(now.getTime() - date.getTime())} پیش`;
}

/**
 * A message date "2024-03-05 14:07:09" (fractions of a second allowed after
 * the seconds) read as local time; undefined when absent or not such a date.
 */
export function parseMessageDate(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  // A month 13 or a 31 February would roll over into another date: not a date.
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours && date.getMinutes() === minutes;
  return same ? date : undefined;
}

/** The local date and time as a message of the user carries it, with six digits of fractions. */
export function formatMessageDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const fraction = String(date.getMilliseconds() * 1000).padStart(6, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${fraction}`
  );
}
