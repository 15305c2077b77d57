import './SocialFooter.css';

import { useTranslation } from 'react-i18next';

import { useAppContext } from '../navigation/NavigatorContext';
import type { PhoneSignInBody } from '../providers/AuthProvider';
import { useRegistry } from '../providers/registry';
import { SocialButton } from './SocialButton';

export interface SocialFooterProps {
  /** Link mode: the chosen account's e-mail is tied to the phone sign-in of `data`. */
  link?: boolean;
  data?: PhoneSignInBody;
}

/** Outside link mode no phone sign-in is under way. */
const NO_PHONE_SIGN_IN: PhoneSignInBody = { country_code: '', phone: '', sso_token: '' };

/** The Google and Facebook sign-in buttons, side by side. */
export function SocialFooter({ link = false, data = NO_PHONE_SIGN_IN }: SocialFooterProps) {
  const { t } = useTranslation();
  const context = useAppContext();
  const auth = useRegistry().get('AuthProvider');
  return (
    <div className="social-footer">
      <SocialButton
        icon="assets/icons/gmail.png"
        label={t('sign_in_with_google')}
        onPressed={() => auth.signInWithGoogle(context, { link, data })}
      />
      <SocialButton
        icon="assets/icons/facebook.png"
        label={t('sign_in_with_facebook')}
        onPressed={() => auth.signInWithFacebook(context, { link, data })}
      />
    </div>
  );
}
