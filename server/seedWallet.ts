import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db';
import { centsOf, openWallet } from './kaslipay';
import { DEMO_ACCOUNT } from './seedData';

/** The coin packages on sale, cheapest first. */
export const COIN_PACKAGES: readonly {
  id: number;
  coins: number;
  charges: string;
  currency: string;
}[] = [
  { id: 1, coins: 100, charges: '60.00', currency: 'AFN' },
  { id: 2, coins: 500, charges: '250.00', currency: 'AFN' },
  { id: 3, coins: 1500, charges: '700.00', currency: 'AFN' },
  { id: 4, coins: 5000, charges: '2200.00', currency: 'AFN' },
];

/**
 * The listeners' KasliPay wallets. The demo listener's PIN is a seed value, documented in the
 * README; the app knows no PIN. Wahid (202) signs in by phone but has no wallet.
 */
export const SEED_WALLETS: readonly { phone: string; pin: string; balance: string }[] = [
  {
    phone: DEMO_ACCOUNT.phone,
    pin: process.env.ZERAV_DEMO_WALLET_PIN ?? '1234',
    balance: '5000.00',
  },
  { phone: '+93700000005', pin: '2580', balance: '40.00' },
];

/** The demo listener's earlier wallet purchases: enough for three pages of history. */
const DEMO_HISTORY_LENGTH = 45;

const HOUR = 60 * 60 * 1000;

/** A stack of coins, taller for the larger packages. */
function packageIconSvg(layers: number): string {
  const coins = Array.from({ length: layers }, (_, i) => {
    const y = 50 - i * 8;
    return `<ellipse cx="32" cy="${y + 4}" rx="22" ry="8" fill="#a67d01"/><ellipse cx="32" cy="${y}" rx="22" ry="8" fill="#f5c842" stroke="#c99a10" stroke-width="1.5"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${coins.join('')}</svg>`;
}

/** The packages with their icons, the wallets, and the demo listener's purchase history. */
export function seedWallet(db: Db, imgDir: string): void {
  mkdirSync(join(imgDir, 'packages'), { recursive: true });
  const insertPackage = db.prepare(
    'INSERT INTO coin_packages (id, number_of_coins, total_charges, currency, icon_path) VALUES (?, ?, ?, ?, ?)',
  );
  COIN_PACKAGES.forEach((p, i) => {
    const icon = `packages/coins-${p.coins}.svg`;
    writeFileSync(join(imgDir, icon), packageIconSvg(2 + i));
    insertPackage.run(p.id, p.coins, p.charges, p.currency, icon);
  });
  for (const w of SEED_WALLETS) openWallet(db, w.phone, w.pin, centsOf(w.balance) ?? 0);

  const transaction = db.prepare(
    `INSERT INTO kaslipay_transactions (user_id, package_id, coins, price_cents, currency, device, created_at)
     VALUES (1, ?, ?, ?, ?, NULL, ?)`,
  );
  const start = Date.UTC(2025, 10, 1, 9);
  for (let i = 0; i < DEMO_HISTORY_LENGTH; i++) {
    const p = COIN_PACKAGES[i % 2];
    if (!p) continue;
    const at = new Date(start + i * 37 * HOUR).toISOString();
    transaction.run(p.id, p.coins, centsOf(p.charges) ?? 0, p.currency, at);
  }
}
