import type { ReactNode } from 'react';

import { IonModal } from '../../ionic/IonModal';

/** The bottom sheet of the full player's extras: titled, closed by a swipe down or by `onClose`. */
export function PlayerSheet({
  isOpen,
  onClose,
  title,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="player-sheet"
      aria-label={title}
    >
      <section className="player-sheet__body" aria-label={title}>
        <h2 className="player-sheet__title">{title}</h2>
        {children}
      </section>
    </IonModal>
  );
}
