import type { ReactElement } from 'react';

/**
 * The icon of one bottom navigation item, from its inactive icon (20 high) and its active one
 * (15 high). Both are drawn, so that the highlight can cross-fade between them.
 */
export function bottomItem(inactiveIcon: string, activeIcon: string): ReactElement {
  return (
    <span className="bottom-item" aria-hidden="true">
      <img
        src={`/${inactiveIcon}`}
        alt=""
        className="bottom-item__icon bottom-item__icon--inactive"
      />
      <img src={`/${activeIcon}`} alt="" className="bottom-item__icon bottom-item__icon--active" />
    </span>
  );
}
