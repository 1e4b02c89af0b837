import { IonSpinner } from '@ionic/react';
import { useMemo } from 'react';
import type { MapController } from '@/shared/widgets/map/map-controller';
import type { MapPolyline } from '@/shared/widgets/map/map-types';
import { MapView, type MapMarker } from '@/shared/widgets/map/MapView';
import { Icon } from '@/shared/widgets/Icon';
import type { BiddingOrder } from '../../domain/bidding-order';
import type { GeoPoint } from '../../domain/vincenty';
import styles from './TrackingMap.module.css';

const ROUTE_BLUE = '#2A6FDB';

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

interface TrackingMapProps {
  readonly order: BiddingOrder;
  readonly routePoints?: readonly GeoPoint[];
  readonly controller: MapController;
}

/** The service location, the provider and the way between them; only framing moves the camera. */
export function TrackingMap({ order, routePoints, controller }: TrackingMapProps) {
  const { lokasiLat, lokasiLng, mitraLocation } = order;
  const mitraLat = mitraLocation?.lat;
  const mitraLng = mitraLocation?.lng;

  const polylines = useMemo((): readonly MapPolyline[] => {
    const destination = { lat: lokasiLat, lng: lokasiLng };
    if (routePoints && routePoints.length > 1) {
      return [
        {
          key: 'route',
          points: routePoints,
          color: ROUTE_BLUE,
          width: 5,
          borderColor: '#ffffff',
          borderWidth: 1,
        },
      ];
    }
    if (mitraLat === undefined || mitraLng === undefined) return [];
    return [
      {
        key: 'straight',
        points: [{ lat: mitraLat, lng: mitraLng }, destination],
        color: ROUTE_BLUE,
        width: 2,
        opacity: 0.45,
      },
    ];
  }, [routePoints, mitraLat, mitraLng, lokasiLat, lokasiLng]);

  const markers: MapMarker[] = [
    {
      key: 'lokasi',
      position: { lat: lokasiLat, lng: lokasiLng },
      size: [44, 44],
      // The box stands above the point: its lower edge sits on it.
      anchor: [22, 44],
      content: (
        <div className={styles.lokasi} data-testid="marker-lokasi">
          <Icon name="location_on_fill" size={36} color="var(--tv-navy)" label="Lokasi order" />
        </div>
      ),
    },
  ];
  if (mitraLat !== undefined && mitraLng !== undefined) {
    markers.push({
      key: 'mitra',
      position: { lat: mitraLat, lng: mitraLng },
      size: [44, 44],
      content: (
        <div className={styles.mitra} data-testid="marker-mitra">
          <Icon name="two_wheeler" size={24} color="var(--tv-navy)" label="Posisi mitra" />
        </div>
      ),
    });
  }

  return (
    <div className={styles.frame} data-testid="tracking-map">
      <MapView
        label="Peta posisi mitra dan lokasi pesanan"
        center={{ lat: lokasiLat, lng: lokasiLng }}
        zoom={15}
        minZoom={5}
        maxZoom={19}
        gestures={false}
        controller={controller}
        markers={markers}
        polylines={polylines}
      >
        {!mitraLocation && (
          <div className={styles.banner} role="status">
            <IonSpinner
              name="crescent"
              className={styles.spinner}
              paused={prefersReducedMotion()}
              aria-hidden="true"
            />
            Menunggu mitra berangkat…
          </div>
        )}
      </MapView>
    </div>
  );
}
