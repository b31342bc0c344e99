// The sample catalogue: slides, categories and their listings, courses, the
// about-us text, the guest user and a few of the guest's test scores.
// Runs once, inside the transaction that creates the tables.

import type { Db } from './db';

/** Listing ids the app's later screens rely on. */
export const LISTING = {
  /** Video courses: the category whose courses (in its sub-categories) are only a video. */
  video: 8,
  /** Reading-and-listening courses: each has an audio file and a JSON content text. */
  readingListening: 25,
  /** Beginner grammar: the long listing (more than 100 courses). */
  grammar: 31,
} as const;

/**
 * The id is 0, a real user id, so code that handles it has to compare with undefined or null; a
 * plain truthiness test would take the guest for nobody.
 */
export const GUEST = { id: 0, name: 'کاربر مهمان', tel: '09157318264' } as const;

/**
 * A fixed start, not the current time, so each seeding gives the same timestamps. Courses are
 * spaced one HOUR apart from here and the scores follow long after them.
 */
const BASE_TIME = Date.UTC(2024, 0, 1);
const HOUR = 3_600_000;

interface CategorySeed {
  id: number;
  title: string;
  /** Six hex digits: the tile box's colour, which carries white text. */
  color: string;
  /**
   * Pairs of sub-category id and title. Their order becomes the sort value, and the ids are what a
   * course's `listing` points at.
   */
  subs: [number, string][];
}

// Every category has a colour and at least one sub-category, and no name
// repeats one of the home screen's fixed section tiles.
const CATEGORIES: CategorySeed[] = [
  { id: 1, title: 'گرامر', color: '26517b', subs: [[31, 'گرامر مقدماتی'], [32, 'گرامر پیشرفته']] },
  { id: 2, title: 'مکالمه', color: 'e07a5f', subs: [[21, 'مکالمه روزمره'], [22, 'مکالمه در سفر']] },
  { id: 3, title: 'مهارت‌ها', color: '3d9970', subs: [[LISTING.readingListening, 'متن‌های شنیداری'], [26, 'نوشتن']] },
  { id: LISTING.video, title: 'آموزش ویدیویی', color: '8e44ad', subs: [[81, 'ویدیوهای روزمره'], [82, 'ویدیوهای کاربردی']] },
  { id: 4, title: 'واژگان', color: 'c2185b', subs: [[41, 'لغات پایه'], [42, 'اصطلاحات رایج']] },
  { id: 5, title: 'آمادگی آزمون', color: 'd35400', subs: [[51, 'آزمون‌های بین‌المللی'], [52, 'تست‌های کنکور']] },
];

/**
 * These go into the same category table as CATEGORIES, told apart only by `kind`, so the two lists
 * must not share an id: 61 to 63 here, 1 to 5 and 8 above.
 */
const CATEGORIES2: CategorySeed[] = [
  { id: 61, title: 'فلش کارت', color: '2a9d8f', subs: [[71, 'فلش کارت مبتدی'], [72, 'فلش کارت متوسط']] },
  { id: 62, title: 'داستان کوتاه', color: 'e76f51', subs: [[73, 'داستان‌های ساده'], [74, 'داستان‌های طنز']] },
  { id: 63, title: 'ترانه و شعر', color: '264653', subs: [[75, 'ترانه‌های کودکانه']] },
];

/**
 * The position gives each slide its id, image name and sort value. The links take four different
 * forms: a full https address, one without a scheme, the empty text and null, the last two being
 * stored as they are.
 */
const SLIDES: { title: string | null; link: string | null; caption: string }[] = [
  { title: null, link: 'https://talvin.ir/', caption: 'به تالوین خوش آمدید\nWelcome to Talvin' },
  { title: 'دوره‌های ویدیویی', link: 'www.example.org/english', caption: 'انگلیسی را با ویدیو بیاموزید\nLearn English with videos' },
  { title: null, link: '', caption: 'هر روز یک درس\nOne lesson a day' },
  { title: null, link: null, caption: 'بخوان و گوش کن\nRead and listen' },
];

const ABOUT_US =
  'تالوین برنامه‌ای برای آموزش زبان انگلیسی به فارسی‌زبانان است.\n' +
  'در این برنامه با درس‌های گرامر، مکالمه، واژگان، خواندن و شنیدن و دوره‌های ویدیویی، ' +
  'انگلیسی را گام به گام و به زبان ساده یاد می‌گیرید و با آزمون هر درس پیشرفت خود را می‌سنجید.\n' +
  'پشتیبانی: 09157318264';

