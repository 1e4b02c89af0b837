import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { authProvider } from '@/features/auth/data/auth-provider';
import { go } from '@/shared/navigation/navigation';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { useMounted } from '@/shared/widgets/use-mounted';

/** The account tab, for now only who is signed in and the way out. */
export function AkunScreen() {
  const user = authProvider((s) => s.state.user);
  const [leaving, setLeaving] = useState(false);
  const isMounted = useMounted();

  const logout = async () => {
    if (leaving) return;
    setLeaving(true);
    await authProvider.getState().logout();
    if (isMounted()) go('/login');
  };

  return (
    <AppPage
      screen="akun"
      tab={3}
      header={<ScreenHeader title="Akun" subtitle={user?.nama ?? 'Pelanggan Tavro'} showBack={false} />}
    >
      <div className="ion-padding">
        {user && (
          <p>
            <strong>{user.nama}</strong>
            <br />
            {user.hp}
          </p>
        )}
        <IonButton
          expand="block"
          color="danger"
          fill="outline"
          disabled={leaving}
          onClick={() => void logout()}
        >
          <span>Keluar</span>
        </IonButton>
      </div>
    </AppPage>
  );
}
