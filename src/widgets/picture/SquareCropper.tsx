/*
 * Shows a picture under a square crop frame and reports one answer through `onClose`: an area in
 * picture pixels, or null. Position and zoom are kept here and fed back to the cropper, which
 * reports the resulting area after each move. The modal is open for as long as it is mounted, so
 * the caller closes it by no longer rendering it.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';

import { IonButton } from '../../ionic/IonButton';
import { IonModal } from '../../ionic/IonModal';
import { isUsableArea, type PixelArea } from './cropSquareJpeg';

export type SquareCropperProps = {
  /** An address of the picture to crop. */
  address: string;
  title: string;
  /** The chosen square, in the picture's pixels; null when the listener cancels. */
  onClose: (area: PixelArea | null) => void;
};

/** A full-screen modal in which the listener moves and zooms a square over the picture. */
export function SquareCropper({ address, title, onClose }: SquareCropperProps) {
  const { t } = useTranslation();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper reports an area that can be cut, and null again after an unusable one,
  // such as a width of 0; the confirming button is disabled meanwhile.
  const [area, setArea] = useState<Area | null>(null);

  // A dismissal also reports null, possibly after a button has already answered, so the caller
  // must keep the first answer, as a promise's resolve function does.
  return (
    <IonModal isOpen aria-label={title} onDidDismiss={() => onClose(null)}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => onClose(null)}>{t('cancel')}</IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton strong disabled={area === null} onClick={() => onClose(area)}>
              {t('crop_done')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
          <Cropper
            image={address}
            crop={crop}
            zoom={zoom}
            aspect={1}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(isUsableArea(pixels) ? pixels : null)}
          />
        </div>
      </IonContent>
    </IonModal>
  );
}
