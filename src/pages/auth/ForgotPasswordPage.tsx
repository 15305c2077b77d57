/*
 * Runs both steps of the reset on one page, with the holder's codeSent flag deciding which is
 * current. While it is false the button sends the address; once it is true the address turns
 * read-only, a second form appears for the code, and the same button verifies it. The flag lives
 * in the holder and not in the page, so it would outlast a visit if it were not reset.
 */
import './EmailAuth.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolder } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField } from '../../widgets/CustomTextField';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';

/** Step one and two of a password reset: the address, then the code mailed to it. */
export default function ForgotPasswordPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const holder = useRegistry().get('AuthProvider');
  // Each visit starts without a code, before the first frame reads it.
  useState(() => holder.initForgotPassword());
  const auth = useHolder(holder);
  // Two forms, so that the first step can validate the address without a code field that is not
  // there yet.
  const emailForm = useForm({ email: '' });
  const codeForm = useForm({ code: '' });
  const { codeSent } = auth;

  useEffect(() => {
    // The address is settled: the keyboard closes until the code field is tapped.
    if (codeSent) (document.activeElement as HTMLElement | null)?.blur();
  }, [codeSent]);

  const press = async () => {
    // Needed in both steps. The field is read-only once the code is sent, so the address verified
    // with the code is the one it was mailed to.
    const email = emailForm.values().email;
    if (!codeSent) {
      // Nested rather than joined to the condition above: joined, an invalid address would fall
      // through to the code branch before any code was sent.
      if (emailForm.validate()) await auth.sendForgotEmail(context, email);
    } else if (codeForm.validate()) {
      await auth.verifyForgotCode(context, email, codeForm.values().code);
    }
  };

  return (
    <IonPage>
      <AppBar title={t('forgot_password')} />
      <IonContent>
        <div className="email-auth" style={{ paddingTop: 24 }}>
          <Form form={emailForm}>
            <CustomTextField
              controller={emailForm.controllers.email}
              label="email"
              maxLength={64}
              keyboardType="emailAddress"
              readOnly={codeSent}
            />
          </Form>
          {codeSent && (
            <Form form={codeForm}>
              <CustomTextField
                controller={codeForm.controllers.code}
                label="code"
                maxLength={6}
                keyboardType="number"
                margin="16px 0 0"
              />
            </Form>
          )}
          <AppButton
            text={codeSent ? 'verify' : 'send'}
            translate
            margin="24px 0 0"
            onPressed={press}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
