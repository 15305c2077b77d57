/// <reference types="vite/client" />
/**
 * The floor of the first screen's code: the Ionic components that the app's root and its sign-in
 * screen import (the root navigator, the page, its bar for the connect mode, icons, the loading
 * spinner), rendered with React and nothing else.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import {
  IonApp,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { call } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md', animated: !navigator.webdriver });

function SignInFloor() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <button type="button">
          <IonIcon icon={call} aria-hidden="true" />
          Continue with phone number
        </button>
        <IonSpinner aria-hidden="true" />
      </IonContent>
    </IonPage>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('the floor page has no #root');
createRoot(root).render(
  <IonApp>
    <IonNav root={() => <SignInFloor />} />
  </IonApp>,
);