/**
 * Two of the six entries are empty on purpose of the rotation in listing(), so some courses end up
 * with an empty `ostad` rather than null.
 */
const TEACHERS = ['استاد رضایی', 'خانم احمدی', '', 'استاد کریمی', 'Mr. Brown', ''];

/**
 * 25 topics, used over and over by grammarCourses(); the lesson number in front keeps the repeated
 * titles distinct.
 */
const GRAMMAR_TOPICS = [
  'حروف الفبا', 'ضمایر فاعلی', 'فعل to be', 'حال ساده', 'حال استمراری', 'گذشته ساده',
  'گذشته استمراری', 'آینده با will', 'آینده با going to', 'حال کامل', 'صفت‌ها', 'قیدها',
  'حروف اضافه مکان', 'حروف اضافه زمان', 'اسم‌های قابل شمارش', 'حروف تعریف', 'صفات مقایسه‌ای',
  'صفات عالی', 'افعال کمکی', 'جمله‌های پرسشی', 'جمله‌های منفی', 'ضمایر ملکی', 'some و any',
  'much و many', 'جمله‌های شرطی',
];

interface ReadingSeed {
  title: string;
  en: string;
  fa: string;
}

/**
 * The order matters: the first entry is paired with reading1.mp3, the second with reading2.mp3,
 * and so on.
 */
const READINGS: ReadingSeed[] = [
  {
    title: 'درس 1: خانواده من',
    en: 'My name is Sara. I live with my family in Mashhad. I have one brother and two sisters. We eat dinner together every night.',
    fa: 'اسم من سارا است. من با خانواده‌ام در مشهد زندگی می‌کنم. یک برادر و دو خواهر دارم. ما هر شب با هم شام می‌خوریم.',
  },
  {
    title: 'درس 2: یک روز در مدرسه',
    en: 'I go to school at seven o’clock. My first class is English. I like my teacher because she is kind and funny.',
    fa: 'من ساعت هفت به مدرسه می‌روم. کلاس اول من انگلیسی است. معلمم را دوست دارم چون مهربان و بامزه است.',
  },
  {
    title: 'درس 3: در بازار',
    en: 'On Friday we go to the market. We buy fruit, bread and cheese. The apples are red and sweet.',
    fa: 'جمعه‌ها به بازار می‌رویم. میوه، نان و پنیر می‌خریم. سیب‌ها قرمز و شیرین هستند.',
  },
  {
    title: 'درس 4: سفر به شمال',
    en: 'Last summer we travelled to the north. The weather was cool and green. We walked by the sea every morning.',
    fa: 'تابستان گذشته به شمال سفر کردیم. هوا خنک و سرسبز بود. هر صبح کنار دریا قدم می‌زدیم.',
  },
  {
    title: 'Lesson 5: A Rainy Day',
    en: 'It is raining today, so I stay at home. I read a book and drink hot tea. Rainy days are quiet and calm.',
    fa: 'امروز باران می‌بارد، پس در خانه می‌مانم. کتاب می‌خوانم و چای داغ می‌نوشم. روزهای بارانی آرام و ساکت هستند.',
  },
];

interface ProductSeed {
  title: string;
  /**
   * A sub-category id, though it is stored in the product column named category_id.
   */
  listing: number;
  ostad: string;
  audio?: string;
  content?: string;
  top?: boolean;
}

/**
 * `top` holds positions in `titles`, not course ids. The teacher rotation starts at an offset
 * taken from the id: for listing 31 the first course gets TEACHERS[31 % 6], entry 1, and the
 * second gets entry 2, which is empty.
 */
function listing(id: number, titles: string[], top: number[] = []): ProductSeed[] {
  return titles.map((title, i) => ({ title, listing: id, ostad: TEACHERS[(id + i) % TEACHERS.length], top: top.includes(i) }));
}

/**
 * Gives 130 titles: 128 numbered lessons, one special lesson and a closing review.
 */
