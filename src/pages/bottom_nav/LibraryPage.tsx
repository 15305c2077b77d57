import './LibraryPage.css';

import { IonPage } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import type { TranslationKey } from '../../localisation/TranslationKey';
import { AppBar } from '../../widgets/AppBar';
import { CompletedPage } from './CompletedPage';
import { ListeningPage } from './ListeningPage';

type LibraryTab = { id: string; labelKey: TranslationKey; page: ReactNode };

const TABS: readonly LibraryTab[] = [
  { id: 'listening', labelKey: 'listening', page: <ListeningPage /> },
  { id: 'completed', labelKey: 'completed', page: <CompletedPage /> },
];

/**
 * The library tab: the books being listened to and the books completed, side by side in a strip
 * that snaps to one page, so that a swipe turns the page as a tap on its tab does.
 */
export default function LibraryPage() {
  const { t } = useTranslation();
  const strip = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);

  // The strip's offset runs negative in a right-to-left layout.
  const pageShown = (element: HTMLDivElement) =>
    Math.round(Math.abs(element.scrollLeft) / Math.max(element.clientWidth, 1));

  const select = (index: number) => {
    setSelected(index);
    const element = strip.current;
    if (!element) return;
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    element.scrollTo({ left: sign * index * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <IonPage>
      <AppBar title={t('library')} back={false} />
      <div role="tablist" className="library-tabs">
        {TABS.map((tab, index) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            id={`library-tab-${tab.id}`}
            aria-controls={`library-page-${tab.id}`}
            aria-selected={index === selected}
            className="library-tabs__tab"
            style={{
              color: (index === selected ? ColorConstants.primaryColorDark : MaterialColors.grey)
                .css,
              borderColor: index === selected ? ColorConstants.primaryColorDark.css : 'transparent',
            }}
            onClick={() => select(index)}
          >
            {t(tab.labelKey)}
          </button>
        ))}
      </div>
      <div
        ref={strip}
        className="library-pages"
        onScroll={(event) => {
          const shown = pageShown(event.currentTarget);
          if (shown !== selected && TABS[shown]) setSelected(shown);
        }}
      >
        {TABS.map((tab, index) => (
          <section
            key={tab.id}
            role="tabpanel"
            id={`library-page-${tab.id}`}
            aria-labelledby={`library-tab-${tab.id}`}
            className="library-pages__page"
            // The page beside stays drawn for the swipe, but out of reach until it is turned to.
            inert={index !== selected}
          >
            {tab.page}
          </section>
        ))}
      </div>
    </IonPage>
  );
}
