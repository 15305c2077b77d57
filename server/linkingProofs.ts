/** How long a proof of an e-mail's ownership lets that e-mail be linked to a phone. */
const PROOF_LIFETIME_MS = 10 * 60 * 1000;

/** E-mail (lower-cased) → when its proof of ownership expires. */
const proofs = new Map<string, number>();

/** Records that the listener has just shown they own this e-mail address. */
export function proveEmailOwnership(email: string): void {
  proofs.set(email.toLowerCase(), Date.now() + PROOF_LIFETIME_MS);
}
