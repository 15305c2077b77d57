import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonModal as IonModalElement,
} from '@ionic/core/components/ion-modal.js';

import { inlineOverlay, type OverlayProps } from './inlineOverlay';

type SheetProps = Partial<Pick<Components.IonModal, 'breakpoints' | 'initialBreakpoint'>>;

export type IonModalProps = OverlayProps & SheetProps;

/** A modal shown while `isOpen`: full screen, or a bottom sheet given `breakpoints` and `initialBreakpoint`. */
export const IonModal = inlineOverlay<IonModalElement, SheetProps>({
  tagName: 'ion-modal',
  elementClass: IonModalElement,
  defineCustomElement,
  // Ionic sizes a modal's contents as a page.
  hostClassName: 'ion-delegate-host ion-page',
});