function grammarCourses(): ProductSeed[] {
  const titles: string[] = [];
  for (let n = 1; n <= 128; n++) {
    // The topics wrap round after 25, so lesson 26 has index 25 % 25 = 0 and gets the first topic
    // again.
    titles.push(`درس ${n}: ${GRAMMAR_TOPICS[(n - 1) % GRAMMAR_TOPICS.length]}`);
    // The extra title right after lesson 12 moves the later ones on by one. As these courses are
    // seeded first, lesson 12 gets course id 12, the extra one 13 and lesson 13 gets 14.
    if (n === 12) titles.push('درس ۱۲ ویژه');
  }
  titles.push('مرور کلی گرامر');
  return listing(LISTING.grammar, titles, [0, 1, 2]);
}

/**
 * Builds its entries without listing() because each also needs an audio name and a content text.
 * The teachers therefore start at entry 0, with no offset from the listing id.
 */
function readingCourses(): ProductSeed[] {
  return READINGS.map((r, i) => ({
    title: r.title,
    listing: LISTING.readingListening,
    ostad: TEACHERS[i % TEACHERS.length],
    audio: `reading${i + 1}.mp3`,
    content: JSON.stringify({ en: r.en, fa: r.fa }),
    top: i === 0,
  }));
}

/** Every course in the order it was "published" (oldest first). */
export function courseSeeds(): ProductSeed[] {
  // The place in this list decides a course's id, image name and creation time in seedCatalogue().
  // A course added here shifts all of these for every course after it; these 162 take ids 1 to
  // 162.
  const older = [
    ...grammarCourses(),
    ...listing(32, ['Lesson 1: Reported Speech', 'Lesson 2: Passive Voice', 'Lesson 3: Conditionals', 'Lesson 4: Relative Clauses'], [0]),
    ...listing(41, ['درس 1: اعداد', 'درس 2: رنگ‌ها', 'درس 3: اعضای خانواده', 'درس 4: روزهای هفته'], [0]),
    ...listing(42, ['Lesson 1: Piece of cake', 'Lesson 2: Break the ice', 'Lesson 3: Hit the books'], [0]),
    ...listing(51, ['آزمون 1: درک مطلب', 'آزمون 2: شنیداری', 'آزمون 3: نگارش'], [0]),
    ...listing(52, ['تست 1: واژگان', 'تست 2: گرامر']),
    ...listing(26, ['درس 1: نوشتن ایمیل', 'درس 2: نوشتن نامه رسمی']),
    ...listing(22, ['درس 1: در فرودگاه', 'درس 2: در هتل', 'درس 3: گرفتن تاکسی']),
    ...listing(71, ['کارت 1: حیوانات', 'کارت 2: میوه‌ها', 'کارت 3: رنگ‌ها']),
    ...listing(72, ['کارت 1: شغل‌ها', 'کارت 2: احساسات']),
    ...listing(73, ['داستان 1: روباه و کلاغ', 'داستان 2: پسر چوپان']),
    ...listing(74, ['داستان 1: ملانصرالدین', 'Story 2: The Lazy Cat']),
    ...listing(75, ['ترانه 1: الفبا', 'Song 2: Twinkle, Twinkle']),
  ];
  // The newest courses mix conversation, video and reading, one of each in turn.
  const newer = [
    listing(21, ['درس 1: سلام و احوالپرسی', 'درس 2: معرفی خود', 'درس 3: در رستوران', 'درس 4: خرید کردن', 'درس 5: پرسیدن آدرس'], [0]),
    [
      ...listing(81, ['ویدیو 1: معرفی خود', 'ویدیو 2: اعداد و ساعت', 'ویدیو 3: سفارش غذا'], [0]),
      ...listing(82, ['Video 4: At the Doctor', 'ویدیو 5: تلفن زدن', 'ویدیو 6: مصاحبه کاری']),
    ],
    readingCourses(),
  ];
  const mixed: ProductSeed[] = [];
  // Takes one course from each list per round. The lists hold 5, 6 and 5 courses, so there are six
  // rounds and the last adds only the sixth video, which makes it the newest course of all.
  for (let i = 0; i < Math.max(...newer.map((l) => l.length)); i++) {
    // The length check keeps undefined out of `mixed` once a shorter list has run out.
    for (const l of newer) if (i < l.length) mixed.push(l[i]);
  }
  return [...older, ...mixed];
}

