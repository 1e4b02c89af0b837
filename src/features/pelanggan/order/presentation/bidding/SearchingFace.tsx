import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import { CenterPin } from '@/shared/widgets/map/CenterPin';
import type { MapController } from '@/shared/widgets/map/map-controller';
import { MapView } from '@/shared/widgets/map/MapView';
import { MAX_MAP_ZOOM, MIN_ZOOM } from './bidding-rules';
import { RadarPulse } from './RadarPulse';
import styles from './SearchingFace.module.css';

interface SearchingFaceProps {
  readonly lat: number;
  readonly lng: number;
  readonly zoom: number;
  readonly controller: MapController;
  /** "Sisa waktu" and the label; none for an order without a deadline. */
  readonly countdown?: string;
  readonly currentBid: number;
}

/** The service location on a still map under the radar, while no offer is shown. */
export function SearchingFace({ lat, lng, zoom, controller, countdown, currentBid }: SearchingFaceProps) {
  return (
    <div className={styles.face} data-testid="searching">
      <MapView
        label="Peta sekitar lokasi pesanan"
        center={{ lat, lng }}
        zoom={zoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_MAP_ZOOM}
        zoomSnap={0}
        gestures={false}
        controller={controller}
        background="#eef1f5"
      >
        <CenterPin size={40} />
        <div className={styles.wash} />
        <div className={styles.overlay}>
          {countdown !== undefined && (
            <span className={styles.chip} data-testid="countdown">
              <Icon name="timer" size={18} />
              Sisa waktu {countdown}
            </span>
          )}
          <RadarPulse />
          <p className={`${styles.card} ${styles.headline}`}>Menyebar ke mitra terdekat…</p>
          <p className={styles.card}>Mitra sedang melihat tawaranmu sebesar {formatRp(currentBid)}</p>
        </div>
      </MapView>
    </div>
  );
}
