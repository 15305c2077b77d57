import './ProgressLine.css';

import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../constants/ColorConstants';
import { MaterialColors } from '../constants/MaterialColors';

/** Above this share the listening is done and the line turns green. */
const FINISHED_SHARE = 0.99;

/** Listened share, 0 to 1; nothing without a length. */
function listened(progress: number, length: number): number {
  return length > 0 ? Math.min(progress / length, 1) : 0;
}

const finishedColor = MaterialColors.green;

/**
 * A thin line of how much of a chapter or book was listened to, green once it is done. It fills
 * from the right unless the interface is in English.
 */
export function ProgressLine({
  label,
  progress,
  length,
  className,
}: {
  label: string;
  progress: number;
  length: number;
  className: string;
}) {
  const { i18n } = useTranslation();
  const share = listened(progress, length);
  return (
    <div
      className={`progress-line ${className}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={length}
      aria-valuenow={Math.min(progress, length)}
      dir={i18n.language === 'en' ? 'ltr' : 'rtl'}
      style={{ background: MaterialColors.grey200.css }}
    >
      <span
        style={{
          width: `${share * 100}%`,
          background: (share > FINISHED_SHARE ? finishedColor : ColorConstants.progressColor).css,
        }}
      />
    </div>
  );
}
