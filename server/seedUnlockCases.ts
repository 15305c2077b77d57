import type { Db } from './db';
import { type CatalogueBook, catalogueInserter } from './seedCatalogue';

/** Every narrator's phone has a KasliPay account, except where `kaslipay` is false. */
const NARRATOR_PHONES: readonly { narratorId: number; phone: string; kaslipay?: false }[] = [
  { narratorId: 1, phone: '+93799000001' },
  { narratorId: 2, phone: '+93799000002' },
  { narratorId: 3, phone: '+93799000003' },
  { narratorId: 4, phone: '+93799000004' },
  { narratorId: 5, phone: '+93799000005' },
  { narratorId: 6, phone: '+93799000006' },
  { narratorId: 7, phone: '+93799000007' },
  { narratorId: 8, phone: '+93799000008' },
  { narratorId: 10, phone: '+93799000010', kaslipay: false },
];

/** Narrator 9 has no phone; narrator 10's phone has no wallet account. */
const NEW_NARRATORS: readonly { id: number; name: string }[] = [
  { id: 9, name: 'Samuel Reed' },
  { id: 10, name: 'Hasina Rahimi' },
];

type UnlockCaseBook = Omit<CatalogueBook, 'published'>;

export const UNLOCK_CASE_BOOKS = {
  aboveBalanceEn: 49,
  aboveBalanceFa: 50,
  aboveBalancePs: 51,
  narratorWithoutPhone: 52,
  narratorWithoutWallet: 53,
} as const;

const BOOKS: readonly UnlockCaseBook[] = [
  {
    id: 49,
    title: 'The Complete Sherlock Holmes',
    language: 'en',
    authorId: 8,
    narratorId: 4,
    categoryId: 7,
    coinCost: 2500,
    sample: false,
    details:
      'Every novel and story of the great detective, from the first meeting with Watson to the last bow.',
    chapters: [
      { name: 'Chapter one', length: 44 },
      { name: 'Chapter two', length: 38 },
      { name: 'Chapter three', length: 51 },
    ],
  },
  {
    id: 50,
    title: 'کلیات سعدی',
    language: 'fa',
    authorId: 13,
    narratorId: 5,
    categoryId: 2,
    coinCost: 3000,
    sample: true,
    details: 'همهٔ سروده‌ها و نوشته‌های سعدی در یک مجموعه: گلستان، بوستان، غزلیات و قصاید.',
    chapters: [
      { name: 'بخش یکم', length: 47 },
      { name: 'بخش دوم', length: 33 },
    ],
  },
  {
    id: 51,
    title: 'د خوشحال خان کلیات',
    language: 'ps',
    authorId: 15,
    narratorId: 7,
    categoryId: 2,
    coinCost: 2000,
    sample: true,
    details: 'د خوشحال خان خټک ټول شعرونه او لیکنې په یوه ټولګه کې.',
    chapters: [
      { name: 'لومړۍ برخه', length: 41 },
      { name: 'دویمه برخه', length: 36 },
    ],
  },
  {
    id: 52,
    title: 'The Sign of the Four',
    language: 'en',
    authorId: 8,
    narratorId: 9,
    categoryId: 7,
    coinCost: 120,
    sample: true,
    details: 'A box of stolen treasure, a one-legged man and a midnight chase down the Thames.',
    chapters: [
      { name: 'Chapter one', length: 39 },
      { name: 'Chapter two', length: 45 },
    ],
  },
  {
    id: 53,
    title: 'The Prince and the Pauper',
    language: 'en',
    authorId: 5,
    narratorId: 10,
    categoryId: 1,
    coinCost: 100,
    sample: true,
    details: 'Two boys who look alike, a prince and a beggar, change places for a few hard weeks.',
    chapters: [
      { name: 'Chapter one', length: 42 },
      { name: 'Chapter two', length: 35 },
    ],
  },
];

const DAY = 24 * 60 * 60 * 1000;

/**
 * The narrators' phones and wallet accounts, and books whose unlock runs into each refusal that
 * seed data can cause: a price above every listener's balance, a narrator without a phone, a
 * narrator whose phone has no KasliPay account.
 */
export function seedUnlockCases(db: Db, imgDir: string): void {
  const narrator = db.prepare('INSERT INTO narrators (id, name) VALUES (?, ?)');
  for (const n of NEW_NARRATORS) narrator.run(n.id, n.name);
  const phone = db.prepare('INSERT INTO narrator_phones (narrator_id, phone) VALUES (?, ?)');
  const wallet = db.prepare('INSERT INTO kaslipay_accounts (phone) VALUES (?)');
  for (const n of NARRATOR_PHONES) {
    phone.run(n.narratorId, n.phone);
    if (n.kaslipay !== false) wallet.run(n.phone);
  }

  const catalogue = catalogueInserter(db, imgDir);
  BOOKS.forEach((b, i) => {
    // Published before the rest of the catalogue, so the newest rows of the home feed stay as they were.
    catalogue.book({ ...b, published: new Date(Date.UTC(2025, 0, 1) + i * DAY) });
  });
}
