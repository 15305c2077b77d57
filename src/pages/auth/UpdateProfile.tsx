/*
 * The profile is kept in two places: names and birth date in the page's form, the gender in the
 * provider, where it outlives the page. Saving therefore passes three form values and no gender.
 * The gender must be reset before the first drawing reads it, which sets the order of the opening
 * lines. The footer link offers a way out to another account without saving.
 */
import './EmailAuth.css';

import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import { DEFAULT_GENDER } from '../../providers/AuthProvider';
import { useRegistry } from '../../providers/registry';
import { useHolder } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { BirthDateField } from '../../widgets/BirthDateField';
import { CustomTextField } from '../../widgets/CustomTextField';
import { FooterLink } from '../../widgets/FooterLink';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { GenderDropDown } from '../../widgets/GenderDropDown';

/** The first profile of a new account: names, birth date and gender. Opens empty every time. */
export default function UpdateProfile() {
  const { t } = useTranslation();
  const context = useAppContext();
  // The state initialiser below is used for its effect and its value is dropped. React runs it
  // while first rendering, ahead of the read of auth.gender, whereas an effect would run after a
  // drawing with the old choice. Strict Mode may call it twice, which sets the same default again.
  const holder = useRegistry().get('AuthProvider');
  // A choice left from an earlier visit is not this profile's: each visit starts at the default.
  useState(() => holder.genderSelected(DEFAULT_GENDER));
  // Subscribing comes after the reset, so the dropdown follows later choices from the default
  // onwards.
  const auth = useHolder(holder);
  const form = useForm({ first_name: '', last_name: '', birth_date: '' });

  // The form's check covers its three fields; the gender is not among them.
  const save = async () => {
    if (!form.validate()) return;
    const { first_name, last_name, birth_date } = form.values();
    await auth.updateProfile(context, first_name, last_name, birth_date);
  };

  // The bar has no back button, so the page itself offers saving or the other account.
  return (
    <IonPage>
      <AppBar title={t('update_profile')} back={false} />
      <IonContent>
        <div className="email-auth" style={{ paddingTop: 24 }}>
          <Form form={form}>
            <CustomTextField
              controller={form.controllers.first_name}
              label="first_name"
              maxLength={32}
              textCapitalization="words"
              keyboardType="name"
              textInputAction="next"
            />
            <CustomTextField
              controller={form.controllers.last_name}
              label="last_name"
              maxLength={32}
              textCapitalization="words"
              keyboardType="name"
              margin="16px 0 0"
            />
            <BirthDateField controller={form.controllers.birth_date} margin="16px 0 0" />
            <GenderDropDown selected={auth.gender} onChanged={(id) => auth.genderSelected(id)} />
            <AppButton text="save" translate margin="24px 0 0" onPressed={save} />
          </Form>
          <FooterLink
            margin="16px 0"
            text={t('login_to_another_account')}
            onPressed={() => void auth.loginToAnotherAccount(context)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
