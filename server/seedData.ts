/** The demo catalogue and accounts that a fresh stand-in database is seeded with. */

export type Lang = 'en' | 'fa' | 'ps';

/**
 * Books point here through authorId, and catalogueInserter refuses a book whose author is not in
 * the database yet, so authors have to be inserted before BOOKS. An author carries no language
 * because one can have books in several: author 4 has English, Dari and Pashto titles. Where
 * seedBrowsing needs a single language it takes that of the author's book with the lowest id,
 * which for author 4 is book 1, so 'en'.
 */
export const AUTHORS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'خلیل‌الله خلیلی' },
  { id: 2, name: 'رهنورد زریاب' },
  { id: 3, name: 'سپوږمۍ زریاب' },
  { id: 4, name: 'Jane Austen' },
  { id: 5, name: 'Mark Twain' },
  { id: 6, name: 'غني خان' },
  { id: 7, name: 'Charles Dickens' },
  { id: 8, name: 'Arthur Conan Doyle' },
  { id: 9, name: 'Louisa May Alcott' },
  { id: 10, name: 'Robert Louis Stevenson' },
  { id: 11, name: 'Lewis Carroll' },
  { id: 12, name: 'مولانا جلال‌الدین محمد بلخی' },
  { id: 13, name: 'سعدی شیرازی' },
  { id: 14, name: 'عبدالرحمن جامی' },
  { id: 15, name: 'خوشحال خان خټک' },
  { id: 16, name: 'رحمان بابا' },
  { id: 17, name: 'فرشته حکیمی' },
  { id: 18, name: 'داوود نظری' },
  { id: 19, name: 'زرمینه وردک' },
  { id: 20, name: 'نجیب الله ساپی' },
  { id: 21, name: 'Jules Verne' },
  { id: 22, name: 'Leo Tolstoy' },
  { id: 23, name: 'Omar Khayyam' },
];

/** Each book is read by a narrator of its own language. */
export const NARRATORS: readonly { id: number; name: string; language: Lang }[] = [
  { id: 1, name: 'Mariam Ahmadi', language: 'en' },
  { id: 2, name: 'Farid Sultani', language: 'en' },
  { id: 3, name: 'Laila Noori', language: 'en' },
  { id: 4, name: 'Daniel Brooks', language: 'en' },
  { id: 5, name: 'زهره کریمی', language: 'fa' },
  { id: 6, name: 'حمید رسولی', language: 'fa' },
  { id: 7, name: 'مینه احمدزۍ', language: 'ps' },
  { id: 8, name: 'وحید ستانکزی', language: 'ps' },
];

/**
 * These ids stop at 8 because seedBrowsing adds 9, 10 and 11 and the crowded category takes 12; a
 * new entry needs an id outside that range. Each category here has at least two books and the
 * largest, category 1, has 13, which is less than one page of 20. That is why the empty and the
 * many-page cases are seeded apart. The image path is derived from the id when the row is
 * inserted.
 */
export const CATEGORIES: readonly { id: number; name: string; fName: string; pName: string }[] = [
  { id: 1, name: 'Novels', fName: 'رمان', pName: 'ناول' },
  { id: 2, name: 'Poetry', fName: 'شعر', pName: 'شعر' },
  { id: 3, name: 'History', fName: 'تاریخ', pName: 'تاریخ' },
  { id: 4, name: 'Children', fName: 'کودکان', pName: 'ماشومان' },
  { id: 5, name: 'Short stories', fName: 'داستان کوتاه', pName: 'لنډې کیسې' },
  { id: 6, name: 'Biography', fName: 'زندگی‌نامه', pName: 'ژوندلیک' },
  { id: 7, name: 'Mystery', fName: 'جنایی', pName: 'جنايي' },
  { id: 8, name: 'Self-improvement', fName: 'خودسازی', pName: 'ځان جوړونه' },
];

