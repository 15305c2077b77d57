import { IonContent, IonPage } from '@ionic/react';

import { AppBar } from './AppBar';

/** Stands for a screen that is still being built: shows its name so that routing can be seen. */
export function PendingScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <IonPage>
      <AppBar title={name} />
      <IonContent className="ion-padding">
        <h1 data-screen={name}>{name}</h1>
        {detail && <p>{detail}</p>}
      </IonContent>
    </IonPage>
  );
}
