/*
 * Holds no state: a press goes straight to the caller's `onPressed`, and the margin lands on the
 * wrapping block, which centres the button, rather than on the button itself.
 */
import type { CSSProperties } from 'react';

import { ColorConstants } from '../constants/ColorConstants';

/** A centred text button in the dark primary colour. */
export function FooterLink({
  margin,
  text,
  onPressed,
}: {
  margin?: CSSProperties['margin'];
  text: string;
  onPressed: () => void;
}) {
  return (
    <div style={{ margin, textAlign: 'center' }}>
      <button
        type="button"
        className="text-button"
        style={{ color: ColorConstants.primaryColorDark.css }}
        onClick={onPressed}
      >
        {text}
      </button>
    </div>
  );
}
