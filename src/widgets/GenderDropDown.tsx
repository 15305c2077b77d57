import { IonSelect, IonSelectOption } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { AppConstants } from '../constants/AppConstants';
import { ColorConstants } from '../constants/ColorConstants';

/** The gender choice of the profile forms; an id outside the list shows the grey hint. */
export function GenderDropDown({
  selected,
  onChanged,
}: {
  selected: number;
  onChanged: (id: number) => void;
}) {
  const { t } = useTranslation();
  const known = AppConstants.genders.some((gender) => gender.id === selected);
  return (
    <div
      style={{
        border: `1px solid ${ColorConstants.primaryColorDark.css}`,
        borderRadius: 5,
        margin: '8px 0',
      }}
    >
      <IonSelect
        aria-label={t('gender')}
        interface="action-sheet"
        placeholder={t('gender')}
        value={known ? selected : undefined}
        justify="space-between"
        style={{ width: '100%', paddingInline: 12, textAlign: 'center' }}
        cancelText={t('cancel')}
        onIonChange={(event) => {
          const id = Number(event.detail.value);
          if (Number.isInteger(id)) onChanged(id);
        }}
      >
        {AppConstants.genders.map((gender) => (
          <IonSelectOption key={gender.id} value={gender.id}>
            {t(gender.name)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
