/*
 * Both names are asked for in one form and handed to the provider's socialUpdateProfile, which is
 * given nothing else but the app context. The fields start empty and the page shows nothing of the
 * account it completes. What follows a successful save is left to the provider, as there is no
 * navigation here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField } from '../../widgets/CustomTextField';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';

/** The names of a Google or Facebook account that signed in without any. */
export default function SocialUpdateProfilePage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const auth = useRegistry().get('AuthProvider');
  const form = useForm({ firstName: '', lastName: '' });

  // Validation comes first, so an invalid name keeps the listener on the page and no request is
  // made.
  const save = async () => {
    if (!form.validate()) return;
    const { firstName, lastName } = form.values();
    await auth.socialUpdateProfile(context, firstName, lastName);
  };

  // Each name is limited to 32 characters on one line; the keyboard action is next on the first
  // field and done on the last.
  return (
    <IonPage>
      <AppBar title={t('profile')} />
      <IonContent className="ion-padding">
        <Form form={form}>
          <CustomTextField
            controller={form.controllers.firstName}
            label="first_name"
            maxLength={32}
            maxLines={1}
            textCapitalization="words"
            keyboardType="name"
            textInputAction="next"
          />
          <CustomTextField
            controller={form.controllers.lastName}
            label="last_name"
            maxLength={32}
            maxLines={1}
            textCapitalization="words"
            keyboardType="name"
            textInputAction="done"
            margin="16px 0 0"
          />
          <AppButton text="save" translate margin="32px 0 0" onPressed={save} />
        </Form>
      </IonContent>
    </IonPage>
  );
}
