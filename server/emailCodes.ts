import type { Db } from './db';
import type { Outbox } from './devServices';
import { newCode, sha256 } from './secrets';

/** What an e-mailed code is for; a code of one purpose never serves another. */
export type EmailCodePurpose = 'verify' | 'reset' | 'link';

const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong guesses after which a code stops working, so six digits cannot be tried through. */
const MAX_ATTEMPTS = 5;

type CodeRow = { id: number; code_hash: string; attempts: number; created_at: number };

/**
 * Codes the stand-in "e-mails": one live code per address and purpose, stored as a hash, with a
 * lifetime and a limit on wrong guesses; a code is spent by the step that completes its purpose.
 */
export class EmailCodes {
  constructor(
    private readonly db: Db,
    private readonly outbox: Outbox,
    private readonly log: (line: string) => void,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS email_codes (
      id INTEGER PRIMARY KEY,
      email TEXT NOT NULL COLLATE NOCASE,
      purpose TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    )`);
  }

  /** Sends a fresh code; earlier codes for the same address and purpose stop working. */
  send(purpose: EmailCodePurpose, email: string): void {
    const address = email.trim().toLowerCase();
    const code = newCode();
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE email_codes SET used = 1 WHERE email = ? AND purpose = ?')
        .run(address, purpose);
      this.db
        .prepare(
          'INSERT INTO email_codes (email, purpose, code_hash, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(address, purpose, sha256(code), Date.now());
    })();
    this.outbox.record('email', address, code, this.log);
  }

  /** Whether `code` is the live code; `spend` uses it up when it is. */
  check(purpose: EmailCodePurpose, email: string, code: string, spend: boolean): boolean {
    const row = this.db
      .prepare(
        `SELECT id, code_hash, attempts, created_at FROM email_codes
         WHERE email = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(email.trim(), purpose) as CodeRow | undefined;
    if (!row || Date.now() - row.created_at > CODE_LIFETIME_MS) return false;
    if (row.code_hash !== sha256(code)) {
      this.db
        .prepare(
          'UPDATE email_codes SET attempts = attempts + 1, used = attempts + 1 >= ? WHERE id = ?',
        )
        .run(MAX_ATTEMPTS, row.id);
      return false;
    }
    if (spend) this.db.prepare('UPDATE email_codes SET used = 1 WHERE id = ?').run(row.id);
    return true;
  }
}
