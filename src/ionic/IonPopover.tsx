import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonPopover as IonPopoverElement,
} from '@ionic/core/components/ion-popover.js';

import { inlineOverlay } from './inlineOverlay';

type PlacementProps = Partial<Pick<Components.IonPopover, 'event' | 'side' | 'alignment'>>;

/** A popover shown while `isOpen`, placed by `side` and `alignment` beside the target of `event`. */
export const IonPopover = inlineOverlay<IonPopoverElement, PlacementProps>({
  tagName: 'ion-popover',
  elementClass: IonPopoverElement,
  defineCustomElement,
  hostClassName: 'ion-delegate-host',
});
