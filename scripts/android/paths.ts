/*
 * Builds the paths the Android scripts share, taking the folder two levels up as the root.
 */
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');
export const ANDROID_DIR = join(ROOT, 'android');
export const APP_MAIN = join(ANDROID_DIR, 'app', 'src', 'main');
export const RES_DIR = join(APP_MAIN, 'res');
export const ICON_SVG = join(ROOT, 'assets-src', 'images', 'icon.svg');
