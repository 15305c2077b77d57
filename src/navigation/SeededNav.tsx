import type { FrameworkDelegate } from '@ionic/core/components';
import { IonNav } from '@ionic/react';
import { type ReactPortal, useCallback, useState } from 'react';
import { createPortal } from 'react-dom';

import type { Screen } from './Screen';

type Views = (update: (views: readonly ReactPortal[]) => readonly ReactPortal[]) => void;

/**
 * The root's page, drawn before the nav takes it, and the delegate that draws the nav's pages as
 * portals into the page elements the nav asks for: its first request for the root gets that page.
 */
function seeded(root: Screen, setViews: Views, hideSeed: () => void) {
  const page = document.createElement('div');
  page.className = 'ion-page';
  let offered = true;
  // Once the root has closed, its page is gone for good.
  let released = false;
  const portals = new WeakMap<Element, ReactPortal>();
  let key = 0;
  const delegate: FrameworkDelegate = {
    attachViewToDom: async (container: Element, screen: Screen, _props, classes?: string[]) => {
      if (offered && screen === root) {
        offered = false;
        return page;
      }
      const view = document.createElement('div');
      if (classes) view.classList.add(...classes);
      container.appendChild(view);
      const portal = createPortal(screen(), view, `view-${key++}`);
      portals.set(view, portal);
      setViews((views) => [...views, portal]);
      return view;
    },
    removeViewFromDom: async (_container, view: Element) => {
      if (view === page) {
        released = true;
        hideSeed();
      } else setViews((views) => views.filter((shown) => shown !== portals.get(view)));
      view.remove();
    },
  };
  const plant = (nav: HTMLIonNavElement) => {
    if (!released && page.parentElement !== nav) nav.appendChild(page);
  };
  return { page, delegate, plant };
}

/**
 * An `ion-nav` whose root screen draws in the same render as the nav. `IonNav` draws its root only
 * once the element has loaded, a frame later, and then in a render of its own (for the main page
 * and its home tab, two such hops in a row); here the root draws at once into a page element that
 * the nav takes as its root view when it loads. Later pages come as with `IonNav`.
 */
export function SeededNav({
  root,
  onElement,
}: {
  /** Fixed for the nav's life, as `IonNav`'s first root is. */
  root: Screen;
  onElement(element: HTMLIonNavElement | null): void;
}) {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const [seedShown, setSeedShown] = useState(true);
  const [seed] = useState(() => seeded(root, setViews, () => setSeedShown(false)));
  const attach = useCallback(
    (element: HTMLIonNavElement | null) => {
      if (element) seed.plant(element);
      onElement(element);
    },
    [seed, onElement],
  );
  // `IonNav` types no delegate of the caller's, yet hands it on to the element over its own.
  const own = { delegate: seed.delegate } as object;
  return (
    <>
      <IonNav ref={attach} root={root} {...own} />
      {seedShown && createPortal(root(), seed.page)}
      {views}
    </>
  );
}
