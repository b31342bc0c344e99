// Support tickets and their threads: the schema step and its seed. The guest
// has 24 tickets (two pages of the app's 20), the newest with a thread of 46
// messages from the user and the staff; user 1 has none.
//
// A seeded row is dated by its age (`age_ms`), taken from the server's clock
// when a thread is answered, so its relative times span seconds to years
// however long ago the database was made; a row written through the API
// keeps the time it was written (`created_at`).

import type { Db } from './db';

export const SUPPORT_SQL = `
CREATE TABLE support_ticket (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title      TEXT,
  status     TEXT    NOT NULL DEFAULT '0' CHECK (status IN ('0', '1')),
  created_at INTEGER,
  age_ms     INTEGER,
  CHECK ((created_at IS NULL) <> (age_ms IS NULL))
);
CREATE INDEX support_ticket_by_user ON support_ticket (user_id, id);

-- answer '1': written by the staff; '0': by the ticket's user.
CREATE TABLE support_message (
  id         INTEGER PRIMARY KEY,
  ticket_id  INTEGER NOT NULL REFERENCES support_ticket (id) ON DELETE CASCADE,
  content    TEXT,
  answer     TEXT    NOT NULL CHECK (answer IN ('0', '1')),
  created_at INTEGER,
  age_ms     INTEGER,
  CHECK ((created_at IS NULL) <> (age_ms IS NULL))
);
CREATE INDEX support_message_by_ticket ON support_message (ticket_id, id);
`;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The guest's id (users table of the catalogue step). */
const GUEST_ID = 0;

export const LONG_THREAD_TITLE = 'مشکل در پخش ویدیوی درس‌ها';
export const LONG_THREAD_MESSAGES = 46;

// The long thread, oldest first: [staff?, text, age]. The staff's replies
// fall in every range of the app's relative time (seconds, a minute,
// minutes, an hour, hours, a day, days, a month, months, a year, years).
const LONG_THREAD: Array<[boolean, string, number]> = [
  [false, 'سلام، ویدیوی درس‌ها در برنامه پخش نمی‌شود و فقط صفحه سیاه می‌بینم.', 3 * 365 * DAY],
  [true, 'سلام، وقت بخیر. لطفا نسخه برنامه و مدل گوشی خود را بفرمایید.', 3 * 365 * DAY - 2 * HOUR],
  [false, 'نسخه 2.1 روی گوشی سامسونگ', 3 * 365 * DAY - 3 * HOUR],
  [false, 'اینترنت هم وصل است.', 3 * 365 * DAY - 3 * HOUR - MINUTE],
  [true, 'ممنون. لطفا یک بار برنامه را به‌روز کنید و دوباره امتحان کنید.', 2 * 365 * DAY + 20 * DAY],
  [false, 'به‌روز کردم ولی باز هم همان مشکل هست.', 2 * 365 * DAY + 10 * DAY],
  [true, 'بررسی می‌کنیم و خبر می‌دهیم.', 500 * DAY],
  [false, 'خبری نشد؟', 450 * DAY],
  [true, 'Please send us a screenshot of the error.', 400 * DAY],
  [false, 'عکس را فرستادم.', 390 * DAY],
  [true, 'دریافت شد، ممنون.', 300 * DAY],
  [false, 'درس‌های گرامر درست پخش می‌شوند ولی درس‌های ویدیویی نه.', 250 * DAY],
  [true, 'یعنی فقط دسته آموزش ویدیویی مشکل دارد؟', 200 * DAY],
  [false, 'بله', 199 * DAY],
  [true, 'مشکل از سمت سرور ما بود و برطرف شد. لطفا دوباره امتحان کنید.', 150 * DAY],
  [false, 'الان پخش می‌شود، ممنون!', 149 * DAY],
  [false, 'فقط کیفیت تصویر پایین است.', 149 * DAY - HOUR],
  [true, 'کیفیت تصویر به سرعت اینترنت شما بستگی دارد.', 100 * DAY],
  [false, 'با وای‌فای هم همین‌طور است.', 90 * DAY],
  [true, 'در نسخه بعدی امکان انتخاب کیفیت اضافه می‌شود.', 59 * DAY],
  [false, 'عالی، منتظر می‌مانم.', 50 * DAY],
  [true, 'نسخه جدید منتشر شد.', 40 * DAY],
  [false, 'نصب کردم.', 29 * DAY],
  [true, 'لطفا نتیجه را اطلاع دهید.', 20 * DAY],
  [false, 'کیفیت بهتر شد ولی صدا کمی عقب است.', 15 * DAY],
  [true, 'این مورد را هم بررسی می‌کنیم.', 10 * DAY],
  [false, 'ممنون', 9 * DAY],
  [true, 'Could you tell us which lesson it was?', 5 * DAY],
  [false, 'ویدیو 6: مصاحبه کاری', 4 * DAY],
  [true, 'مشکل صدای این درس برطرف شد.', 47 * HOUR],
  [false, 'درست شد، خیلی ممنون.', 40 * HOUR],
  [false, 'یک سوال دیگر هم دارم.', 30 * HOUR],
  [true, 'بفرمایید.', 23 * HOUR],
  [false, 'آیا می‌شود ویدیوها را برای دیدن بدون اینترنت ذخیره کرد؟', 20 * HOUR],
  [true, 'فعلا نه، ولی کتاب‌های آموزشی را می‌توانید دانلود کنید.', 10 * HOUR],
  [false, 'کتاب‌ها کجا هستند؟', 5 * HOUR],
  [true, 'در صفحه اصلی، بخش کتاب های آموزشی.', 100 * MINUTE],
  [false, 'پیدا کردم.', 80 * MINUTE],
  [true, 'خوشحالیم که مشکل حل شد.', 70 * MINUTE],
  [false, 'یک کتاب دانلود نمی‌شود.', 50 * MINUTE],
  [true, 'نام کتاب را بفرمایید.', 30 * MINUTE],
  [false, 'کتاب گرامر مقدماتی', 10 * MINUTE],
  [true, 'فایل آن کتاب را دوباره روی سرور گذاشتیم.', 5 * MINUTE],
  [false, 'الان دانلود شد.', 2 * MINUTE],
  [true, 'عالی، موفق باشید.', 80 * SECOND],
  [true, 'اگر سوال دیگری داشتید در خدمتیم.', 20 * SECOND],
];

