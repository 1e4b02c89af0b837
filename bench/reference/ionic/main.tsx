import {
  IonApp,
  IonButton,
  IonContent,
  IonPage,
  IonRouterOutlet,
  IonToast,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// A bare Ionic page as an app would start: IonApp, the router outlet, one page, a button and a toast.
setupIonicReact({ mode: 'md' });

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 {...{ elementtiming: 'heading' }}>Selamat datang</h1>
        <IonButton onClick={() => setOpen(true)}>Masuk</IonButton>
        <IonToast isOpen={open} message="Halo" duration={1500} onDidDismiss={() => setOpen(false)} />
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<Page />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
