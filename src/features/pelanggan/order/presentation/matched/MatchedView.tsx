import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import type { MapController } from '@/shared/widgets/map/map-controller';
import type { BiddingOrder } from '../../domain/bidding-order';
import type { GeoPoint } from '../../domain/vincenty';
import type { MatchedMitraVm } from './matched-rules';
import { MitraRow } from './MitraRow';
import { TrackingMap } from './TrackingMap';
import { MatchedBand } from './MatchedBand';
import styles from './MatchedView.module.css';

interface MatchedViewProps {
  readonly order: BiddingOrder;
  readonly vm: MatchedMitraVm;
  readonly hargaDeal: number;
  readonly routePoints?: readonly GeoPoint[];
  readonly mapController: MapController;
  readonly whatsappEnabled: boolean;
  readonly onWhatsapp: () => void;
  readonly onTelepon: () => void;
}

/** The agreed order on its way: the provider, the deal, the live map and the PIN. */
export function MatchedView(props: MatchedViewProps) {
  const { order, vm } = props;
  return (
    <MatchedBand icon="check" title="Mitra ditemukan!" subtitle="Mitra sedang menuju ke kamu">
      <section className={styles.card} aria-label="Mitra">
        <MitraRow vm={vm} />
        <div className={styles.deal}>
          <div>
            <p className={styles.caption}>HARGA DEAL</p>
            <p className={styles.dealValue} data-testid="harga-deal">
              {formatRp(props.hargaDeal)}
            </p>
          </div>
          <div className={styles.eta}>
            <p className={styles.caption}>SAMPAI</p>
            <p className={styles.dealValue} data-testid="eta">
              ± {vm.etaMinutes} menit
            </p>
          </div>
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.outlined}
            disabled={!props.whatsappEnabled}
            onClick={props.onWhatsapp}
          >
            <Icon name="chat" size={20} />
            WhatsApp
          </button>
          <button type="button" className={styles.filled} onClick={props.onTelepon}>
            <Icon name="call" size={20} />
            Telepon
          </button>
        </div>
      </section>

      <div className={styles.mapWrap}>
        <TrackingMap order={order} routePoints={props.routePoints} controller={props.mapController} />
      </div>

      {order.pin && (
        <section className={styles.pin} aria-label="PIN konfirmasi">
          <Icon name="key" size={28} color="var(--tv-navy)" />
          <div className={styles.pinTexts}>
            <p className={styles.pinCaption}>PIN KONFIRMASI</p>
            <p className={styles.pinHint}>Sebut ke mitra saat ketemu</p>
          </div>
          <p className={styles.pinValue} data-testid="pin">
            {order.pin}
          </p>
        </section>
      )}
      <div className={styles.gap} />
    </MatchedBand>
  );
}
