import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BottomNav } from './BottomNav';

interface TabPageProps {
  readonly screen: string;
  readonly header: ReactNode;
  readonly tab: 0 | 1 | 2 | 3;
  readonly children: ReactNode;
}

/** A top-level page: header, scrolling content and the bottom bar. */
export function TabPage({ screen, header, tab, children }: TabPageProps) {
  return (
    <IonPage data-screen={screen}>
      <IonHeader className="ion-no-border">{header}</IonHeader>
      <IonContent>{children}</IonContent>
      <IonFooter className="ion-no-border" data-message-bar-anchor="">
        <BottomNav currentIndex={tab} />
      </IonFooter>
    </IonPage>
  );
}