/**
 * What is written by hand for a book. It is narrower than CatalogueBook: narrator, publishing date
 * and chapters are not stated here and have to be supplied before a book can go to
 * catalogueInserter.
 */
type SeedBook = {
  /**
   * Also the base of other keys: the cover and sample paths contain it, and chapter n is stored as
   * id * 100 + n, so book 48 starts at chapter id 4801. Keep it below 301, where the browsing
   * books begin. DEMO_UNLOCKED and DEMO_PROGRESS name books by this number, so renumbering a book
   * means changing them too.
   */
  id: number;
  /**
   * Written in the book's own language; it is also drawn on the generated cover.
   */
  title: string;
  /**
   * Decides more than the text: a cover is drawn right to left for every value but 'en'. It
   * describes this edition and not the author, so a translated novel is a separate book with its
   * own id, as books 1, 8 and 47 are.
   */
  language: Lang;
  /**
   * Must be an id from AUTHORS. For a translation it stays the original author, which is how
   * author 4 comes to have five books.
   */
  authorId: number;
  /**
   * An id from CATEGORIES; a book belongs to exactly one.
   */
  categoryId: number;
  /**
   * Price in coins, from 0 to 250 in this list. Zero does not set the is_free column: that one
   * follows subscribersOnly alone, so book 15 is stored with is_free 0 and a cost of 160, and book
   * 2 with is_free 1 and a cost of 120.
   */
  coinCost: number;
  /**
   * Required here, although CatalogueBook also accepts null, which the browsing books use.
   */
  details: string;
  /**
   * Plain text and not a link to an author: the translator of book 42 has the same name as author
   * 19, yet nothing ties the two rows together. Absent, it is stored as NULL.
   */
  translator?: string;
  /**
   * Absent counts as false and is stored as 0. One book in each language has it: 1, 26 and 37.
   */
  featured?: boolean;
  /** Only subscribers may play it once unlocked. */
  subscribersOnly?: boolean;
  /**
   * The opposite sense of CatalogueBook's `sample`, so it has to be negated on the way. A sample
   * is the normal case, and only books 4, 14, 35 and 44 go without, which leaves their sample path
   * NULL.
   */
  noSample?: boolean;
};

/**
 * Ids run from 1 to 48 without gaps: 17 books in English, 15 in Dari and 16 in Pashto. The number
 * of books per author matters, since the home feed ranks authors by it and breaks ties by the
 * lower id. Counted over this list, author 4 leads with five, and the tenth place goes to author
 * 13 with two books, ahead of author 15, who also has two. One more book for author 15 would
 * therefore change who is in the top ten.
 */
