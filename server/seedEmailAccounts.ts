import type { Db } from './db';
import { hashPassword } from './passwords';

export type EmailAccount = {
  id?: number;
  firstName: string | null;
  lastName: string | null;
  email: string;
  password: string;
  verified: boolean;
  /** E.164; absent: no phone on the account yet. */
  phone?: string;
  active?: boolean;
};

/** The password of every seeded e-mail account. */
export const EMAIL_ACCOUNT_PASSWORD = 'zerav-email-1';

/**
 * Accounts for each road of the e-mail sign-in and the linking: verified with and without a
 * phone, unverified, one to link a phone to, one whose e-mail already has another phone, and a
 * deactivated one.
 */
export const EMAIL_ACCOUNTS: readonly EmailAccount[] = [
  { id: 301, firstName: 'Sahar', lastName: 'Rahimi', phone: '+93700000301', verified: true },
  { id: 302, firstName: 'Omid', lastName: 'Sultani', verified: true },
  { id: 303, firstName: 'Nadia', lastName: 'Jalali', verified: false },
  { id: 304, firstName: 'Farid', lastName: 'Hakimi', verified: true },
  { id: 305, firstName: 'Karim', lastName: 'Wardak', phone: '+93700000305', verified: true },
  { id: 306, firstName: 'Zahra', lastName: 'Ahmadi', verified: true, active: false },
].map((account) => ({
  ...account,
  email: `${account.firstName.toLowerCase()}@zerav.app`,
  password: EMAIL_ACCOUNT_PASSWORD,
}));

/** Adds one e-mail account with its password hashed; returns its id. */
export function insertEmailAccount(db: Db, account: EmailAccount): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO users (id, first_name, last_name, email, password_hash, phone, email_verified_at, is_linked_kasli, active)
       VALUES (@id, @firstName, @lastName, @email, @passwordHash, @phone, @verifiedAt, @linked, @active)`,
    )
    .run({
      id: account.id ?? null,
      firstName: account.firstName,
      lastName: account.lastName,
      email: account.email,
      passwordHash: hashPassword(account.password),
      phone: account.phone ?? null,
      verifiedAt: account.verified ? '2026-01-20T00:00:00.000Z' : null,
      linked: account.phone ? 1 : 0,
      active: account.active === false ? 0 : 1,
    });
  return Number(lastInsertRowid);
}

export function seedEmailAccounts(db: Db): void {
  db.transaction(() => {
    for (const account of EMAIL_ACCOUNTS) insertEmailAccount(db, account);
  })();
}
