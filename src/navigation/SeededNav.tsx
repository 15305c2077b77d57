import type { FrameworkDelegate } from '@ionic/core/components';
import { IonNav } from '@ionic/react';
import { useCallback, useState } from 'react';
import { createPortal } from 'react-dom';

import type { Screen } from './Screen';

/**
 * The root's page, drawn before the nav has loaded, and the nav's first root, set on that page: its
 * view's delegate hands over the page as it is, and lets it go when the view closes. Every later
 * page comes through `IonNav`'s own delegate.
 */
function seeded(root: Screen, release: () => void) {
  const page = document.createElement('div');
  page.className = 'ion-page';
  let planted = false;
  const delegate: FrameworkDelegate = {
    attachViewToDom: async () => page,
    removeViewFromDom: async () => {
      release();
      page.remove();
    },
  };
  const plant = (nav: HTMLIonNavElement) => {
    if (planted) return;
    planted = true;
    nav.appendChild(page);
    void nav.setRoot(root, undefined, { delegate });
  };
  return { page, plant };
}

/**
 * An `ion-nav` whose root screen draws in the same render as the nav. Given a root, `IonNav` draws
 * it only once the element has loaded, a frame later, and then in a render of its own (for the main
 * page and its home tab, two such hops in a row); here the root draws at once, on the page the nav
 * then takes as its root view.
 */
export function SeededNav({
  root,
  onElement,
}: {
  /** Fixed for the nav's life, as `IonNav`'s first root is. */
  root: Screen;
  onElement(element: HTMLIonNavElement | null): void;
}) {
  const [seedShown, setSeedShown] = useState(true);
  const [seed] = useState(() => seeded(root, () => setSeedShown(false)));
  const attach = useCallback(
    (element: HTMLIonNavElement | null) => {
      if (element) seed.plant(element);
      onElement(element);
    },
    [seed, onElement],
  );
  return (
    <>
      <IonNav ref={attach} />
      {seedShown && createPortal(root(), seed.page)}
    </>
  );
}
