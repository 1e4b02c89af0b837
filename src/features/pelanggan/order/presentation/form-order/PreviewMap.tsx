import { IonSpinner } from '@ionic/react';
import type { GeoPosition } from '@/core/platform/location';
import { Icon } from '@/shared/widgets/Icon';
import { CenterPin } from '@/shared/widgets/map/CenterPin';
import type { MapController } from '@/shared/widgets/map/map-controller';
import { MapView } from '@/shared/widgets/map/MapView';
import { PREVIEW_ZOOM } from './form-rules';
import styles from './PreviewMap.module.css';

interface PreviewMapProps {
  readonly position: GeoPosition | undefined;
  readonly locating: boolean;
  readonly controller: MapController;
}

/**
 * Where the order will be posted. Only the program moves this map; while a new position is being
 * resolved the old one stays visible.
 */
export function PreviewMap({ position, locating, controller }: PreviewMapProps) {
  let body;
  if (position) {
    body = (
      <MapView
        label="Peta lokasi pesanan"
        center={position}
        zoom={PREVIEW_ZOOM}
        minZoom={4}
        maxZoom={19}
        gestures={false}
        controller={controller}
        background="#e0e0e0"
        attribution={false}
      >
        <CenterPin size={44} />
      </MapView>
    );
  } else if (locating) {
    body = (
      <div className={styles.previewEmpty}>
        <IonSpinner name="crescent" className={styles.previewSpinner} aria-hidden="true" />
        Mendeteksi lokasi…
      </div>
    );
  } else {
    body = (
      <div className={styles.previewEmpty}>
        <Icon name="map" size={32} color="var(--tv-inactive)" />
        Pilih alamat di Profil dulu ↓
      </div>
    );
  }
  return (
    <div className={styles.preview} data-testid="preview-map" data-locating={locating}>
      {body}
      <span className={styles.attribution}>© OpenStreetMap contributors</span>
    </div>
  );
}
