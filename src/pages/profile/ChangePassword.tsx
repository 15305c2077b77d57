/*
 * Collects the current password and the new one twice, checks them, and hands the change to the
 * user holder. The three texts live in the controllers of one form, and the validators of the
 * second and third field read the controller of the field they are compared with. The rules
 * themselves come from `passwordRules` as translation keys and are turned into text only here, in
 * the interface language.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '../../localisation/TranslationKey';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField } from '../../widgets/CustomTextField';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { confirmationProblem, newPasswordProblem } from './passwordRules';

/** Changes the password of an e-mail account: the current one, then the new one twice. */
export default function ChangePassword() {
  const { t } = useTranslation();
  const context = useAppContext();
  const user = useRegistry().get('UserProvider');
  const form = useForm({ current_password: '', new_password: '', new_password_confirmation: '' });
  const { current_password, new_password, new_password_confirmation } = form.controllers;
  // A rule returns a key for a problem and undefined for none. Undefined is passed through, so `t`
  // is called with a real key only.
  const translated = (key: TranslationKey | undefined) => (key === undefined ? undefined : t(key));

  const save = async () => {
    // Runs the validators before anything is sent; a false result ends the save here.
    if (!form.validate()) return;
    // The confirmation is not passed on, as it has done its work in the validation. Awaiting the
    // call keeps the promise given to the button open until the change has finished.
    await user.changePassword(context, current_password.text, new_password.text);
  };

  return (
    <IonPage>
      <AppBar title={t('change_password')} />
      <IonContent className="ion-padding">
        <Form form={form}>
          <CustomTextField
            controller={current_password}
            label="current_password"
            obscureText
            maxLength={32}
            textInputAction="next"
            margin="8px 0 12px"
          />
          <CustomTextField
            controller={new_password}
            label="new_password"
            obscureText
            maxLength={32}
            textInputAction="next"
            margin="0 0 12px"
            validator={(text) => translated(newPasswordProblem(text, current_password.text))}
          />
          <CustomTextField
            controller={new_password_confirmation}
            label="new_password_confirmation"
            obscureText
            maxLength={32}
            margin="0 0 12px"
            validator={(text) => translated(confirmationProblem(text, new_password.text))}
          />
        </Form>
        <AppButton text="save" translate onPressed={save} margin="20px 0" />
      </IonContent>
    </IonPage>
  );
}
