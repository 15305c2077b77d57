/**
 * E-mail addresses whose owner proved, moments ago, that they hold the mailbox or the matching
 * Google or Facebook account. Linking a phone to an e-mail account spends one proof; without it the
 * account is treated as unknown, so that knowing an address is never enough to take an account.
 */
const PROOF_LIFETIME_MS = 10 * 60_000;

const proofs = new Map<string, number>();

const keyOf = (email: string) => email.trim().toLowerCase();

/** Records that the owner of `email` has just proved it (a linking code, or the provider's picker). */
export function proveEmailOwnership(email: string): void {
  proofs.set(keyOf(email), Date.now());
}

/** Spends the proof for `email`: true when one was made within its lifetime. */
export function takeEmailOwnershipProof(email: string): boolean {
  const key = keyOf(email);
  const provedAt = proofs.get(key);
  proofs.delete(key);
  return provedAt !== undefined && Date.now() - provedAt <= PROOF_LIFETIME_MS;
}

/** Forgets every proof (the tests' clean slate). */
export function forgetEmailOwnershipProofs(): void {
  proofs.clear();
}
