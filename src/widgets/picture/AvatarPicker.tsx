import './AvatarPicker.css';

import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { CircleProfileImage, PROFILE_PLACEHOLDER } from '../CircleProfileImage';
import { usePictureUrl } from './usePictureUrl';

const SIDE = 100;

export type AvatarPickerProps = {
  /** The address of the avatar shown while nothing new is picked ("" for the placeholder). */
  storedUrl: string;
  /** The picked picture's file, which replaces the stored avatar; null while none is picked. */
  pickedPath: string | null;
  onPick: () => void;
};

/** The round avatar of the profile forms, with the plus button that picks a new picture. */
export function AvatarPicker({ storedUrl, pickedPath, onPick }: AvatarPickerProps) {
  const { t } = useTranslation();
  const pickedUrl = usePictureUrl(pickedPath);
  return (
    <div className="avatar-picker">
      {pickedPath === null ? (
        <CircleProfileImage
          url={storedUrl}
          placeholder={PROFILE_PLACEHOLDER}
          width={SIDE}
          height={SIDE}
          margin={0}
        />
      ) : (
        <img
          className="avatar-picker__picked"
          src={pickedUrl}
          alt=""
          data-testid="picked-avatar"
          width={SIDE}
          height={SIDE}
        />
      )}
      <ProfilePlusButton label={t('choose_picture')} onPressed={onPick} />
    </div>
  );
}

/** The circular plus button over an avatar's lower corner. */
export function ProfilePlusButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="profile-plus-button" aria-label={label} onClick={onPressed}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}
