import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import type { Ui } from './helpers/AppContext';
import { ModalHost } from './ionic/ModalHost';
import { observeNavigator } from './navigation/analyticsObserver';
import type { AppNavigator } from './navigation/AppNavigator';
import { NavigatorContext, UiContext } from './navigation/NavigatorContext';
import { navigatorKey } from './navigation/navigatorKey';
import { onBackButton } from './navigation/onBackButton';
import type { Screen } from './navigation/Screen';
import { SeededNav } from './navigation/SeededNav';
import { analyticsPort } from './platform/analytics';
import { lifecyclePort } from './platform/lifecycle';
import { type ProviderRegistry, RegistryContext } from './providers/registry';
import { type Services, ServicesContext } from './services/ServicesContext';
import { DialogHost } from './widgets/DialogHost';
import { OverlayHost } from './widgets/OverlayHost';
import { ResponsiveLayout } from './widgets/ResponsiveLayout';
import { ToastHost } from './widgets/ToastHost';

/** The root navigator's element, for the screens and holders that navigate the root stack. */
function holdRootNav(element: HTMLIonNavElement | null): void {
  navigatorKey.current = element;
}

/** Below every screen's and tab's own handling of the back button. */
const ROOT_BACK_BUTTON_PRIORITY = 0;

export type MyAppProps = {
  home: Screen;
  registry: ProviderRegistry;
  ui: Ui;
  services: Services;
  /** The root navigator as screens and holders use it. */
  rootNavigator: AppNavigator;
};

/** The root app: theme, the root navigator with its analytics observer, dialogs, overlay, toasts, sheets, layout. */
export function MyApp({ home, registry, ui, services, rootNavigator }: MyAppProps) {
  // Subscribing re-renders the app when the language changes.
  useTranslation();
  useEffect(() => {
    const nav = navigatorKey.current;
    return nav ? observeNavigator(nav, MyApp.analytics) : undefined;
  }, []);
  // Last in line for the back button: close the top screen of the root stack, or leave the app.
  useEffect(
    () =>
      onBackButton(ROOT_BACK_BUTTON_PRIORITY, async () => {
        if (await rootNavigator.canGoBack()) await rootNavigator.pop();
        else await lifecyclePort.exitApp();
      }),
    [rootNavigator],
  );
  return (
    <RegistryContext.Provider value={registry}>
      <ServicesContext.Provider value={services}>
        <UiContext.Provider value={ui}>
          <NavigatorContext.Provider value={rootNavigator}>
            <IonApp>
              <ResponsiveLayout>
                <SeededNav root={home} onElement={holdRootNav} />
              </ResponsiveLayout>
              <DialogHost dialogs={ui.dialogs} />
              <OverlayHost overlay={ui.overlay} />
              <ToastHost toasts={ui.toasts} />
              <ModalHost />
            </IonApp>
          </NavigatorContext.Provider>
        </UiContext.Provider>
      </ServicesContext.Provider>
    </RegistryContext.Provider>
  );
}

MyApp.analytics = analyticsPort;
