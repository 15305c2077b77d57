import type { Db } from './db';
import type { Outbox } from './devServices';
import { newCode, sha256 } from './secrets';

/** What a code is for; a code of one purpose never serves another. */
export type CodePurpose = 'verify' | 'reset' | 'link' | 'sso-sign-in' | 'firebase-sign-in';

const SMS_PURPOSES: ReadonlySet<CodePurpose> = new Set(['sso-sign-in', 'firebase-sign-in']);
const LIFETIME_MS = { sms: 5 * 60_000, email: 10 * 60_000 } as const;
/** Wrong guesses after which a code stops working, so six digits cannot be tried through. */
const MAX_ATTEMPTS = 5;

type CodeRow = { id: number; code_hash: string; created_at: number };

const channelOf = (purpose: CodePurpose) => (SMS_PURPOSES.has(purpose) ? 'sms' : 'email');
const addressOf = (to: string) => to.trim().toLowerCase();

/**
 * Codes the stand-in "sends" by SMS or e-mail: one live code per address and purpose, stored as a
 * hash, with a lifetime and a limit on wrong guesses; a code is spent by the step that completes
 * its purpose.
 */
export class OneTimeCodes {
  constructor(
    private readonly db: Db,
    private readonly outbox: Outbox,
    private readonly log: (line: string) => void,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS one_time_codes (
      id INTEGER PRIMARY KEY,
      address TEXT NOT NULL,
      purpose TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    )`);
  }

  /** Sends a fresh code and gives its id; earlier codes for the same address and purpose stop working. */
  send(purpose: CodePurpose, to: string): number {
    const address = addressOf(to);
    const code = newCode();
    const id = this.db.transaction(() => {
      this.db
        .prepare('UPDATE one_time_codes SET used = 1 WHERE address = ? AND purpose = ?')
        .run(address, purpose);
      return Number(
        this.db
          .prepare(
            'INSERT INTO one_time_codes (address, purpose, code_hash, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(address, purpose, sha256(code), Date.now()).lastInsertRowid,
      );
    })();
    this.outbox.record(channelOf(purpose), address, code, this.log);
    return id;
  }

  /** Whether `code` is the address's live code; `spend` uses it up when it is. */
  check(purpose: CodePurpose, to: string, code: string, spend: boolean): boolean {
    const row = this.db
      .prepare(
        `SELECT id, code_hash, created_at FROM one_time_codes
         WHERE address = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
      )
      .get(addressOf(to), purpose) as CodeRow | undefined;
    return this.attempt(row, purpose, code, spend);
  }

  /** Whether `code` is the live code sent as `id` to that address; spends it when it is. */
  checkSent(id: number, purpose: CodePurpose, to: string, code: string): boolean {
    const row = this.db
      .prepare(
        `SELECT id, code_hash, created_at FROM one_time_codes
         WHERE id = ? AND address = ? AND purpose = ? AND used = 0`,
      )
      .get(id, addressOf(to), purpose) as CodeRow | undefined;
    return this.attempt(row, purpose, code, true);
  }

  private attempt(
    row: CodeRow | undefined,
    purpose: CodePurpose,
    code: string,
    spend: boolean,
  ): boolean {
    if (!row || Date.now() - row.created_at > LIFETIME_MS[channelOf(purpose)]) return false;
    if (row.code_hash !== sha256(code)) {
      this.db
        .prepare(
          'UPDATE one_time_codes SET attempts = attempts + 1, used = attempts + 1 >= ? WHERE id = ?',
        )
        .run(MAX_ATTEMPTS, row.id);
      return false;
    }
    if (spend) this.db.prepare('UPDATE one_time_codes SET used = 1 WHERE id = ?').run(row.id);
    return true;
  }
}
