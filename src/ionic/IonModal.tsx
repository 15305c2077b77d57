import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonModal as IonModalElement,
} from '@ionic/core/components/ion-modal.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { createPortal } from 'react-dom';

import {
  OVERLAY_EVENTS,
  type OverlayEvents,
  type OverlayProps,
  useInlineOverlay,
} from './inlineOverlay';

type SheetProps = Partial<Pick<Components.IonModal, 'breakpoints' | 'initialBreakpoint'>>;

const ModalElement = createComponent<
  IonModalElement,
  OverlayEvents,
  SheetProps & Pick<Components.IonModal, 'isOpen'>
>({
  tagName: 'ion-modal',
  elementClass: IonModalElement,
  react: React,
  events: OVERLAY_EVENTS,
  defineCustomElement,
});

export type IonModalProps = OverlayProps & SheetProps;

/** A modal shown while `isOpen`: full screen, or a bottom sheet given `breakpoints` and `initialBreakpoint`. */
export function IonModal({ children, onDidDismiss, ...props }: IonModalProps) {
  // Ionic sizes a modal's contents as a page.
  const { root, presenting, attach, events } = useInlineOverlay(onDidDismiss);
  return createPortal(
    <ModalElement {...props} ref={attach} {...events}>
      {presenting && <div className="ion-delegate-host ion-page">{children}</div>}
    </ModalElement>,
    root,
  );
}
