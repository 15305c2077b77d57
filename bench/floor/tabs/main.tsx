/// <reference types="vite/client" />
/**
 * The floor: an empty Ionic React app with four tabs, as the starter template builds it. The app
 * is measured against what this costs on the same packages, build and browser.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';

import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { grid, home, library, person } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

import { FLOOR_TABS } from '../floorTabs';

const ICONS = { Home: home, Genres: grid, Library: library, Profile: person };

// As the app sets Ionic up: Material look, no page animations under automation.
setupIonicReact({ mode: 'md', animated: !navigator.webdriver });

function FloorTabsApp() {
  return (
    <IonApp>
      <IonTabs>
        {FLOOR_TABS.map(({ label, content }) => (
          <IonTab key={label} tab={label}>
            <div className="ion-page">
              <IonHeader>
                <IonToolbar>
                  <IonTitle>{label}</IonTitle>
                </IonToolbar>
              </IonHeader>
              <IonContent className="ion-padding">
                <p>{content}</p>
              </IonContent>
            </div>
          </IonTab>
        ))}
        <IonTabBar slot="bottom">
          {FLOOR_TABS.map(({ label }) => (
            <IonTabButton key={label} tab={label}>
              <IonIcon icon={ICONS[label]} aria-hidden="true" />
              <IonLabel>{label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('the floor page has no #root');
createRoot(root).render(<FloorTabsApp />);
