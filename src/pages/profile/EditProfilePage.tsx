/*
 * Edits a profile whose values are kept in two places. Names and birth date stay in the form until
 * they are saved, while a picked picture and a chosen gender go to the user holder at once. On the
 * first render the holder is prepared before the form takes its starting values from it, and
 * saving validates the form and passes its three values to the holder.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { avatarUrl } from '../../helpers/avatarUrl';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { BirthDateField } from '../../widgets/BirthDateField';
import { CustomTextField } from '../../widgets/CustomTextField';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { GenderDropDown } from '../../widgets/GenderDropDown';
import { AvatarPicker } from '../../widgets/picture/AvatarPicker';
import { useSquarePicture } from '../../widgets/picture/useSquarePicture';

/** Edits the signed-in listener's picture, names, birth date and gender. */
export default function EditProfilePage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const user = useRegistry().get('UserProvider');
  // Every visit starts from the stored profile, before the first frame draws.
  useState(() => user.initEditPage());
  // Has to come after `initEditPage`: React runs a state initialiser during the first render, so
  // the holder is already prepared when these values are read.
  const form = useForm({
    first_name: user.firstName,
    last_name: user.lastName,
    birth_date: user.birthDate,
  });
  // These four values live in the holder rather than the form, so the page reads them from there
  // to show a new picture or gender.
  const { avatar, imagePicked, imagePath, selectedGender } = useHolderValue(user, (holder) => ({
    avatar: holder.avatar,
    imagePicked: holder.imagePicked,
    imagePath: holder.imagePath,
    selectedGender: holder.selectedGender,
  }));
  // Supplies both the picking step and the `cropper` element, which therefore has to stay in the
  // page below.
  const picture = useSquarePicture('avatar', 'profile');

  const pick = async () => {
    const path = await picture.pick();
    // Null means that no picture came back, so the one in the holder is kept.
    if (path !== null) user.saveEPForm(path);
  };

  const save = async () => {
    if (!form.validate()) return;
    const { first_name, last_name, birth_date } = form.values();
    // Gender and picture are not arguments, because the holder already received them when they
    // were chosen.
    await user.updateProfile(context, first_name, last_name, birth_date);
  };

  return (
    <IonPage>
      <AppBar title={t('edit_profile')} />
      <IonContent className="ion-padding">
        <AvatarPicker
          storedUrl={avatarUrl(avatar, AppUrls.imageBaseUrl)}
          pickedPath={imagePicked ? imagePath : null}
          onPick={() => void pick()}
        />
        <Form form={form}>
          <CustomTextField
            controller={form.controllers.first_name}
            label="first_name"
            textCapitalization="words"
            keyboardType="name"
            maxLength={32}
            margin="0 0 12px"
          />
          <CustomTextField
            controller={form.controllers.last_name}
            label="last_name"
            textCapitalization="words"
            keyboardType="name"
            maxLength={32}
            margin="0 0 12px"
          />
          <BirthDateField controller={form.controllers.birth_date} margin="0 0 4px" />
        </Form>
        <GenderDropDown selected={selectedGender} onChanged={(id) => user.genderSelected(id)} />
        <AppButton text="save" translate onPressed={save} margin="20px 0" />
        {picture.cropper}
      </IonContent>
    </IonPage>
  );
}
