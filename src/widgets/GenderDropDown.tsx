import './GenderDropDown.css';

import { useTranslation } from 'react-i18next';

import { AppConstants } from '../constants/AppConstants';

/**
 * The gender choice of the profile forms; an id outside the list shows the grey hint. A native
 * select: the WebView opens the platform's own picker for it, and it costs no code at start-up.
 */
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
    <select
      className={`gender-drop-down${known ? '' : ' gender-drop-down--hint'}`}
      aria-label={t('gender')}
      value={known ? String(selected) : ''}
      onChange={(event) => {
        const id = Number(event.target.value);
        if (Number.isInteger(id) && id > 0) onChanged(id);
      }}
    >
      {!known && (
        <option value="" disabled hidden>
          {t('gender')}
        </option>
      )}
      {AppConstants.genders.map((gender) => (
        <option key={gender.id} value={gender.id}>
          {t(gender.name)}
        </option>
      ))}
    </select>
  );
}
