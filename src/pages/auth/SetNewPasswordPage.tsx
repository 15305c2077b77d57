/*
 * Two password fields feed one request, made with the e-mail and token that came in as parameters.
 * The second field has its own validator, which compares it with the first, so the two controllers
 * must belong to the same form. Only the first password is sent; the repetition has done its work
 * once validation passes.
 */
import './EmailAuth.css';

import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import type { SetNewPasswordParams } from '../../providers/AuthProvider';
import { useRegistry } from '../../providers/registry';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField } from '../../widgets/CustomTextField';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { confirmationProblem } from './newPasswordRules';

/** The last step of a password reset; saving returns to the e-mail sign-in. */
export default function SetNewPasswordPage({ email, token }: SetNewPasswordParams) {
  const { t } = useTranslation();
  const context = useAppContext();
  const auth = useRegistry().get('AuthProvider');
  const form = useForm({ new_password: '', new_password_confirmation: '' });

  // Nothing is sent while a field is invalid, so a mismatch stops here.
  const save = async () => {
    if (!form.validate()) return;
    await auth.setNewPassword(context, email, token, form.values().new_password);
  };

  // The other field is read from its controller at each call, so the comparison uses its present
  // text, not that of an earlier render. A repetition of secret13 against secret12 that passes the
  // length rule gives password_mismatch, returned translated; undefined means no error.
  const checkConfirmation = (text: string) => {
    const key = confirmationProblem(text, form.controllers.new_password.text);
    return key === undefined ? undefined : t(key);
  };

  return (
    <IonPage>
      <AppBar title={t('set_new_password')} />
      <IonContent>
        <div className="email-auth" style={{ paddingTop: 24 }}>
          <Form form={form}>
            <CustomTextField
              controller={form.controllers.new_password}
              label="new_password"
              maxLength={32}
              obscureText
              textInputAction="next"
            />
            <CustomTextField
              controller={form.controllers.new_password_confirmation}
              label="new_password_confirmation"
              maxLength={32}
              obscureText
              margin="16px 0 0"
              validator={checkConfirmation}
            />
            <AppButton text="save" translate margin="24px 0 0" onPressed={save} />
          </Form>
        </div>
      </IonContent>
    </IonPage>
  );
}