// The guest's scores: [course title, type, score], oldest first.
const GUEST_SCORES: [string, string, number][] = [
  ['درس 1: سلام و احوالپرسی', '0', 40],
  ['درس 1: سلام و احوالپرسی', '1', 20],
  ['درس 1: سلام و احوالپرسی', '2', 20],
  ['درس 1: سلام و احوالپرسی', '0', 30], // replaces the 40 above: total 70
  ['ویدیو 1: معرفی خود', '0', 100],
  ['ویدیو 1: معرفی خود', '1', 100],
  ['ویدیو 1: معرفی خود', '2', 100],
  ['ویدیو 1: معرفی خود', '4', 100], // total 400
  ['درس 1: خانواده من', '4', 55.5],
  ['درس 1: حروف الفبا', '0', 80],
  ['درس 1: حروف الفبا', '1', 10],
  ['درس 1: حروف الفبا', '0', 90], // total 100
];

/**
 * Opens no transaction itself, so undoing a seed that throws halfway is left to the caller's.
 * Courses have to go in before scores, because the scores find their course through the ids
 * collected on the way.
 */
export function seedCatalogue(db: Db): void {
  const slide = db.prepare('INSERT INTO slider (id, image, title, link, caption, sort) VALUES (?, ?, ?, ?, ?, ?)');
  SLIDES.forEach((s, i) => slide.run(i + 1, `s${i + 1}.svg`, s.title, s.link, s.caption, i));

  const category = db.prepare(
    'INSERT INTO category (id, kind, title, icon, image, color, category_type, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const sub = db.prepare('INSERT INTO sub_category (id, category_id, title, sort) VALUES (?, ?, ?, ?)');
  const addCategories = (kind: 'category' | 'category2', list: CategorySeed[]) =>
    list.forEach((c, i) => {
      // `i` starts at 0 for each list, so sort values repeat between the two kinds and only order
      // categories within one kind.
      category.run(c.id, kind, c.title, `c${c.id}_icon.svg`, `c${c.id}.svg`, c.color, '1', i);
      c.subs.forEach(([id, title], j) => sub.run(id, c.id, title, j));
    });
  addCategories('category', CATEGORIES);
  addCategories('category2', CATEGORIES2);

  const product = db.prepare(
    `INSERT INTO product (id, title, image, ostad, category_id, audio, content, is_top, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Lets the scores name a course by its title, since ids change whenever a course is added before
  // it. If two courses shared a title, the first would keep it.
  const idByTitle = new Map<string, number>();
  courseSeeds().forEach((p, i) => {
    const id = i + 1;
    // Missing audio and content become null and `top` becomes 1 or 0, as SQLite has no boolean
    // type. Course 1 is dated BASE_TIME and course 178, the last, 177 hours later.
    product.run(id, p.title, `p${id}.svg`, p.ostad, p.listing, p.audio ?? null, p.content ?? null, p.top ? 1 : 0, BASE_TIME + i * HOUR);
    if (!idByTitle.has(p.title)) idByTitle.set(p.title, id);
  });

  db.prepare('INSERT INTO setting (id, about_as) VALUES (1, ?)').run(ABOUT_US);
  db.prepare('INSERT INTO users (id, name, tel) VALUES (?, ?, ?)').run(GUEST.id, GUEST.name, GUEST.tel);
  // A second user, so scores are seen to belong to one user only.
  db.prepare('INSERT INTO users (id, name, tel) VALUES (?, ?, ?)').run(1, 'سارا محمدی', '09120000001');

  const result = db.prepare('INSERT INTO test_result (user_id, product_id, type, score, created_at) VALUES (?, ?, ?, ?, ?)');
  // 10,000 hours lie well past the last course at 177 hours, so no score is older than the course
  // it belongs to.
  const scoredAt = BASE_TIME + 10_000 * HOUR;
  // Each entry becomes a row of its own, also when it repeats a course and type. Nothing is
  // overwritten here: the later entry is only told by its later created_at, so the array order
  // must stay.
  GUEST_SCORES.forEach(([title, type, score], i) => {
    const productId = idByTitle.get(title);
    // A renamed course stops the seeding here instead of leaving a score without its course.
    if (productId === undefined) throw new Error(`seed: no course "${title}"`);
    result.run(GUEST.id, productId, type, score, scoredAt + i * HOUR);
  });
  // The guest has scores for this same course, so counting this row for the wrong user would
  // change the guest's total. The lookup needs no check of its own, because the loop above has
  // already found this title.
  result.run(1, idByTitle.get('درس 1: سلام و احوالپرسی'), '4', 100, scoredAt);
}
