import {
  type ComponentType,
  createElement,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';

import { chunk } from '../navigation/chunk';
import type { IonModalProps } from './IonModal';
import { presentedModals } from './ModalHost';

/**
 * The modal's code, its element's with it: fetched when a modal is about to be presented rather
 * than with the screen that may present one, so that it is not part of that screen's first paint.
 */
export const modalCode = chunk(async () => (await import('./IonModal')).IonModal);

export type ModalOptions = Omit<IonModalProps, 'isOpen' | 'onDidDismiss' | 'children'>;

/**
 * Presents `component` with `props` in a modal over the app, drawn by `ModalHost`. Its contents
 * follow `props` while it is shown; it stays until dismissed, and `dismiss` closes it, even once
 * the caller has gone. `present` fetches the modal's code first and rejects when that fails; a
 * modal already shown keeps its options.
 */
export function useIonModal<P extends object>(component: ComponentType<P>, props: P) {
  const key = useId();
  const [options, setOptions] = useState<ModalOptions>();
  const show = useRef<((isOpen: boolean) => void) | undefined>(undefined);
  useEffect(() => {
    const IonModal = modalCode.loaded();
    if (!options || !IonModal) return;
    const closed = () => {
      show.current = undefined;
      presentedModals.remove(key);
      setOptions(undefined);
    };
    show.current = (isOpen) =>
      presentedModals.show(
        key,
        <IonModal {...options} isOpen={isOpen} onDidDismiss={closed}>
          {createElement(component, props)}
        </IonModal>,
      );
    show.current(true);
  }, [key, options, component, props]);
  const present = useCallback(async (chosen: ModalOptions) => {
    await modalCode.load();
    setOptions((current) => current ?? chosen);
  }, []);
  const dismiss = useCallback(() => show.current?.(false), []);
  return [present, dismiss] as const;
}
