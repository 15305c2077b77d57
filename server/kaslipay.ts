import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import { hashPassword } from './passwords';

/**
 * How the dev KasliPay behaves: normally, or failing in one of the ways the real wallet can (test
 * mode switches it). It pays narrators for unlocks and sells coins to listeners.
 */
export type WalletState = 'working' | 'transaction_error' | 'account_suspended' | 'maintenance';

const WALLET_STATES: readonly WalletState[] = [
  'working',
  'transaction_error',
  'account_suspended',
  'maintenance',
];

export type WalletSwitch = { state: WalletState };

export const FOUR_DIGITS = /^\d{4}$/;

/** A money text ("250.00", "250") in hundredths, or undefined when it is none. */
export function centsOf(amount: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Opens the wallet of `phone` (or resets its PIN and balance); only the PIN's hash is kept. */
export function openWallet(db: Db, phone: string, pin: string, balanceCents: number): void {
  if (!FOUR_DIGITS.test(pin)) throw new Error('a wallet PIN has four digits');
  db.prepare('INSERT OR IGNORE INTO kaslipay_accounts (phone) VALUES (?)').run(phone);
  db.prepare(
    `INSERT INTO kaslipay_wallets (phone, pin_hash, balance_cents) VALUES (?, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET pin_hash = excluded.pin_hash, balance_cents = excluded.balance_cents`,
  ).run(phone, hashPassword(pin), balanceCents);
}

const walletBody = {
  type: 'object',
  required: ['pin', 'balance'],
  properties: {
    pin: { type: 'string', pattern: FOUR_DIGITS.source },
    balance: { type: 'string', pattern: '^\\d{1,9}(\\.\\d{1,2})?$' },
  },
} as const;

const phoneParams = {
  type: 'object',
  required: ['phone'],
  properties: { phone: { type: 'string', pattern: '^\\+\\d{6,15}$' } },
} as const;

type WalletRoute = { Params: { phone: string }; Body: { pin: string; balance: string } };

/** Test-only: the wallet's state, and the listeners' wallets (opened, refilled or closed). */
export function registerWalletControl(app: FastifyInstance, db: Db, wallet: WalletSwitch): void {
  app.post<{ Body: { state?: string } }>('/__control/kaslipay', async (request, reply) => {
    const state = WALLET_STATES.find((s) => s === request.body?.state);
    if (!state)
      return reply.code(400).send({ message: `state is one of ${WALLET_STATES.join(', ')}` });
    wallet.state = state;
    return { ok: true };
  });

  app.put<WalletRoute>(
    '/__control/kaslipay/wallets/:phone',
    { schema: { params: phoneParams, body: walletBody } },
    async (request) => {
      const cents = centsOf(request.body.balance) ?? 0;
      openWallet(db, request.params.phone, request.body.pin, cents);
      return { ok: true };
    },
  );

  app.delete<{ Params: { phone: string } }>(
    '/__control/kaslipay/wallets/:phone',
    { schema: { params: phoneParams } },
    async (request) => {
      db.prepare('DELETE FROM kaslipay_accounts WHERE phone = ?').run(request.params.phone);
      return { ok: true };
    },
  );
}
