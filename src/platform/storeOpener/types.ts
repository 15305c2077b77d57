/** Opens the program's own page in the platform's app store. */
export type StoreOpenerPort = { openStorePage(): Promise<void> };

/** The Play Store page of an Android package; Android hands this address to the store app. */
export function storePageUrl(androidPackageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackageId)}`;
}
