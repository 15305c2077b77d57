import { AppUrls } from '../constants/AppUrls';
import { browserPort } from '../platform/browser';

/** The web pages the app links to, opened outside it. */
export const Links = {
  openTerms: () => browserPort.open(AppUrls.termsConditions),
  openPrivacy: () => browserPort.open(AppUrls.privacyPolicy),
};
