import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { authProvider } from '@/features/auth/data/auth-provider';
import { push } from '@/shared/navigation/navigation';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';

/** The landing tab, for now a greeting and the way to post an order. */
export function HomeScreen() {
  const user = authProvider((s) => s.state.user);
  useEffect(() => {
    // Refreshes the name; a failure leaves the screen as it is.
    authProvider
      .getState()
      .hydrateFromServer()
      .catch(() => {});
  }, []);
  return (
    <AppPage
      screen="home"
      tab={0}
      header={
        <ScreenHeader
          title={`Halo, ${user?.nama ?? 'Pelanggan'}`}
          subtitle="Butuh bantuan apa hari ini?"
          showBack={false}
        />
      }
    >
      <div className="ion-padding">
        <IonButton expand="block" onClick={() => push('/category-picker')}>
          <span>Buat Order</span>
        </IonButton>
      </div>
    </AppPage>
  );
}
