import './OverlayHost.css';

import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';

import type { LoadingOverlay } from '../helpers/LoadingOverlay';

/** The shared loading overlay: a ring in a white box over a grey mask that swallows every touch. */
export function OverlayHost({ overlay }: { overlay: LoadingOverlay }) {
  const visible = useSyncExternalStore(
    (onChange) => overlay.subscribe(onChange),
    () => overlay.visible,
  );
  if (!visible) return null;
  return (
    <div className="loading-overlay" role="progressbar" aria-label="loading" aria-busy="true">
      <div className="loading-overlay__box">
        <IonSpinner name="circular" className="loading-overlay__ring" />
      </div>
    </div>
  );
}
