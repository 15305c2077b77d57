import './StatusLayout.css';

import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../constants/ColorConstants';
import { MaterialColors } from '../constants/MaterialColors';
import type { HexColor } from '../helpers/HexColor';
import type { TranslationKey } from '../localisation/TranslationKey';

export type StatusLayoutProps = {
  /** Path of the picture under the public assets, drawn as a grey silhouette; none when absent. */
  image?: string;
  message: string;
  messageColor?: HexColor;
  /** Localisation key of the raised button; no button when absent. */
  buttonKey?: TranslationKey;
  onPressed: () => void;
};

/** The column shared by the no-connection and server-problem views. */
export function StatusLayout({
  image,
  message,
  messageColor,
  buttonKey,
  onPressed,
}: StatusLayoutProps) {
  const { t } = useTranslation();
  const mask = image && `url("${import.meta.env.BASE_URL}${image}")`;
  return (
    <div className="status-layout">
      {mask && (
        <div
          className="status-layout__image"
          aria-hidden="true"
          data-image={image}
          style={{ maskImage: mask, WebkitMaskImage: mask, background: MaterialColors.grey.css }}
        />
      )}
      <p className="status-layout__message" style={{ color: messageColor?.css }}>
        {message}
      </p>
      {buttonKey && (
        <button
          type="button"
          className="status-layout__button"
          style={{
            background: ColorConstants.primaryColorDark.css,
            color: MaterialColors.white.css,
          }}
          onClick={onPressed}
        >
          {t(buttonKey)}
        </button>
      )}
    </div>
  );
}
