import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { avatarSvg } from './covers';
import type { Db } from './db';

export type SocialProvider = 'google' | 'facebook';

/**
 * An account at Google or Facebook as the dev account picker offers it. `name` null: the provider
 * shares no name; `photo` false: no picture; `email` null: no e-mail shared.
 */
export type DevSocialAccount = {
  provider: SocialProvider;
  id: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  photo: boolean;
  /** What the picker shows, so that the case can be chosen on purpose. */
  label: string;
  /** The listener this account already belongs to on the server, with a phone attached. */
  user?: { id: number; phone: string };
};

export const DEV_SOCIAL_ACCOUNTS: readonly DevSocialAccount[] = [
  {
    provider: 'google',
    id: '104210000000000000001',
    firstName: 'Farid',
    lastName: 'Rahimi',
    email: 'farid.rahimi@example.com',
    photo: true,
    label: 'named, with a phone',
    user: { id: 311, phone: '+93700000031' },
  },
  {
    provider: 'google',
    id: '104210000000000000002',
    firstName: 'Zahra',
    lastName: 'Nazari',
    email: 'zahra.nazari@example.com',
    photo: true,
    label: 'named, no phone',
  },
  {
    provider: 'google',
    id: '104210000000000000003',
    firstName: '',
    lastName: '',
    email: 'no.name@example.com',
    photo: true,
    label: 'no name',
  },
  {
    provider: 'google',
    id: '104210000000000000004',
    firstName: 'Nasrin',
    lastName: 'Azizi',
    email: 'nasrin.azizi@example.com',
    photo: false,
    label: 'no photo',
  },
  {
    provider: 'google',
    id: '104210000000000000005',
    firstName: 'Mina',
    lastName: 'Haidari',
    email: 'mina@zerav.app',
    photo: true,
    label: 'e-mail registered with a password',
  },
  {
    provider: 'facebook',
    id: '3000000000000001',
    firstName: 'Javid',
    lastName: 'Sultani',
    email: 'javid.sultani@example.com',
    photo: true,
    label: 'named, with a phone',
    user: { id: 312, phone: '+93700000032' },
  },
  {
    provider: 'facebook',
    id: '3000000000000002',
    firstName: 'Laila',
    lastName: 'Hamidi',
    email: 'laila.hamidi@example.com',
    photo: true,
    label: 'named, no phone',
  },
  {
    provider: 'facebook',
    id: '3000000000000003',
    firstName: '',
    lastName: '',
    email: 'no.name.fb@example.com',
    photo: true,
    label: 'no name',
  },
  {
    provider: 'facebook',
    id: '3000000000000004',
    firstName: 'Parwin',
    lastName: 'Yusufi',
    email: 'parwin.yusufi@example.com',
    photo: false,
    label: 'no photo',
  },
  {
    provider: 'facebook',
    id: '3000000000000005',
    firstName: 'Omid',
    lastName: 'Zahir',
    email: null,
    photo: true,
    label: 'no e-mail shared',
  },
  {
    provider: 'facebook',
    id: '3000000000000006',
    firstName: 'Arash',
    lastName: 'Noori',
    email: 'arash@zerav.app',
    photo: true,
    label: 'e-mail registered with a password',
  },
];

export function devSocialAccount(provider: string, id: string): DevSocialAccount | undefined {
  return DEV_SOCIAL_ACCOUNTS.find((a) => a.provider === provider && a.id === id);
}

/** Where the account's picture lives on the stand-in's media host, below "img/". */
export const devPhotoPath = (account: DevSocialAccount) =>
  `social/${account.provider}-${account.id}.svg`;

const displayName = (a: DevSocialAccount) => `${a.firstName ?? ''} ${a.lastName ?? ''}`.trim();

/** The server's side of the dev accounts: the listeners who already signed in with one. */
function insertKnownAccounts(db: Db): void {
  const user = db.prepare(
    `INSERT INTO users (id, first_name, last_name, email, phone, email_verified_at, avatar, is_linked_kasli)
     VALUES (?, ?, ?, ?, ?, '2026-01-15T00:00:00.000Z', ?, 1)`,
  );
  const profile = db.prepare('INSERT INTO user_profiles (user_id, social_provider) VALUES (?, ?)');
  const link = db.prepare(
    'INSERT INTO social_accounts (provider, provider_id, user_id) VALUES (?, ?, ?)',
  );
  for (const a of DEV_SOCIAL_ACCOUNTS) {
    if (!a.user) continue;
    user.run(a.user.id, a.firstName, a.lastName, a.email, a.user.phone, devPhotoPath(a));
    profile.run(a.user.id, a.provider);
    link.run(a.provider, a.id, a.user.id);
  }
}

/** The dev accounts' pictures and the listeners who already signed in with one of them. */
export function seedSocialAccounts(db: Db, imgDir: string): void {
  mkdirSync(join(imgDir, 'social'), { recursive: true });
  DEV_SOCIAL_ACCOUNTS.forEach((a, i) => {
    if (a.photo) writeFileSync(join(imgDir, devPhotoPath(a)), avatarSvg(400 + i, displayName(a)));
  });
  db.transaction(() => insertKnownAccounts(db))();
}

/**
 * Forgets every listener that a social sign-in made and gives the known ones their seeded state
 * again, so that each test meets the dev accounts as first seeded.
 */
export function reseedSocialAccounts(db: Db): void {
  db.transaction(() => {
    db.prepare('DELETE FROM users WHERE id IN (SELECT user_id FROM social_accounts)').run();
    db.prepare('DELETE FROM social_accounts').run();
    insertKnownAccounts(db);
  })();
}
