import { IonContent, IonPage } from '@ionic/react';
import { ScreenHeader } from './ScreenHeader';

/** Stands in for a screen that is not built yet, so every route of the table leads somewhere. */
export function PlaceholderScreen({ name, title }: { readonly name: string; readonly title: string }) {
  return (
    <IonPage data-screen={name}>
      <ScreenHeader title={title} subtitle="Segera hadir" />
      <IonContent className="ion-padding">
        <p>{name}</p>
      </IonContent>
    </IonPage>
  );
}