export const BOOKS: readonly SeedBook[] = [
  {
    id: 1,
    title: 'Pride and Prejudice',
    language: 'en',
    authorId: 4,
    categoryId: 1,
    coinCost: 0,
    featured: true,
    details:
      'A witty story of love, class and first impressions in rural England. Elizabeth Bennet meets the proud Mr Darcy, and neither is as right about the other as they believe.',
  },
  {
    id: 2,
    title: 'The Adventures of Tom Sawyer',
    language: 'en',
    authorId: 5,
    categoryId: 1,
    coinCost: 120,
    details:
      'A boy, a river and a summer of mischief on the Mississippi: whitewashed fences, a treasure hunt and a night in the graveyard that Tom will never forget.',
  },
  {
    id: 3,
    title: 'Emma',
    language: 'en',
    authorId: 4,
    categoryId: 1,
    coinCost: 150,
    details: 'A young matchmaker learns how little she knows of other hearts, including her own.',
  },
  {
    id: 4,
    title: 'Short Tales of the River',
    language: 'en',
    authorId: 5,
    categoryId: 5,
    coinCost: 80,
    noSample: true,
    details: 'Short stories told on the banks of a great river, by pilots, gamblers and dreamers.',
  },
  {
    id: 5,
    title: 'شب‌های کابل',
    language: 'fa',
    authorId: 2,
    categoryId: 5,
    coinCost: 0,
    details:
      'داستان‌هایی از کوچه‌های کهنهٔ کابل و مردمانش؛ از قصه‌گویان چایخانه‌ها تا شب‌نشینی‌های زمستان.',
  },
  {
    id: 6,
    title: 'گلستان سخن',
    language: 'fa',
    authorId: 1,
    categoryId: 2,
    coinCost: 200,
    details: 'گزیده‌ای از شعرهای ناب دری با خوانش دلنشین، از غزل‌های عاشقانه تا رباعی‌های کوتاه.',
  },
  {
    id: 7,
    title: 'تاریخ هرات',
    language: 'fa',
    authorId: 1,
    categoryId: 3,
    coinCost: 250,
    details:
      'سفری در سده‌های پرفرازونشیب شهر هرات؛ از روزگار تیموریان و باغ‌های شاهی تا بازارها و مدرسه‌هایش.',
  },
  {
    id: 8,
    title: 'غرور و تعصب',
    language: 'fa',
    authorId: 4,
    categoryId: 1,
    coinCost: 180,
    translator: 'مریم احمدی',
    details: 'برگردان دری رمان مشهور جین آستن؛ داستان عشق، غرور و داوری‌های شتاب‌زده.',
  },
  {
    id: 9,
    title: 'د غره کیسې',
    language: 'ps',
    authorId: 6,
    categoryId: 5,
    coinCost: 0,
    details: 'د غرونو د خلکو لنډې او خوږې کیسې، د شپانه، کلیوال او مسافر له خولې.',
  },
  {
    id: 10,
    title: 'د پسرلي سندرې',
    language: 'ps',
    authorId: 6,
    categoryId: 2,
    coinCost: 90,
    details: 'د پسرلي، ګلونو او مینې په اړه د پښتو شعرونو ټولګه.',
  },
  {
    id: 11,
    title: 'د ماشومانو نکلونه',
    language: 'ps',
    authorId: 3,
    categoryId: 4,
    coinCost: 60,
    details: 'د ماشومانو لپاره زاړه او ښکلي نکلونه، چې نیا به یې د ژمي په شپو کې کول.',
  },
  {
    id: 12,
    title: 'د کندهار تاریخ',
    language: 'ps',
    authorId: 3,
    categoryId: 3,
    coinCost: 220,
    details: 'د کندهار ښار د تاریخ لنډه کتنه، له لرغونو وختونو تر نن ورځې پورې.',
  },
  {
    id: 13,
    title: 'Great Expectations',
    language: 'en',
    authorId: 7,
    categoryId: 1,
    coinCost: 220,
    details:
      'An orphan named Pip is lifted out of the village forge by a secret benefactor, and learns slowly and painfully what makes a true gentleman.',
  },
  {
    id: 14,
    title: 'A Christmas Carol',
    language: 'en',
    authorId: 7,
    categoryId: 5,
    coinCost: 90,
    noSample: true,
    details:
      'On one cold Christmas Eve, three spirits visit the miser Ebenezer Scrooge and show him his past, his present and the future he is building.',
  },
  {
    id: 15,
    title: 'The Hound of the Baskervilles',
    language: 'en',
    authorId: 8,
    categoryId: 7,
    coinCost: 160,
    subscribersOnly: true,
    details:
      'A family curse, a lonely moor and a giant hound: Sherlock Holmes and Dr Watson take on their most chilling case.',
  },
  {
    id: 16,
    title: 'A Study in Scarlet',
    language: 'en',
    authorId: 8,
    categoryId: 7,
    coinCost: 140,
    details:
      'The first meeting of Holmes and Watson, and a London murder whose roots lie far across the ocean.',
  },
  {
    id: 17,
    title: 'Little Women',
    language: 'en',
    authorId: 9,
    categoryId: 1,
    coinCost: 180,
    details:
      'Four sisters grow up through war, hardship and first loves in a small New England town.',
  },
  {
    id: 18,
    title: 'Treasure Island',
    language: 'en',
    authorId: 10,
    categoryId: 4,
    coinCost: 130,
    details:
      "Young Jim Hawkins finds a pirate's map and sails for an island where gold, mutiny and Long John Silver are waiting.",
  },
  {
    id: 19,
    title: 'Strange Case of Dr Jekyll and Mr Hyde',
    language: 'en',
    authorId: 10,
    categoryId: 7,
    coinCost: 110,
    details:
      'A respected London doctor hides a terrible second self. A short, gripping tale of the darkness inside us all.',
  },
  {
    id: 20,
    title: "Alice's Adventures in Wonderland",
    language: 'en',
    authorId: 11,
    categoryId: 4,
    coinCost: 0,
    details:
      'Alice follows a white rabbit down a hole into a world of riddles, mad tea parties and a very bad-tempered queen.',
  },
  {
    id: 21,
    title: 'Life on the Mississippi',
    language: 'en',
    authorId: 5,
    categoryId: 6,
    coinCost: 170,
    details:
      'Mark Twain remembers his years as a steamboat pilot and the great river that shaped him and his country.',
  },
  {
    id: 22,
    title: 'Sense and Sensibility',
    language: 'en',
    authorId: 4,
    categoryId: 1,
    coinCost: 150,
    details:
      'Two sisters, one ruled by reason and one by feeling, face love and loss after their family loses its fortune.',
  },
  {
    id: 23,
    title: 'Around the World in Eighty Days',
    language: 'en',
    authorId: 21,
    categoryId: 1,
    coinCost: 140,
    translator: 'George Makepeace Towle',
    details:
      'Phileas Fogg bets half his fortune that he can travel around the globe in eighty days, and sets off that very evening.',
  },
  {
    id: 24,
    title: 'The Death of Ivan Ilyich',
    language: 'en',
    authorId: 22,
    categoryId: 1,
    coinCost: 100,
    translator: 'Louise and Aylmer Maude',
    details:
      'A judge who always lived by the rules faces an illness that makes him ask whether he has ever truly lived.',
  },
  {
    id: 25,
    title: 'The Rubaiyat of Omar Khayyam',
    language: 'en',
    authorId: 23,
    categoryId: 2,
    coinCost: 90,
    translator: 'Edward FitzGerald',
    details:
      'Quatrains on wine, time and the brief joy of being alive, in the best-known English rendering.',
  },
  {
    id: 26,
    title: 'گزیدهٔ مثنوی معنوی',
    language: 'fa',
    authorId: 12,
    categoryId: 2,
    coinCost: 240,
    featured: true,
    details:
      'گزیده‌ای از داستان‌ها و اندرزهای مثنوی، از نی‌نامه تا قصهٔ طوطی و بازرگان، با خوانشی آرام و روشن.',
  },
  {
    id: 27,
    title: 'گلستان',
    language: 'fa',
    authorId: 13,
    categoryId: 5,
    coinCost: 180,
    details: 'حکایت‌های کوتاه و پندآموز سعدی در هشت باب، آمیخته با نثر شیرین و شعرهای ماندگار.',
  },
  {
    id: 28,
    title: 'بوستان',
    language: 'fa',
    authorId: 13,
    categoryId: 2,
    coinCost: 160,
    details: 'منظومهٔ اخلاقی سعدی در ده باب، دربارهٔ عدل، احسان، عشق، فروتنی و خرسندی.',
  },
  {
    id: 29,
    title: 'یوسف و زلیخا',
    language: 'fa',
    authorId: 14,
    categoryId: 2,
    coinCost: 150,
    subscribersOnly: true,
    details: 'داستان عاشقانهٔ یوسف و زلیخا به روایت جامی، شاعر نامدار هرات.',
  },
  {
    id: 30,
    title: 'آرزوهای بزرگ',
    language: 'fa',
    authorId: 7,
    categoryId: 1,
    coinCost: 200,
    translator: 'نسرین صدیقی',
    details:
      'پیپ، پسرک یتیمی از روستا، با یاری نیکوکاری ناشناس به لندن می‌رود و می‌آموزد که بزرگی واقعی در چیست.',
  },
  {
    id: 31,
    title: 'جزیرهٔ گنج',
    language: 'fa',
    authorId: 10,
    categoryId: 4,
    coinCost: 100,
    translator: 'عبدالله رحیمی',
    details:
      'جیم هاوکینز نقشهٔ گنج یک دزد دریایی را پیدا می‌کند و سفری پرماجرا به جزیره‌ای دورافتاده آغاز می‌شود.',
  },
  {
    id: 32,
    title: 'سگ باسکرویل',
    language: 'fa',
    authorId: 8,
    categoryId: 7,
    coinCost: 150,
    translator: 'نسرین صدیقی',
    details:
      'نفرینی کهن، مردابی مه‌آلود و سگی هولناک؛ شرلوک هولمز و دکتر واتسون در پی یکی از رازآلودترین پرونده‌هایشان.',
  },
  {
    id: 33,
    title: 'کوچه‌باغ‌های بلخ',
    language: 'fa',
    authorId: 17,
    categoryId: 1,
    coinCost: 190,
    details:
      'رمانی دربارهٔ سه نسل از یک خانواده در بلخ که میان باغ‌های انار و خاطره‌های جنگ، راه خود را می‌جویند.',
  },
  {
    id: 34,
    title: 'زندگی ابوعلی سینا',
    language: 'fa',
    authorId: 18,
    categoryId: 6,
    coinCost: 170,
    details: 'روایتی خواندنی از زندگی پزشک و فیلسوف بزرگ، از کودکی در بخارا تا نوشتن کتاب «قانون».',
  },
  {
    id: 35,
    title: 'قصه‌های شب مادربزرگ',
    language: 'fa',
    authorId: 17,
    categoryId: 4,
    coinCost: 0,
    noSample: true,
    details:
      'قصه‌های کوتاه و مهربان برای پیش از خواب کودکان؛ از روباه زیرک تا ماهی که به زمین آمد.',
  },
  {
    id: 36,
    title: 'هنر آرامش',
    language: 'fa',
    authorId: 18,
    categoryId: 8,
    coinCost: 80,
    details: 'راهنمایی ساده برای کم کردن نگرانی، بهتر خوابیدن و یافتن آرامش در کارهای روزمره.',
  },
  {
    id: 37,
    title: 'د رحمان بابا دیوان',
    language: 'ps',
    authorId: 16,
    categoryId: 2,
    coinCost: 180,
    featured: true,
    details: 'د رحمان بابا د مینې، صبر او انسانیت غزلې، چې پېړۍ پېړۍ د پښتنو په ژبه ګرځي.',
  },
  {
    id: 38,
    title: 'د خوشحال خان غوره شعرونه',
    language: 'ps',
    authorId: 15,
    categoryId: 2,
    coinCost: 200,
    details: 'د خوشحال خان خټک د غیرت، ازادۍ او ښکلا په اړه غوره شعرونه.',
  },
  {
    id: 39,
    title: 'دستار نامه',
    language: 'ps',
    authorId: 15,
    categoryId: 8,
    coinCost: 160,
    subscribersOnly: true,
    details: 'د مشرۍ، عدالت او ښو اخلاقو په اړه د خوشحال خان خټک مشهور اثر.',
  },
  {
    id: 40,
    title: 'د ټام سایر ماجراوې',
    language: 'ps',
    authorId: 5,
    categoryId: 4,
    coinCost: 120,
    translator: 'سمیع الله امین',
    details: 'د یوه شوخ هلک کیسه چې د سیند په غاړه یو اوړی په شوخیو او ماجراوو تېروي.',
  },
  {
    id: 41,
    title: 'د خزانې ټاپو',
    language: 'ps',
    authorId: 10,
    categoryId: 4,
    coinCost: 110,
    translator: 'سمیع الله امین',
    details:
      'ځوان جیم هاکنز د یوه سمندري غله نقشه پیدا کوي او د سرو زرو په لټه کې یو لرې ټاپو ته ځي.',
  },
  {
    id: 42,
    title: 'د باسکرویل سپی',
    language: 'ps',
    authorId: 8,
    categoryId: 7,
    coinCost: 140,
    translator: 'زرمینه وردک',
    details:
      'یو زوړ لعنت، یوه تیاره دښته او یو وېرونکی سپی؛ شرلاک هولمز د یوې پېچلې پېښې په لټه کې.',
  },
  {
    id: 43,
    title: 'د کابل سیند په غاړه',
    language: 'ps',
    authorId: 19,
    categoryId: 1,
    coinCost: 190,
    details: 'د یوې کورنۍ ناول چې د کابل سیند په غاړه د ژوند، مینې او هجرت کیسه کوي.',
  },
  {
    id: 44,
    title: 'د ننګرهار نارنج',
    language: 'ps',
    authorId: 19,
    categoryId: 5,
    coinCost: 90,
    noSample: true,
    details: 'د ننګرهار د باغونو، بازارونو او خلکو په اړه لنډې کیسې.',
  },
  {
    id: 45,
    title: 'د احمد شاه بابا ژوند',
    language: 'ps',
    authorId: 20,
    categoryId: 6,
    coinCost: 170,
    details: 'د احمد شاه ابدالي د ژوند او د هغه د واکمنۍ د کلونو لنډه او روانه کیسه.',
  },
  {
    id: 46,
    title: 'پښتو متلونه د ماشومانو لپاره',
    language: 'ps',
    authorId: 20,
    categoryId: 4,
    coinCost: 60,
    details: 'زاړه پښتو متلونه، هر یو د یوې لنډې کیسې سره، چې ماشومان یې په اسانۍ زده کړي.',
  },
  {
    id: 47,
    title: 'غرور او تعصب',
    language: 'ps',
    authorId: 4,
    categoryId: 1,
    coinCost: 180,
    translator: 'سمیع الله امین',
    details: 'د جین آسټن د مشهور ناول پښتو ژباړه؛ د مینې، غرور او لومړیو قضاوتونو کیسه.',
  },
  {
    id: 48,
    title: 'د مېړانې کیسې',
    language: 'ps',
    authorId: 20,
    categoryId: 5,
    coinCost: 0,
    details: 'د زړورو ښځو او نارینه وو لنډې کیسې چې د خپل کلي او خلکو لپاره ودرېدل.',
  },
];

