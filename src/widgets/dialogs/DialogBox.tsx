import './DialogFrame.css';

import { type KeyboardEventHandler, type ReactNode, type Ref, useId } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import type { TranslationKey } from '../../localisation/TranslationKey';

export type DialogBoxProps = {
  titleKey?: TranslationKey;
  /** A tap on the barrier outside the dialog runs this; absent for dialogs that stay. */
  onDismiss?: () => void;
  /** Lays the content in a box as wide as the screen's width divided by 1.3. */
  wide?: boolean;
  actions?: ReactNode;
  children: ReactNode;
};

/**
 * A modal dialog's look over a dark barrier: rounded white box, bold title, content, buttons at
 * the end. Drawn without the dialogs' code only where that code did not arrive (`DialogFrame`
 * adds the focus handling).
 */
export function DialogBox({
  titleKey,
  onDismiss,
  wide = false,
  actions,
  children,
  box,
  onKeyDown,
}: DialogBoxProps & { box?: Ref<HTMLDivElement>; onKeyDown?: KeyboardEventHandler }) {
  const { t } = useTranslation();
  const titleId = useId();
  const contentId = useId();
  return (
    <div
      className="dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss?.();
      }}
    >
      <div
        ref={box}
        className="dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleKey ? titleId : contentId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          background: ColorConstants.backgroundColor.css,
          color: ColorConstants.headingColor.css,
        }}
      >
        {titleKey && (
          <h2 id={titleId} className="dialog__title">
            {t(titleKey)}
          </h2>
        )}
        <div id={contentId} className={`dialog__content ${wide ? 'dialog__content--wide' : ''}`}>
          {children}
        </div>
        {actions && <div className="dialog__actions">{actions}</div>}
      </div>
    </div>
  );
}
