import type { CSSProperties } from 'react';

import { IonRippleEffect } from '../../ionic/IonRippleEffect';

export type PlayerIconButtonProps = {
  label: string;
  /** An SVG icon as an `ionicons/icons` constant: a "data:image/svg+xml;utf8," address. */
  icon: string;
  /** The icon's size in points; the button adds a margin around it for the touch. */
  size: number;
  onPress: () => void;
};

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * The icon's own markup, drawn inline. An `ion-icon` parses every icon it has not shown yet into
 * a document of its own, which the mini player would pay for within the tap on Play and again
 * when the pause glyph replaces the spinner as the audio starts. The icons are the app's own
 * constants, never outside input.
 */
function markupOf(icon: string): { __html: string } {
  if (!icon.startsWith(SVG_DATA)) throw new Error('A player icon must be inline SVG data');
  return { __html: icon.slice(SVG_DATA.length) };
}

/** A round, borderless icon button of the player's controls. */
export function PlayerIconButton({ label, icon, size, onPress }: PlayerIconButtonProps) {
  return (
    <button
      type="button"
      className="player-icon-button ion-activatable"
      aria-label={label}
      onClick={onPress}
      style={{ '--player-icon-size': `${size}px` } as CSSProperties}
    >
      <span
        className="player-icon-button__glyph"
        aria-hidden="true"
        dangerouslySetInnerHTML={markupOf(icon)}
      />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
