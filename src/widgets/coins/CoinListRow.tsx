import './CoinListRow.css';

import type { ReactNode } from 'react';

/** A row of the coin screens: an optional picture, a title over a subtitle, and an end text. */
export function CoinListRow({
  leading,
  title,
  subtitle,
  trailing,
  bold = false,
}: {
  leading?: ReactNode;
  title: string;
  subtitle: string;
  trailing: string;
  bold?: boolean;
}) {
  return (
    <div className={`coin-list-row ${bold ? 'coin-list-row--bold' : ''}`}>
      {leading}
      <div className="coin-list-row__texts">
        <span className="coin-list-row__title">{title}</span>
        <span className="coin-list-row__subtitle">{subtitle}</span>
      </div>
      <span className="coin-list-row__trailing" dir="ltr">
        {trailing}
      </span>
    </div>
  );
}
