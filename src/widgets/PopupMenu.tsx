/*
 * Draws a button and a popover whose rows come from the caller's list. One piece of state, the
 * click event that opened the menu, serves both as the open flag and as what the popover is given
 * to place itself by. A press stores the event; a dismissal or a choice clears it.
 */
import './PopupMenu.css';

import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';

import { ColorConstants } from '../constants/ColorConstants';
import type { HexColor } from '../helpers/HexColor';
import { IonPopover } from '../ionic/IonPopover';

export type PopupMenuItem = {
  /**
   * Serves as the row's React key, so it must be unique within one menu.
   */
  key: string;
  label: string;
  icon: string;
  /** The icon's and the label's colour; the label keeps the text colour without one. */
  color?: HexColor;
  onSelected: () => void;
};

/** A "more" button that opens a small menu beside it; a choice closes the menu, then runs. */
export function PopupMenu({ label, items }: { label: string; items: readonly PopupMenuItem[] }) {
  const [opener, setOpener] = useState<Event | undefined>();
  const open = opener !== undefined;
  return (
    <>
      <button
        type="button"
        className="popup-menu__button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => setOpener(event.nativeEvent)}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={open}
        event={opener}
        side="bottom"
        alignment="end"
        onDidDismiss={() => setOpener(undefined)}
      >
        <div className="popup-menu" role="menu" aria-label={label}>
          {items.map((item) => (
            <button
              key={item.key}
              type="button"
              role="menuitem"
              className="popup-menu__item"
              style={{ color: item.color?.css }}
              onClick={() => {
                // This only queues the close: React renders again after the handler, so
                // `onSelected` still runs with the popover mounted. Queued first, the close takes
                // effect even when `onSelected` throws.
                setOpener(undefined);
                item.onSelected();
              }}
            >
              <IonIcon
                icon={item.icon}
                aria-hidden="true"
                style={{ color: (item.color ?? ColorConstants.primaryColorDark).css }}
              />
              <span>{item.label}</span>
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
