/** The address of an app asset, by its path under the app's base (e.g. "assets/icons/clock.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
