import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';

import { IonRippleEffect } from '../../ionic/IonRippleEffect';

export type PlayerIconButtonProps = {
  label: string;
  icon: string;
  /** The icon's size in points; the button adds a margin around it for the touch. */
  size: number;
  onPress: () => void;
};

/** A round, borderless icon button of the player's controls. */
export function PlayerIconButton({ label, icon, size, onPress }: PlayerIconButtonProps) {
  return (
    <button
      type="button"
      className="player-icon-button ion-activatable"
      aria-label={label}
      onClick={onPress}
      style={{ '--player-icon-size': `${size}px` } as CSSProperties}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
