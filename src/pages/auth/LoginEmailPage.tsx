/*
 * The form collects an address and a password, and the provider does the signing in with the app
 * context it is given. Typed text lives in the form's controllers, and login reads it from there
 * once validation has passed. The forgotten-password button leaves by pushing another screen, and
 * the footer below the divider sits outside the form.
 */
import './EmailAuth.css';

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField } from '../../widgets/CustomTextField';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { LoginFooter } from '../../widgets/LoginFooter';
import { TopLoginRegister } from '../../widgets/TopLoginRegister';

/** Signing in with an e-mail address and a password; a fresh page opens with empty fields. */
export default function LoginEmailPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const auth = useRegistry().get('AuthProvider');
  const form = useForm({ email: '', password: '' });

  // A failed validation ends here, before any request. The values are read after that check, so
  // login gets the text that was just validated.
  const login = async () => {
    if (!form.validate()) return;
    const { email, password } = form.values();
    await auth.login(context, email, password);
  };

  // The header is translucent and the content fullscreen, which in Ionic belong together: content
  // scrolls beneath the bar, and the 40 pixel spacer pushes the top block down from it. The back
  // button has no default target, so Ionic shows it only when there is a page to go back to. The
  // forgotten-password button needs its explicit type, as a plain button inside an HTML form would
  // submit it.
  return (
    <IonPage>
      <IonHeader className="email-auth__header ion-no-border" translucent>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <div style={{ height: 40 }} />
        <TopLoginRegister />
        <div className="email-auth">
          <Form form={form}>
            <CustomTextField
              controller={form.controllers.email}
              label="email"
              maxLength={64}
              keyboardType="emailAddress"
              textInputAction="next"
            />
            <CustomTextField
              controller={form.controllers.password}
              label="password"
              maxLength={32}
              obscureText
              margin="16px 0 0"
            />
            <div className="email-auth__end">
              <button
                type="button"
                className="text-button"
                onClick={() => void context.nav.push(screens.forgotPassword({}))}
              >
                {t('forgot_password')}
              </button>
            </div>
            <AppButton text="login" translate onPressed={login} />
          </Form>
          <hr className="email-auth__divider" />
          <LoginFooter />
        </div>
      </IonContent>
    </IonPage>
  );
}
