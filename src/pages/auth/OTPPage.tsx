/*
 * The page shows the number a code went to, takes the code and passes it to the provider together
 * with the verificationId from its parameters. The two flags, isFirebase and isLogin, are not read
 * here but go through to continueWithPhone, which receives them after the code. The dial code
 * serves the display alone.
 */
import './OTPPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import type { OtpParams } from '../../providers/AuthProvider';
import { useRegistry } from '../../providers/registry';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { OtpField } from '../../widgets/OtpField';

/**
 * Sets the length of the code field.
 */
const CODE_LENGTH = 6;

/** The national form of the number, as the listener knows it. */
function nationalNumber(dialCode: string, phone: string): string {
  // No default country is given, so the dial code must bring its plus sign for the parse to work.
  // With +1 and 2133734253 the result is (213) 373-4253. Text that cannot be parsed gives
  // undefined, and the phone is then shown as it came.
  return parsePhoneNumberFromString(`${dialCode}${phone}`)?.formatNational() ?? phone;
}

/** Asks for the code sent by SMS; there is no resend: going back and continuing again sends a new one. */
export default function OTPPage({
  verificationId,
  dialCode,
  phone,
  isFirebase,
  isLogin,
}: OtpParams) {
  const { t } = useTranslation();
  const context = useAppContext();
  const auth = useRegistry().get('AuthProvider');
  const form = useForm({ code: '' });

  // The phone goes on without its dial code, exactly as the page received it.
  const verify = async () => {
    if (!form.validate()) return;
    await auth.continueWithPhone(
      context,
      verificationId,
      phone,
      form.values().code,
      isFirebase,
      isLogin,
    );
  };

  // Filling the last digit does nothing by itself, since onCompleted is empty; the button starts
  // the check. The number is fixed left to right so that its digit groups keep their order in a
  // right-to-left language.
  return (
    <IonPage>
      <AppBar title={t('verify_phone_number')} />
      <IonContent className="ion-padding">
        <Form
          form={form}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <p className="otp-page__description">{t('otp_description')}</p>
          <p className="otp-page__number" dir="ltr">
            {dialCode} {nationalNumber(dialCode, phone)}
          </p>
          <OtpField
            controller={form.controllers.code}
            length={CODE_LENGTH}
            onCompleted={() => {}}
            label={t('code')}
          />
          <AppButton
            text="verify"
            translate
            showIcon
            icon={shieldCheckmarkOutline}
            margin="32px 0 0"
            onPressed={verify}
          />
        </Form>
      </IonContent>
    </IonPage>
  );
}
