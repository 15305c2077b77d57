/*
 * A dialog opens over the page first and asks whether to link: confirming just closes it and
 * leaves the form in view, cancelling goes straight to the phone sign-in. The form holds the
 * e-mail address alone. The phone body in data comes in as a prop and is handed on unchanged by
 * every route, whether the mailed code, the social buttons, the footer link or the dialog's
 * cancel.
 */
import './EmailAuth.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { MyDialogs } from '../../helpers/MyDialogs';
import { useAppContext } from '../../navigation/NavigatorContext';
import type { PhoneSignInBody } from '../../providers/AuthProvider';
import { useRegistry } from '../../providers/registry';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField } from '../../widgets/CustomTextField';
import { FooterLink } from '../../widgets/FooterLink';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { SocialFooter } from '../../widgets/SocialFooter';

/**
 * A phone the server does not know yet: the listener may tie it to an e-mail account, proven by a
 * mailed code or by the Google or Facebook account of that address, or go on with the phone alone.
 */
export default function LinkAccountPage({ data }: { data: PhoneSignInBody }) {
  const { t } = useTranslation();
  const context = useAppContext();
  const auth = useRegistry().get('AuthProvider');
  const form = useForm({ email: '' });

  // The zero timeout puts the dialog off until after the effect, so the cleanup can still cancel
  // it. When React's Strict Mode runs the effect, cleans up and runs it again, one dialog opens
  // instead of two. Once the timer has fired the cleanup no longer closes anything, and a new
  // identity of auth, context or data asks again.
  useEffect(() => {
    const timer = setTimeout(() => {
      void MyDialogs.confirm('link_email_account_msg', context, (dialog) => dialog.closeDialog(), {
        dismissible: false,
        onCancel: () => auth.loginWithPhone(context, data),
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [auth, context, data]);

  // The phone body travels with the address, so the code request carries both halves of the link.
  const sendCode = async () => {
    if (!form.validate()) return;
    await auth.sendEmailOTP(context, form.values().email, data);
  };

  return (
    <IonPage>
      <AppBar title={t('link_account')} />
      <IonContent>
        <div className="email-auth" style={{ paddingTop: 24 }}>
          <Form form={form}>
            <CustomTextField
              controller={form.controllers.email}
              label="email"
              maxLength={64}
              keyboardType="emailAddress"
            />
            <AppButton text="send_otp" translate margin="24px 0 0" onPressed={sendCode} />
          </Form>
          <hr className="email-auth__divider" />
          <SocialFooter link data={data} />
          <FooterLink
            margin="16px 0"
            text={t('login_with_no_link_account')}
            onPressed={() => void auth.loginWithPhone(context, data)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