// The guest's other tickets, oldest first: [title, status, thread as [staff?, text, age]].
const OTHER_TICKETS: Array<[string | null, '0' | '1', Array<[boolean, string | null, number]>]> = [
  ['پرداخت انجام شد ولی اشتراک فعال نشد', '1', [
    [false, 'مبلغ از حسابم کم شد ولی اشتراک فعال نیست.', 700 * DAY],
    [true, 'اشتراک شما فعال شد. از تاخیر پیش آمده عذرخواهی می‌کنیم.', 699 * DAY],
  ]],
  ['سوال درباره آزمون‌ها', '1', [
    [false, 'نمره قبولی آزمون‌ها چند است؟', 600 * DAY],
    [true, 'نمره 70 به بالا قبولی است.', 599 * DAY],
  ]],
  [null, '1', [
    [false, null, 550 * DAY],
    [true, 'پیام شما خالی بود؛ لطفا دوباره بنویسید.', 549 * DAY],
  ]],
  ...Array.from({ length: 20 }, (_, i): [string, '0' | '1', Array<[boolean, string, number]>] => {
    const age = (500 - i * 24) * DAY;
    return [
      `پیشنهاد شماره ${i + 1} برای درس‌ها`,
      i % 3 === 0 ? '0' : '1',
      i % 3 === 0
        ? [[false, `پیشنهاد من برای درس ${i + 1}: تمرین‌های بیشتر.`, age]]
        : [
            [false, `پیشنهاد من برای درس ${i + 1}: تمرین‌های بیشتر.`, age],
            [true, 'ممنون از پیشنهاد شما.', age - DAY],
          ],
    ];
  }),
];

export function seedSupport(db: Db): void {
  const ticket = db.prepare('INSERT INTO support_ticket (user_id, title, status, age_ms) VALUES (?, ?, ?, ?)');
  const message = db.prepare('INSERT INTO support_message (ticket_id, content, answer, age_ms) VALUES (?, ?, ?, ?)');
  const add = (title: string | null, status: '0' | '1', thread: Array<[boolean, string | null, number]>) => {
    const id = Number(ticket.run(GUEST_ID, title, status, thread[0][2]).lastInsertRowid);
    for (const [staff, text, age] of thread) message.run(id, text, staff ? '1' : '0', age);
  };
  for (const [title, status, thread] of OTHER_TICKETS) add(title, status, thread);
  // Last, so it is the newest and heads the guest's list.
  add(LONG_THREAD_TITLE, '0', LONG_THREAD);
}
