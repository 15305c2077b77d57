import './HomeItem.css';

import { assetUrl } from '../assetUrl';

export type HomeItemProps = {
  /** Path of the icon under the public assets. */
  icon: string;
  text: string;
  bottomGap?: number;
  /** Lines the text may take before it is cut with an ellipsis. */
  lines?: number;
};

/** A small label row: a 12-high icon, an 8-point gap and the text. */
export function HomeItem({ icon, text, bottomGap = 0, lines = 1 }: HomeItemProps) {
  return (
    <span className="home-item" style={{ marginBottom: bottomGap }}>
      <img className="home-item__icon" src={assetUrl(icon)} alt="" />
      <span className="home-item__text" dir="auto" style={{ WebkitLineClamp: lines }}>
        {text}
      </span>
    </span>
  );
}
