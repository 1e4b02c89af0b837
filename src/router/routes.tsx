import { IonRouterOutlet } from '@ionic/react';
import { Suspense, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { LoginScreen } from '@/features/auth/presentation/login/LoginScreen';
import { SplashScreen } from '@/features/auth/presentation/splash/SplashScreen';
import { isBiddingOrder, type BiddingOrder } from '@/features/pelanggan/order/domain/bidding-order';
import { hargaDeal } from '@/features/pelanggan/order/domain/harga-deal';
import { setRoutePreloader } from '@/shared/navigation/navigation';
import { RouteScreen } from '@/shared/navigation/RouteScreen';
import { useScreenLifetime } from '@/shared/navigation/screen-lifetime';
import { backOrHome } from '@/shared/widgets/page/ScreenHeader';
import { lazyScreen } from './lazy-screen';
import { isRoutePath, type RoutePath } from './route-paths';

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
const MatchedScreen = lazyScreen(() =>
  import('@/features/pelanggan/order/presentation/matched/MatchedScreen').then((m) => m.MatchedScreen),
);
const NotifikasiScreen = lazyScreen(() =>
  import('@/features/pelanggan/notifikasi/presentation/notifikasi/NotifikasiScreen').then(
    (m) => m.NotifikasiScreen,
  ),
);
const AkunScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/akun/AkunScreen').then((m) => m.AkunScreen),
);
const JadiTavroScreen = lazyScreen(() =>
  import('@/features/pelanggan/jadi_tavro/JadiTavroScreen').then((m) => m.JadiTavroScreen),
);
const InfoPribadiScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/info-pribadi/InfoPribadiScreen').then((m) => m.InfoPribadiScreen),
);
const VerifikasiWaScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/verifikasi-wa/VerifikasiWaScreen').then(
    (m) => m.VerifikasiWaScreen,
  ),
);
const RatingSayaScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/rating-saya/RatingSayaScreen').then((m) => m.RatingSayaScreen),
);
const CaraKerjaScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/bantuan/CaraKerjaScreen').then((m) => m.CaraKerjaScreen),
);
const FaqScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/bantuan/FaqScreen').then((m) => m.FaqScreen),
);
const KontakCsScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/bantuan/KontakCsScreen').then((m) => m.KontakCsScreen),
);
const LaporFormScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/lapor/LaporFormScreen').then((m) => m.LaporFormScreen),
);
const AlamatScreen = lazyScreen(() =>
  import('@/features/pelanggan/akun/pages/alamat/AlamatScreen').then((m) => m.AlamatScreen),
);

const RiwayatScreen = lazyScreen(() =>
  import('@/features/pelanggan/riwayat/presentation/riwayat/RiwayatScreen').then((m) => m.RiwayatScreen),
);
const OrderDetailScreen = lazyScreen(() =>
  import('@/features/pelanggan/order/presentation/order-detail/OrderDetailScreen').then(
    (m) => m.OrderDetailScreen,
  ),
);

/** A route that needs an order shows the order history when it was reached without one. */
function WithOrder({ render }: { readonly render: (order: BiddingOrder) => ReactElement }) {
  const extra = useScreenLifetime().entry?.extra;
  return isBiddingOrder(extra) ? render(extra) : <RiwayatScreen />;
}

/** The form's category slug from "?kategori=" of the navigation that opened it. */
function FormRoute() {
  const search = useScreenLifetime().entry?.search ?? '';
  return <FormOrderScreen kategori={new URLSearchParams(search).get('kategori') ?? undefined} />;
}

interface RouteTableEntry {
  readonly element: ReactElement;
  /** The chunks the route's screen needs; absent for screens in the entry chunk. */
  readonly preload?: () => Promise<void>;
}

// Every path of ROUTES has its element: a new route is added there and here.
const routeTable: Readonly<Record<RoutePath, RouteTableEntry>> = {
  '/': { element: <SplashScreen /> },
  '/login': { element: <LoginScreen /> },
  '/register': { element: <RegisterScreen />, preload: RegisterScreen.preload },
  '/home': { element: <HomeScreen />, preload: HomeScreen.preload },
  '/form': { element: <FormRoute />, preload: FormOrderScreen.preload },
  '/category-picker': { element: <CategoryPickerScreen />, preload: CategoryPickerScreen.preload },
  '/riwayat': { element: <RiwayatScreen />, preload: RiwayatScreen.preload },
  '/orders/detail': {
    element: <WithOrder render={(order) => <OrderDetailScreen order={order} />} />,
    preload: () => Promise.all([OrderDetailScreen.preload(), RiwayatScreen.preload()]).then(() => undefined),
  },
  '/orders/matched': {
    element: (
      <WithOrder
        render={(order) => (
          // Opened from the history: closing returns there (home when nothing is below).
          <MatchedScreen order={order} hargaDeal={hargaDeal(order)} onClose={backOrHome} />
        )}
      />
    ),
    preload: () => Promise.all([MatchedScreen.preload(), RiwayatScreen.preload()]).then(() => undefined),
  },
  '/notifikasi': { element: <NotifikasiScreen />, preload: NotifikasiScreen.preload },
  '/akun': { element: <AkunScreen />, preload: AkunScreen.preload },
  '/jadi-tavro': { element: <JadiTavroScreen />, preload: JadiTavroScreen.preload },
  '/akun/info': { element: <InfoPribadiScreen />, preload: InfoPribadiScreen.preload },
  '/akun/alamat': { element: <AlamatScreen />, preload: AlamatScreen.preload },
  '/akun/verifikasi-wa': { element: <VerifikasiWaScreen />, preload: VerifikasiWaScreen.preload },
  '/akun/rating': { element: <RatingSayaScreen />, preload: RatingSayaScreen.preload },
  '/bantuan/cara-kerja': { element: <CaraKerjaScreen />, preload: CaraKerjaScreen.preload },
  '/bantuan/faq': { element: <FaqScreen />, preload: FaqScreen.preload },
  '/bantuan/cs': { element: <KontakCsScreen />, preload: KontakCsScreen.preload },
  '/lapor/abuse': { element: <LaporFormScreen kind="abuse" />, preload: LaporFormScreen.preload },
  '/lapor/bug': { element: <LaporFormScreen kind="bug" />, preload: LaporFormScreen.preload },
};

const pathnameOf = (path: string) => path.split(/[?#]/)[0] ?? '';

/** Loads the chunk of the screen at a path (a query is ignored); unknown paths need nothing. */
export function preloadRoute(path: string): Promise<void> {
  const pathname = pathnameOf(path);
  return (isRoutePath(pathname) && routeTable[pathname].preload?.()) || Promise.resolve();
}

/** Where the app starts for an address: an address no route has starts at the splash, which chooses. */
export function startPath(path: string): string {
  return isRoutePath(pathnameOf(path)) ? path : '/';
}

setRoutePreloader(preloadRoute);

export function AppRoutes() {
  return (
    <IonRouterOutlet>
      {Object.entries(routeTable).map(([path, { element }]) => (
        // Reached only by a route that was not preloaded; nothing (not a page) stands in meanwhile.
        <Route
          key={path}
          path={path}
          element={
            <RouteScreen path={path}>
              <Suspense fallback={null}>{element}</Suspense>
            </RouteScreen>
          }
        />
      ))}
    </IonRouterOutlet>
  );
}
