import './ProgressBookPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';

/**
 * The share done, with its label inside. The label is drawn twice, dark on the empty track and
 * light within the fill, so that it reads wherever the fill's edge crosses it.
 */
function PercentBar({ percent, fromRight }: { percent: number; fromRight: boolean }) {
  const { t } = useTranslation();
  const label = `${Math.round(percent)} %`;
  return (
    <div
      className="progress-book__bar"
      dir={fromRight ? 'rtl' : 'ltr'}
      role="progressbar"
      aria-label={t('loading')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      style={{ background: MaterialColors.grey300.css }}
    >
      <span className="progress-book__label" style={{ color: ColorConstants.progressColor.css }}>
        {label}
      </span>
      <span
        className="progress-book__fill"
        data-testid="restore-fill"
        style={{ width: `${percent}%`, background: ColorConstants.progressColor.css }}
      >
        <span
          className="progress-book__label"
          aria-hidden="true"
          style={{ color: MaterialColors.white.css }}
        >
          {label}
        </span>
      </span>
    </div>
  );
}

/** Shown once after a sign-in while the server's listening progress is copied to the device. */
export default function ProgressBookPage() {
  const { t, i18n } = useTranslation();
  const context = useAppContext();
  const restore = useRegistry().get('ProgressBookProvider');
  const percent = useHolderValue(restore, (holder) => holder.percent);
  useEffect(() => {
    // After the first frame, so that the screen shows before the first request goes.
    const timer = setTimeout(() => void restore.getProgressBookPage(context), 0);
    return () => clearTimeout(timer);
  }, [restore, context]);
  return (
    <IonPage>
      <IonContent>
        <div className="progress-book">
          <p className="progress-book__loading" style={{ color: ColorConstants.headingColor.css }}>
            {t('loading')}
          </p>
          {/* A share above 100 would overflow the bar; it goes instead. */}
          {percent <= 100 && <PercentBar percent={percent} fromRight={i18n.language !== 'en'} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
