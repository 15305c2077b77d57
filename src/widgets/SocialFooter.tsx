import type { PhoneSignInBody } from '../providers/AuthProvider';

export interface SocialFooterProps {
  /** Link mode: the chosen account's e-mail is tied to the phone sign-in of `data`. */
  link?: boolean;
  data?: PhoneSignInBody;
}

/** The Google and Facebook sign-in buttons; being built, so it draws nothing yet. */
export function SocialFooter(_props: SocialFooterProps) {
  return null;
}
