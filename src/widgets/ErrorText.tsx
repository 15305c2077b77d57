import { MaterialColors } from '../constants/MaterialColors';

/** A message (already translated) in red, centred, with its margin on every side. */
export function ErrorText({ message, margin = 20 }: { message: string; margin?: number }) {
  return (
    <p style={{ margin, textAlign: 'center', color: MaterialColors.redAccent.css }}>{message}</p>
  );
}