/**
 * Six names per language, as many as chapterCount can ask for at most; raising its upper limit
 * means adding names here in all three languages. Position counts from 1 but the arrays from 0, so
 * chapter 1 takes the name at index 0, as seedBrowsing does for its one-chapter books.
 */
export const CHAPTER_NAMES: Record<Lang, readonly string[]> = {
  en: [
    'Chapter one',
    'Chapter two',
    'Chapter three',
    'Chapter four',
    'Chapter five',
    'Chapter six',
  ],
  fa: ['بخش یکم', 'بخش دوم', 'بخش سوم', 'بخش چهارم', 'بخش پنجم', 'بخش ششم'],
  ps: ['لومړۍ برخه', 'دویمه برخه', 'درېیمه برخه', 'څلورمه برخه', 'پنځمه برخه', 'شپږمه برخه'],
};

/** Listeners whose reviews give the catalogue its ratings; they have no way to sign in. */
export const REVIEWERS: readonly { id: number; firstName: string; lastName: string }[] = [
  { id: 101, firstName: 'Sara', lastName: 'Mohammadi' },
  { id: 102, firstName: 'Omid', lastName: 'Rahimi' },
  { id: 103, firstName: 'Nadia', lastName: 'Karimzai' },
  { id: 104, firstName: 'Yusuf', lastName: 'Hotak' },
  { id: 105, firstName: 'Parwana', lastName: 'Azizi' },
  { id: 106, firstName: 'Bilal', lastName: 'Safi' },
];

