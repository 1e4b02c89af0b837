import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppConfig } from '@/core/config/app-config';
import { userFriendlyError } from '@/core/errors/user-friendly-error';
import { linkLauncher } from '@/core/platform/link-launcher';
import { telLink, whatsAppLink } from '@/shared/format/outside-links';
import { useMapController, type MapController } from '@/shared/widgets/map/map-controller';
import { showErrorBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { useMounted } from '@/shared/widgets/use-mounted';
import { useWriteCall } from '@/shared/widgets/use-write-call';
import { biddingRepositoryProvider, orderKeys } from '../../data/bidding-repository';
import { routeRepositoryProvider } from '../../data/route-repository';
import type { BiddingOrder } from '../../domain/bidding-order';
import { ClosedView, ThanksView } from './EndViews';
import { commentToSend, matchedViewOf, mitraVmFromOrder, normalizeHpForWa } from './matched-rules';
import { MatchedTracker, type TrackerDeps } from './matched-tracker';
import { orderEventSource } from '../../data/order-event-source';
import { MatchedView } from './MatchedView';
import { RatingView } from './RatingView';

export interface MatchedScreenProps {
  readonly order: BiddingOrder;
  /** The agreed price shown (see `hargaDeal`). */
  readonly hargaDeal: number;
  /** What "Tutup" and "Kembali ke Beranda" do. */
  readonly onClose: () => void;
}

/** Space kept free round the points the map is framed on. */
const FRAME_PADDING = 48;

function trackerDeps(mapController: MapController): TrackerDeps {
  return {
    getStatus: (uuid) => biddingRepositoryProvider().getStatus(uuid),
    getRoute: (origin, destination) => routeRepositoryProvider().getRoute(origin, destination),
    subscribeOrder: (uuid) => orderEventSource().subscribeOrder(uuid),
    unsubscribeOrder: (uuid) => orderEventSource().unsubscribeOrder(uuid),
    frame: (points) => mapController.fitPoints(points, FRAME_PADDING),
    afterFrame: (run) => requestAnimationFrame(() => run()),
    now: () => Date.now(),
  };
}

interface RatingInput {
  readonly stars: number;
  readonly comment?: string;
}

/**
 * Follows an agreed order to its end: the provider on the way, then the rating, the thanks, or the
 * closed view. Drawn in place by the bidding screen and by the route "/orders/matched".
 */
export function MatchedScreen({ order, hargaDeal, onClose }: MatchedScreenProps) {
  const mapController = useMapController();
  const [tracker] = useState(() => new MatchedTracker(order, trackerDeps(mapController)));
  useEffect(() => {
    tracker.start();
    return () => tracker.stop();
  }, [tracker]);
  useEffect(() => tracker.setInput(order), [tracker, order]);
  const {
    order: current,
    routePoints,
    etaMinutes,
  } = useSyncExternalStore(tracker.subscribe, tracker.getSnapshot);
  const isMounted = useMounted();

  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [ratingError, setRatingError] = useState<string>();
  const [ratingSent, setRatingSent] = useState(false);
  const rating = useWriteCall<RatingInput>({
    call: ({ stars: bintang, comment: komentar }) =>
      biddingRepositoryProvider().rateOrder(current.uuid, bintang, komentar),
    invalidates: [orderKeys.all],
    onSuccess: () => setRatingSent(true),
    onError: (error) => setRatingError(userFriendlyError(error)),
  });

  const submitRating = () => {
    if (rating.busy) return;
    if (stars === 0) {
      setRatingError('Pilih bintang dulu.');
      return;
    }
    setRatingError(undefined);
    void rating.run({ stars, comment: commentToSend(comment) });
  };

  const chooseStars = (n: number) => {
    if (rating.busy) return;
    setStars(n);
    setRatingError(undefined);
  };

  const hp = current.tavro?.hp;
  const waNumber = normalizeHpForWa(hp);

  const telepon = async () => {
    const link = telLink(hp);
    if (!link) return showErrorBar('Nomor mitra belum tersedia.');
    const opened = await linkLauncher().open(link);
    if (!opened && isMounted()) showErrorBar('Tidak bisa membuka aplikasi telepon.');
  };

  const whatsapp = async () => {
    const link = waNumber && whatsAppLink(AppConfig.settings.waBaseUrl, waNumber);
    if (!link) return showErrorBar('Nomor mitra belum tersedia.');
    const opened = await linkLauncher().open(link);
    if (!opened && isMounted()) showErrorBar('Tidak bisa membuka WhatsApp.');
  };

  const vm = mitraVmFromOrder(current, etaMinutes);
  const view = matchedViewOf(current, ratingSent);
  return (
    <AppPage screen="order-matched">
      {view === 'thanks' && <ThanksView onClose={onClose} />}
      {view === 'rating' && (
        <RatingView
          vm={vm}
          stars={stars}
          onStars={chooseStars}
          comment={comment}
          onComment={setComment}
          error={ratingError}
          sending={rating.busy}
          onSubmit={submitRating}
        />
      )}
      {view === 'closed' && <ClosedView reason={current.batalReason} onClose={onClose} />}
      {view === 'matched' && (
        <MatchedView
          order={current}
          vm={vm}
          hargaDeal={hargaDeal}
          routePoints={routePoints}
          mapController={mapController}
          whatsappEnabled={waNumber !== undefined}
          onWhatsapp={() => void whatsapp()}
          onTelepon={() => void telepon()}
        />
      )}
    </AppPage>
  );
}
