import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonPopover as IonPopoverElement,
} from '@ionic/core/components/ion-popover.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { createPortal } from 'react-dom';

import {
  OVERLAY_EVENTS,
  type OverlayEvents,
  type OverlayProps,
  useInlineOverlay,
} from './inlineOverlay';

type PlacementProps = Partial<Pick<Components.IonPopover, 'event' | 'side' | 'alignment'>>;

const PopoverElement = createComponent<
  IonPopoverElement,
  OverlayEvents,
  PlacementProps & Pick<Components.IonPopover, 'isOpen'>
>({
  tagName: 'ion-popover',
  elementClass: IonPopoverElement,
  react: React,
  events: OVERLAY_EVENTS,
  defineCustomElement,
});

export type IonPopoverProps = OverlayProps & PlacementProps;

/** A popover shown while `isOpen`, placed by `side` and `alignment` beside the target of `event`. */
export function IonPopover({ children, onDidDismiss, ...props }: IonPopoverProps) {
  const { root, presenting, attach, events } = useInlineOverlay(onDidDismiss);
  return createPortal(
    <PopoverElement {...props} ref={attach} {...events}>
      {presenting && <div className="ion-delegate-host">{children}</div>}
    </PopoverElement>,
    root,
  );
}