/**
 * The three lists run parallel: the text at one index says the same in each language, and the
 * third is the one with a reservation. Keep them equally long and in the same order, so that an
 * index means the same review whatever the book's language.
 */
export const REVIEW_TEXTS: Record<Lang, readonly string[]> = {
  en: [
    'A wonderful narration; I finished it in two evenings.',
    'The voice brings every character to life.',
    'A beautiful story, though the middle felt slow.',
    'I keep coming back to this one. Highly recommended.',
  ],
  fa: [
    'خوانش بسیار دلنشینی بود؛ در دو شب تمامش کردم.',
    'صدای گوینده به هر شخصیت جان می‌دهد.',
    'داستان زیبایی است، هرچند میانه‌اش کمی کند بود.',
    'بارها به این کتاب برگشته‌ام. پیشنهادش می‌کنم.',
  ],
  ps: [
    'ډېره خوږه لوستنه وه؛ په دوو شپو کې مې خلاصه کړه.',
    'د ویونکي غږ هر کرکټر ته ژوند ورکوي.',
    'ښکلې کیسه ده، خو منځنۍ برخه یې لږ ورو وه.',
    'بیا بیا دې کتاب ته راګرځم. سپارښتنه یې کوم.',
  ],
};

/**
 * Ratings from 3 to 5, with one half star among them, so whatever stores or averages them must
 * keep fractions. One pass through the list adds up to 25.5 over six ratings, an average of 4.25.
 */
