// What a refused code request tells the user: when to try again. Loaded
// when a refusal comes (rare), off the start-up script.
import { toPersianDigits } from '../../../core/utils/digits';

const MINUTE = 60_000;

/**
 * When a refused request may be made again, from its Retry-After (seconds,
 * or an HTTP date) at `now`, as a Persian phrase: "۹ دقیقه دیگر" within the
 * hour, else the clock time, "فردا ساعت ۰۹:۱۰" on another day; "کمی بعد"
 * when the server gave no time.
 */
export function retryPhrase(retryAfter: string | undefined, now: Date): string {
  const value = retryAfter?.trim() ?? '';
  // Delay-seconds, or an HTTP date ("Wed, 07 Jan 2026 07:05:00 GMT").
  const at = /^[0-9]+$/.test(value) ? now.getTime() + Number(value) * 1000 : /^[A-Za-z]{3}, /.test(value) ? Date.parse(value) : NaN;
  if (!Number.isFinite(at)) return 'کمی بعد';
  const minutes = Math.max(1, Math.ceil((at - now.getTime()) / MINUTE));
  if (minutes === 1) return 'یک دقیقه دیگر';
  if (minutes <= 60) return `${toPersianDigits(minutes)} دقیقه دیگر`;
  // A clock time that is never too early: the next whole minute.
  const then = new Date(Math.ceil(at / MINUTE) * MINUTE);
  const two = (n: number) => String(n).padStart(2, '0');
  const clock = `ساعت ${toPersianDigits(`${two(then.getHours())}:${two(then.getMinutes())}`)}`;
  const sameDay = then.toDateString() === now.toDateString();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).toDateString() === then.toDateString();
  return sameDay ? clock : tomorrow ? `فردا ${clock}` : `${toPersianDigits(Math.ceil((at - now.getTime()) / (24 * 60 * MINUTE)))} روز دیگر`;
}

/** The refusal's message, with when to try again. */
export function codeRefusedText(retryAfter: string | undefined, now: Date): string {
  return `فعلا نمی‌توانیم کد تایید به این شماره بفرستیم. لطفا ${retryPhrase(retryAfter, now)} دوباره تلاش کنید.`;
}
