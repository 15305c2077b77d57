/*
 * Shows a form with one field and sends its code down one of two paths of the AuthProvider holder,
 * chosen by the link flag. In linking mode the e-mail and the phone sign-in data from the props go
 * along with the code; otherwise the code goes alone and those props are not read. The page does
 * not navigate after either call, but hands its context to both.
 */
import './EmailAuth.css';

import { IonContent, IonPage } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import type { EmailVerificationParams } from '../../providers/AuthProvider';
import { useRegistry } from '../../providers/registry';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField } from '../../widgets/CustomTextField';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { TopLoginRegister } from '../../widgets/TopLoginRegister';

/**
 * Stands in when no phone sign-in is passed, as on a visit without linking. Being outside the
 * component, it is the same object on every render.
 */
const NO_PHONE_SIGN_IN = { country_code: '', phone: '', sso_token: '' };

/**
 * Asks for the code mailed to the address: after an e-mail sign-in it proves the account's e-mail;
 * in linking mode it proves the e-mail account that the phone sign-in is to be tied to.
 */
export default function EmailVerificationPage({
  link = false,
  email = '',
  data = NO_PHONE_SIGN_IN,
}: EmailVerificationParams) {
  const { t } = useTranslation();
  const context = useAppContext();
  const auth = useRegistry().get('AuthProvider');
  const form = useForm({ code: '' });

  const verify = async () => {
    // An invalid form ends the press here, before either call is made.
    if (!form.validate()) return;
    const { code } = form.values();
    if (link) await auth.verifyEmail(context, data, email, code);
    else await auth.verify(context, code);
  };

  // The link to the login is left out in linking mode. It only pops this page, so it leads back to
  // whichever page lies beneath.
  return (
    <IonPage>
      <IonContent>
        <TopLoginRegister />
        <div className="email-auth">
          <p className="email-auth__text">{t('please_check_your_email')}</p>
          <Form form={form}>
            <CustomTextField
              controller={form.controllers.code}
              label="code"
              maxLength={6}
              keyboardType="number"
            />
            <AppButton
              text="verify"
              translate
              showIcon
              icon={shieldCheckmarkOutline}
              margin="24px 0 0"
              onPressed={verify}
            />
          </Form>
          <hr className="email-auth__divider" />
          {!link && (
            <p className="register-footer">
              {t('a_member')}{' '}
              <button type="button" className="text-button" onClick={() => void context.nav.pop()}>
                {t('login')}
              </button>
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
