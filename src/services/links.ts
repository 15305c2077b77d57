import { settings } from '../config/settings';
import { AppUrls } from '../constants/AppUrls';
import { browserPort } from '../platform/browser';
import { sharePort } from '../platform/share';
import { storeOpenerPort, storePageUrl } from '../platform/storeOpener';

/** The web pages the app links to, opened outside it, and the app's own store page. */
export const Links = {
  openTerms: () => browserPort.open(AppUrls.termsConditions),
  openPrivacy: () => browserPort.open(AppUrls.privacyPolicy),
  /** Offers the app's store page through the share sheet, under `title`. */
  shareApp: (title: string) =>
    sharePort.share({ title, url: storePageUrl(settings().androidPackageId) }),
  openStorePage: () => storeOpenerPort.openStorePage(),
};
