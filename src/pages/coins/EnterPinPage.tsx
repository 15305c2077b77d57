import './EnterPinPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { debugLog } from '../../helpers/debugLog';
import { useAppContext } from '../../navigation/NavigatorContext';
import { AppBar } from '../../widgets/AppBar';
import { OtpField } from '../../widgets/OtpField';

const PIN_LENGTH = 4;

/** Asks for the four-digit wallet PIN and closes with it as soon as the last digit is typed. */
export default function EnterPinPage() {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  // Digits typed while the screen closes must not close the screen beneath it.
  const closing = useRef(false);

  const complete = (pin: string) => {
    if (closing.current) return;
    closing.current = true;
    nav.pop(pin).catch((error: unknown) => debugLog('the PIN screen could not close', error));
  };

  return (
    <IonPage>
      <AppBar title={t('kaslipay_pin')} />
      <IonContent className="ion-padding">
        <div className="enter-pin-page">
          <p className="enter-pin-page__text">{t('pls_enter_your_kaslipay_pin')}</p>
          <OtpField masked length={PIN_LENGTH} onCompleted={complete} label={t('kaslipay_pin')} />
        </div>
      </IonContent>
    </IonPage>
  );
}
