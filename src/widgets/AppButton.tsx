/*
 * Renders one button whose label is either translated or shown as given, with an image or an icon
 * before it. An image takes the place of the icon. Presses go through a guard held in a ref, so
 * the wait for the caller's promise neither re-renders the button nor changes its look.
 */
import './AppButton.css';

import { IonIcon } from '@ionic/react';
import { type CSSProperties, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../constants/ColorConstants';
import { MaterialColors } from '../constants/MaterialColors';
import type { HexColor } from '../helpers/HexColor';
import type { TranslationKey } from '../localisation/TranslationKey';

/** The label: a localisation key when `translate` is set, else the text itself. */
type Label = { text: TranslationKey; translate: true } | { text: string; translate?: false };

export type AppButtonProps = Label & {
  /** Asset path of an image shown before the label, e.g. "assets/icons/kaslipay.png". */
  image?: string;
  /**
   * Has an effect only together with `icon`, and only while `image` is empty.
   */
  showIcon?: boolean;
  icon?: string;
  iconColor?: HexColor;
  color?: HexColor;
  onPressed: () => Promise<void>;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  height?: number;
  width?: CSSProperties['width'];
  radius?: number;
};

const white = MaterialColors.white;

/** The program's flat filled button. It waits for `onPressed`; taps meanwhile are ignored. */
export function AppButton(props: AppButtonProps) {
  const {
    image = '',
    showIcon = false,
    icon,
    iconColor = white,
    color = ColorConstants.primaryColorDark,
    onPressed,
    margin,
    padding,
    height = 48,
    width = '100%',
    radius = 8,
  } = props;
  const { t } = useTranslation();
  // A ref changes at once, whereas state would still read false for a second tap that comes before
  // the next render.
  const running = useRef(false);

  const press = async () => {
    if (running.current) return;
    // Set before the first await, so a second tap finds it already true.
    running.current = true;
    try {
      await onPressed();
    } finally {
      // Cleared on rejection as well, otherwise one failed action would leave the button dead
      // until it is mounted again.
      running.current = false;
    }
  };

  return (
    <button
      type="button"
      className="app-button"
      style={{
        background: color.css,
        color: white.css,
        margin,
        padding,
        height,
        width,
        borderRadius: radius,
      }}
      onClick={() => void press()}
    >
      {image !== '' ? (
        <img
          className="app-button__image"
          src={`${import.meta.env.BASE_URL}${image}`}
          alt=""
          aria-hidden="true"
        />
      ) : (
        showIcon &&
        icon && (
          <IonIcon
            className="app-button__icon"
            icon={icon}
            style={{ color: iconColor.css }}
            aria-hidden="true"
          />
        )
      )}
      <span className="app-button__label">{props.translate ? t(props.text) : props.text}</span>
    </button>
  );
}
