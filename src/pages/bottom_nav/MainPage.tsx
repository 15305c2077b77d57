import './MainPage.css';

import { IonPage } from '@ionic/react';
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import type { AppContext } from '../../helpers/AppContext';
import { LOADING, NOT_FETCHED } from '../../helpers/FetchStatus';
import type { TranslationKey } from '../../localisation/TranslationKey';
import { useAppContext } from '../../navigation/NavigatorContext';
import { onBackButton } from '../../navigation/onBackButton';
import { prepareScreen, type Screen } from '../../navigation/Screen';
import { lazyScreen, screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { afterZeroDelay } from '../../services/afterZeroDelay';
import { useServices } from '../../services/ServicesContext';
import { useVersionCheck } from '../../services/useVersionCheck';
import { MiniPlayer } from '../../widgets/player/MiniPlayer';
import { useKeyboardOpen } from '../../widgets/useKeyboardOpen';
import { useAfterFirstFrames } from '../auth/useAfterFirstFrames';
import { bottomItem } from './bottomItem';
import { newStack, TabStack } from './TabStack';

/** Below Ionic's menus and overlays (99, 100), so that an open sheet takes the back button first. */
export const TAB_BACK_BUTTON_PRIORITY = 10;

type TabDefinition = { id: string; labelKey: TranslationKey; root: Screen; item: ReactElement };

const HOME_TAB: TabDefinition = {
  id: 'home',
  labelKey: 'home',
  root: lazyScreen('HomePage', () => import('./HomePage'))({}),
  item: bottomItem('assets/images/menus/home_idle.png', 'assets/images/menus/home.png'),
};

const TABS: readonly TabDefinition[] = [
  HOME_TAB,
  {
    id: 'category',
    labelKey: 'genres',
    root: lazyScreen('CategoryPage', () => import('./CategoryPage'))({}),
    item: bottomItem('assets/images/menus/category_idle.png', 'assets/images/menus/category.png'),
  },
  {
    id: 'library',
    labelKey: 'library',
    root: lazyScreen('LibraryPage', () => import('./LibraryPage'))({}),
    item: bottomItem('assets/images/menus/library_idle.png', 'assets/images/menus/library.png'),
  },
  {
    id: 'profile',
    labelKey: 'profile',
    root: lazyScreen('ProfilePage', () => import('../profile/ProfilePage'))({}),
    item: bottomItem('assets/images/menus/setting_idle.png', 'assets/images/menus/setting.png'),
  },
];

/**
 * Fetches the code of the tab the page opens on. The navigators wait for it with the page's own,
 * since a tab root still loading would hold back the reveal of the whole page.
 */
export async function prepareFirstTab(): Promise<void> {
  await prepareScreen(HOME_TAB.root);
}

const barColors = {
  '--bottom-nav-background': ColorConstants.bottomNavColor.css,
  '--bottom-nav-highlight': ColorConstants.backgroundColor.css,
} as CSSProperties;

/** The signed-in page's services, running while it is open. */
function MainPageServices({ context }: { context: AppContext }) {
  const services = useServices();
  // Stopped when the page closes, so that the main page of the next sign-in handles each message once.
  useEffect(() => services.startPushListeners(context), [services, context]);
  // The review prompt, the version check and the upload, in this order, none waiting for another.
  useEffect(() => afterZeroDelay(() => void services.appServices.showAppReview()), [services]);
  useVersionCheck(context);
  useEffect(() => afterZeroDelay(() => void services.syncProgress(context)), [services, context]);
  return null;
}

/**
 * The signed-in shell: four tabs, each with its own stack, over the bottom bar and the mini player.
 * The bar and panels are our own rather than `IonTabs`: a tab's stack mounts at its first visit,
 * so its code is not needed at start, and the bar has rules of its own (a second tap goes back to
 * the tab's first screen, it hides while the keyboard is up).
 */
export default function MainPage() {
  const { t } = useTranslation();
  // The root navigator's context: the update dialog belongs to the app, not to one tab.
  const context = useAppContext();
  const keyboardOpen = useKeyboardOpen();
  const page = useRef<HTMLDivElement>(null);
  const [tabs] = useState(() => TABS.map((definition) => ({ ...definition, stack: newStack() })));
  const [selected, setSelected] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The player's state and the bar, and the page's services, come once the first tab is on
  // screen: nothing plays yet (the bar stays hidden until a book is restored or played), and the
  // services' code and requests would take the link and the main thread from the feed.
  const firstTabDrawn = useAfterFirstFrames();
  // Once the home feed is in (and has asked for its pictures), the other tabs' code, and that of
  // the book details which every tab's tiles open, comes while nothing else runs, so that a first
  // visit draws at once. Before, it would take the connections from the feed and its pictures.
  const homeSettled = useHolderValue(
    useRegistry().get('BookProvider'),
    ({ homeStatus }) => homeStatus !== NOT_FETCHED && homeStatus !== LOADING,
  );
  const prefetched = useRef(false);
  useEffect(() => {
    if (!homeSettled || prefetched.current) return;
    const idle = requestIdleCallback(() => {
      prefetched.current = true;
      for (const tab of tabs) void prepareScreen(tab.root);
      void screens.bookDetails.prefetch();
    });
    return () => cancelIdleCallback(idle);
  }, [tabs, homeSettled]);

  useEffect(
    () =>
      onBackButton(TAB_BACK_BUTTON_PRIORITY, async (processNextHandler) => {
        const navigator = tabs[selected]?.stack.navigator;
        // A screen opened over the whole main page goes back first, by its own navigator.
        const covered = page.current?.closest('.ion-page-hidden') != null;
        if (!covered && navigator && (await navigator.canGoBack())) await navigator.pop();
        else processNextHandler();
      }),
    [tabs, selected],
  );

  const select = (index: number) => {
    if (index === selected) {
      void tabs[index]?.stack.navigator.popToRoot();
      return;
    }
    // Fetches the code again if the early fetch failed; the tab shows at once either way.
    if (tabs[index]) void prepareScreen(tabs[index].root);
    setSelected(index);
    setVisited((shown) => new Set(shown).add(index));
  };

  return (
    <IonPage ref={page} className="main-page" style={barColors}>
      <div className="main-page__stacks">
        {tabs.map(
          (tab, index) =>
            visited.has(index) && (
              <TabStack
                key={tab.id}
                id={tab.id}
                root={tab.root}
                stack={tab.stack}
                active={index === selected}
              />
            ),
        )}
      </div>
      <div role="tablist" className="bottom-nav" hidden={keyboardOpen}>
        {tabs.map((tab, index) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            id={`tab-${tab.id}`}
            aria-selected={index === selected}
            aria-label={t(tab.labelKey)}
            className="bottom-nav__item"
            onClick={() => select(index)}
          >
            {tab.item}
          </button>
        ))}
      </div>
      <div data-testid="mini-player" className="main-page__mini-player">
        {firstTabDrawn && <MiniPlayer />}
      </div>
      {firstTabDrawn && <MainPageServices context={context} />}
    </IonPage>
  );
}
