type Env = Record<string, string | undefined>;

const CREDENTIAL_KEYS = ['VITE_SSO_CLIENT_ID', 'VITE_SSO_CLIENT_SECRET'] as const;

/**
 * Stops a release build that has no SSO client credential of its own. Only builds for the stand-in
 * servers (`--mode development`) read the development credential of `.env.development`.
 */
export function assertReleaseCredential(env: Env): void {
  const missing = CREDENTIAL_KEYS.filter((key) => !env[key]);
  if (missing.length > 0) {
    throw new Error(
      `A release build needs ${missing.join(' and ')} in its environment. ` +
        'Builds for the stand-in servers use `vite build --mode development`.',
    );
  }
}