export const STARS: readonly number[] = [5, 4, 4.5, 3, 5, 4];

/** The demo user's unlocked books, newest unlock first. */
export const DEMO_UNLOCKED: readonly number[] = [37, 15, 26, 13, 41, 20, 33, 2, 45, 6];

/**
 * All three are required, whereas a SeedListener may lack any of them. The password is plain text,
 * so it needs hashing before it goes into a user row. The type has no id: the other seeds address
 * the demo user as user 1.
 */
export type DemoAccount = { phone: string; email: string; password: string };

/** The account every fresh database has, for trying the app by hand. */
export const DEMO_ACCOUNT: DemoAccount = {
  phone: '+93700000001',
  email: 'demo@zerav.app',
  password: 'zerav-demo-1',
};

/** Two to six chapters per book, ids book id * 100 + n. */
export function chapterCount(bookId: number): number {
  // The remainder is 0 to 4, which gives the range of 2 to 6. Book 13 has 91 % 5 = 1, so three
  // chapters; book 37 has 259 % 5 = 4, so six. From book 1 on the counts repeat as 4, 6, 3, 5, 2.
  // The result depends on the id alone, so separate callers agree on it without sharing any state.
  return 2 + ((bookId * 7) % 5);
}

/**
 * Chapter lengths in seconds. Short on purpose: the generated audio has to last exactly as long,
 * or progress would never reach a chapter's end.
 */
export function chapterLength(bookId: number, n: number): number {
  // The remainder is 0 to 49, so a chapter lasts 25 to 74 seconds; n is the position counted from
  // 1. Book 1 gives 48 % 50 = 48 and 73 seconds for its first chapter, then 65 % 50 = 15 and 40
  // seconds for its second. No two chapters of a book come out equal, because 17 shares no factor
  // with 50 and a book has at most six. DEMO_PROGRESS relies on the result: it places the listener
  // 30 seconds into chapter 2 of book 26, for which this gives 65, and a changed formula could put
  // that point past the end.
  return 25 + ((bookId * 31 + n * 17) % 50);
}
