import { type RefObject, useEffect, useState } from 'react';

/** The element that scrolls inside an `IonContent` (it lives in the content's shadow root). */
export function useScrollElement(
  content: RefObject<HTMLIonContentElement | null>,
): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}
