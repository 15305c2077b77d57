import './CategoryTabs.css';

import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../constants/ColorConstants';
import { MaterialColors } from '../constants/MaterialColors';
import { Category } from '../models/Category';

export type CategoryTabsProps = {
  categories: readonly Category[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** The element the tabs control (the selected category's books). */
  controls: string;
};

/** The sideways-scrolling bar of category tabs, each named in the interface language. */
export function CategoryTabs({ categories, selectedIndex, onSelect, controls }: CategoryTabsProps) {
  const { t, i18n } = useTranslation();
  const bar = useRef<HTMLDivElement>(null);

  // The selected tab stays in view, also when the tab comes back with a selection far along.
  useLayoutEffect(() => {
    const tab = bar.current?.children[selectedIndex];
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selectedIndex]);

  return (
    <div ref={bar} role="tablist" aria-label={t('genres')} className="category-tabs">
      {categories.map((category, index) => {
        const selected = index === selectedIndex;
        const color = selected ? ColorConstants.primaryColorDark : MaterialColors.grey;
        return (
          <button
            key={category.id}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={controls}
            className="category-tabs__tab"
            style={{
              color: color.css,
              borderColor: selected ? ColorConstants.primaryColorDark.css : 'transparent',
            }}
            onClick={() => onSelect(index)}
          >
            {Category.nameIn(category, i18n.language)}
          </button>
        );
      })}
    </div>
  );
}
