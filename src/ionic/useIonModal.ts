import { chunk } from '../navigation/chunk';

/**
 * The modal element's code for sheets presented through `useIonModal`: fetched when a sheet is
 * about to be presented rather than with the screen that may present one, so that it is not part
 * of that screen's first paint. Ionic presents a modal only once its element is defined.
 */
export const modalElement = chunk(async () => {
  (await import('@ionic/core/components/ion-modal.js')).defineCustomElement();
});

export { useIonModal } from '@ionic/react';
