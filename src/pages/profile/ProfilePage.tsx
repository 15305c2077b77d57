import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { AppBar } from '../../widgets/AppBar';

/** Stands for the profile tab while it is being built; its language and downloaded-books rows are already the real ones. */
export default function ProfilePage() {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  return (
    <IonPage>
      <AppBar title="ProfilePage" />
      <IonContent>
        <h1 data-screen="ProfilePage" className="ion-padding">
          ProfilePage
        </h1>
        <IonList>
          <IonItem button detail onClick={() => void nav.push(screens.language({}))}>
            <IonLabel>{t('language')}</IonLabel>
          </IonItem>
          <IonItem button detail onClick={() => void nav.push(screens.downloadedBooks({}))}>
            <IonLabel>{t('downloaded_books')}</IonLabel>
          </IonItem>
          <IonItem button detail onClick={() => void nav.push(screens.storage({}))}>
            <IonLabel>{t('storage')}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
