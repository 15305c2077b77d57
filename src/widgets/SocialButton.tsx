import './SocialButton.css';

import { useAppContext } from '../navigation/NavigatorContext';
import { assetUrl } from './assetUrl';

/**
 * A square button with a provider's icon. The loading overlay covers the whole attempt and goes
 * away however it ends.
 */
export function SocialButton({
  icon,
  label,
  onPressed,
}: {
  /** Asset path of the icon, e.g. "assets/icons/gmail.png". */
  icon: string;
  /** What the button does, for screen readers: the icon alone says nothing to them. */
  label: string;
  onPressed: () => Promise<void>;
}) {
  const { overlay } = useAppContext().ui;
  const press = async () => {
    overlay.show();
    try {
      await onPressed();
    } finally {
      overlay.dismiss();
    }
  };
  return (
    <button type="button" className="social-button" aria-label={label} onClick={() => void press()}>
      <img src={assetUrl(icon)} alt="" />
    </button>
  );
}
