import { IonRouterOutlet } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { RegisterScreen } from '@/features/auth/presentation/RegisterScreen';
import { SplashScreen } from '@/features/auth/presentation/SplashScreen';
import { CategoryPickerScreen } from '@/features/pelanggan/dashboard/presentation/CategoryPickerScreen';
import { FormOrderScreen } from '@/features/pelanggan/order/presentation/FormOrderScreen';
import { AkunScreen } from '@/features/pelanggan/akun/pages/AkunScreen';
import { HomeScreen } from '@/features/pelanggan/dashboard/presentation/HomeScreen';
import { isBiddingOrder, type BiddingOrder } from '@/features/pelanggan/order/domain/bidding-order';
import { currentRouteExtra } from '@/shared/navigation/navigation';
import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';

const RiwayatScreen = () => <PlaceholderScreen name="riwayat" title="Riwayat Order" />;

/** A route that needs an order shows the order history when it was reached without one. */
function WithOrder({ render }: { readonly render: (order: BiddingOrder) => ReactElement }) {
  // Read once: a page further down the stack keeps the order it was opened with.
  const [extra] = useState(currentRouteExtra);
  return isBiddingOrder(extra) ? render(extra) : <RiwayatScreen />;
}

/** The form's category slug from "?kategori=", read once: the screen keeps the input it was opened with. */
function FormRoute() {
  const { search } = useLocation();
  const [kategori] = useState(() => new URLSearchParams(search).get('kategori') ?? undefined);
  return <FormOrderScreen kategori={kategori} />;
}

const routeTable: readonly { readonly path: string; readonly element: ReactElement }[] = [
  { path: '/', element: <SplashScreen /> },
  { path: '/login', element: <LoginScreen /> },
  { path: '/register', element: <RegisterScreen /> },
  { path: '/home', element: <HomeScreen /> },
  { path: '/form', element: <FormRoute /> },
  { path: '/category-picker', element: <CategoryPickerScreen /> },
  { path: '/riwayat', element: <RiwayatScreen /> },
  {
    path: '/orders/detail',
    element: <WithOrder render={(order) => <PlaceholderScreen name="order-detail" title={order.uuid} />} />,
  },
  {
    path: '/orders/matched',
    element: <WithOrder render={(order) => <PlaceholderScreen name="order-matched" title={order.uuid} />} />,
  },
  { path: '/notifikasi', element: <PlaceholderScreen name="notifikasi" title="Notifikasi" /> },
  { path: '/akun', element: <AkunScreen /> },
  { path: '/jadi-tavro', element: <PlaceholderScreen name="jadi-tavro" title="Jadi Tavro" /> },
  { path: '/akun/info', element: <PlaceholderScreen name="akun-info" title="Info Pribadi" /> },
  { path: '/akun/alamat', element: <PlaceholderScreen name="akun-alamat" title="Alamat Tersimpan" /> },
  {
    path: '/akun/verifikasi-wa',
    element: <PlaceholderScreen name="verifikasi-wa" title="Verifikasi WhatsApp" />,
  },
  { path: '/akun/rating', element: <PlaceholderScreen name="rating-saya" title="Rating Saya" /> },
  { path: '/bantuan/cara-kerja', element: <PlaceholderScreen name="cara-kerja" title="Cara Kerja Tavro" /> },
  { path: '/bantuan/faq', element: <PlaceholderScreen name="faq" title="FAQ" /> },
  { path: '/bantuan/cs', element: <PlaceholderScreen name="kontak-cs" title="Kontak Customer Service" /> },
  { path: '/lapor/abuse', element: <PlaceholderScreen name="lapor-abuse" title="Laporkan Penyalahgunaan" /> },
  { path: '/lapor/bug', element: <PlaceholderScreen name="lapor-bug" title="Laporkan Masalah" /> },
];

export function AppRoutes() {
  return (
    <IonRouterOutlet>
      {routeTable.map(({ path, element }) => (
        <Route key={path} path={path} element={element} />
      ))}
    </IonRouterOutlet>
  );
}
