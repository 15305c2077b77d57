import { useRef } from 'react';

import { DialogBox, type DialogBoxProps } from './DialogBox';
import { useFocusTrap } from './useFocusTrap';

export type DialogFrameProps = DialogBoxProps;

/** A modal dialog that holds the focus while it is the newest. */
export function DialogFrame(props: DialogFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const onKeyDown = useFocusTrap(box);
  return <DialogBox {...props} box={box} onKeyDown={onKeyDown} />;
}
