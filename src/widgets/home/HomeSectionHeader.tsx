import './HomeSectionHeader.css';

import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';

export type HomeSectionHeaderProps = {
  title: string;
  /** Opens the section's full list; no "all" button without it. */
  onAll?: () => void;
};

/** A home section's title row, with its "all" text button. */
export function HomeSectionHeader({ title, onAll }: HomeSectionHeaderProps) {
  const { t } = useTranslation();
  return (
    <div className="home-section-header">
      <h2 className="home-section-header__title" style={{ color: ColorConstants.headingColor.css }}>
        {title}
      </h2>
      {onAll && (
        <button
          type="button"
          className="text-button home-section-header__all"
          style={{ color: ColorConstants.homePageAllTextColor.css }}
          onClick={onAll}
        >
          {t('all')}
        </button>
      )}
    </div>
  );
}
