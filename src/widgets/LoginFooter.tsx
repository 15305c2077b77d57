import { useTranslation } from 'react-i18next';

import { Links } from '../services/links';
import { FooterLink } from './FooterLink';

/** The link to the terms page under the sign-in screens. */
export function LoginFooter() {
  const { t } = useTranslation();
  return (
    <FooterLink margin="8px 0 24px" text={t('terms')} onPressed={() => void Links.openTerms()} />
  );
}
