import { IonRouterOutlet } from '@ionic/react';
import { Suspense, useState, type ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { LoginScreen } from '@/features/auth/presentation/login/LoginScreen';
import { SplashScreen } from '@/features/auth/presentation/splash/SplashScreen';
import { isBiddingOrder, type BiddingOrder } from '@/features/pelanggan/order/domain/bidding-order';
import { currentRouteExtra, setRoutePreloader } from '@/shared/navigation/navigation';
import { PlaceholderScreen } from '@/shared/widgets/PlaceholderScreen';
import { lazyScreen } from './lazy-screen';

// The first screen (splash, then login) is in the entry chunk; every other screen is its own chunk.
const RegisterScreen = lazyScreen(() =>
  import('@/features/auth/presentation/register/RegisterScreen').then((m) => m.RegisterScreen),
);
const HomeScreen = lazyScreen(() =>
  import('@/features/pelanggan/dashboard/presentation/home/HomeScreen').then((m) => m.HomeScreen),
);
const CategoryPickerScreen = lazyScreen(() =>
  import('@/features/pelanggan/dashboard/presentation/category-picker/CategoryPickerScreen').then(
    (m) => m.CategoryPickerScreen,
  ),
);
const FormOrderScreen = lazyScreen(() =>
  import('@/features/pelanggan/order/presentation/form-order/FormOrderScreen').then((m) => m.FormOrderScreen),
);
const AkunScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/AkunScreen').then((m) => m.AkunScreen),
);
const AlamatScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/alamat/AlamatScreen').then((m) => m.AlamatScreen),
);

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

interface RouteEntry {
  readonly path: string;
  readonly element: ReactElement;
  /** The chunks the route's screen needs; absent for screens in the entry chunk. */
  readonly preload?: () => Promise<void>;
}

const placeholder = (path: string, name: string, title: string): RouteEntry => ({
  path,
  element: <PlaceholderScreen name={name} title={title} />,
});

const routeTable: readonly RouteEntry[] = [
  { path: '/', element: <SplashScreen /> },
  { path: '/login', element: <LoginScreen /> },
  { path: '/register', element: <RegisterScreen />, preload: RegisterScreen.preload },
  { path: '/home', element: <HomeScreen />, preload: HomeScreen.preload },
  { path: '/form', element: <FormRoute />, preload: FormOrderScreen.preload },
  { path: '/category-picker', element: <CategoryPickerScreen />, preload: CategoryPickerScreen.preload },
  { path: '/riwayat', element: <RiwayatScreen /> },
  {
    path: '/orders/detail',
    element: <WithOrder render={(order) => <PlaceholderScreen name="order-detail" title={order.uuid} />} />,
  },
  {
    path: '/orders/matched',
    element: <WithOrder render={(order) => <PlaceholderScreen name="order-matched" title={order.uuid} />} />,
  },
  placeholder('/notifikasi', 'notifikasi', 'Notifikasi'),
  { path: '/akun', element: <AkunScreen />, preload: AkunScreen.preload },
  placeholder('/jadi-tavro', 'jadi-tavro', 'Jadi Tavro'),
  placeholder('/akun/info', 'akun-info', 'Info Pribadi'),
  { path: '/akun/alamat', element: <AlamatScreen />, preload: AlamatScreen.preload },
  placeholder('/akun/verifikasi-wa', 'verifikasi-wa', 'Verifikasi WhatsApp'),
  placeholder('/akun/rating', 'rating-saya', 'Rating Saya'),
  placeholder('/bantuan/cara-kerja', 'cara-kerja', 'Cara Kerja Tavro'),
  placeholder('/bantuan/faq', 'faq', 'FAQ'),
  placeholder('/bantuan/cs', 'kontak-cs', 'Kontak Customer Service'),
  placeholder('/lapor/abuse', 'lapor-abuse', 'Laporkan Penyalahgunaan'),
  placeholder('/lapor/bug', 'lapor-bug', 'Laporkan Masalah'),
];

/** Loads the chunk of the screen at a path (a query is ignored); unknown paths need nothing. */
export function preloadRoute(path: string): Promise<void> {
  const pathname = path.split(/[?#]/)[0];
  return routeTable.find((route) => route.path === pathname)?.preload?.() ?? Promise.resolve();
}

setRoutePreloader(preloadRoute);

export function AppRoutes() {
  return (
    <IonRouterOutlet>
      {routeTable.map(({ path, element }) => (
        // Reached only by a route that was not preloaded; nothing (not a page) stands in meanwhile.
        <Route key={path} path={path} element={<Suspense fallback={null}>{element}</Suspense>} />
      ))}
    </IonRouterOutlet>
  );
}
