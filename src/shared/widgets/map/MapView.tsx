import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppConfig } from '@/core/config/app-config';
import { MapAttribution } from './MapAttribution';
import type { MapController } from './map-controller';
import type { LatLng, MapCamera, MapEngine, MapPolyline, MarkerHandle } from './map-types';
import styles from './map.module.css';

export interface MapMarker {
  readonly key: string;
  readonly position: LatLng;
  readonly size: readonly [width: number, height: number];
  /** The pixel of the content that sits on the position; the centre when absent. */
  readonly anchor?: readonly [x: number, y: number];
  readonly content: ReactNode;
}

interface MapViewProps {
  /** Where the camera starts; later moves go through the controller. */
  readonly center: LatLng;
  readonly zoom: number;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** The steps the zoom keeps to; 0 lets the program zoom smoothly between levels. */
  readonly zoomSnap?: number;
  /**
   * Dragging, pinching, double-tap, double-tap-drag and wheel zoom; off, only the controller moves
   * the map. Never keys or box zoom.
   */
  readonly gestures?: boolean;
  readonly controller?: MapController;
  readonly onCameraChange?: (camera: MapCamera) => void;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  /** Shown where no tile has loaded yet. */
  readonly background?: string;
  readonly attribution?: boolean;
  /** Layers over the map, such as a centre pin; they should let touches through. */
  readonly children?: ReactNode;
  readonly className?: string;
  /** What the map shows, for screen readers (a map without gestures reads as a picture). */
  readonly label?: string;
}

/**
 * A slippy map of the configured raster tiles. The map library loads on first use, in a chunk of
 * its own; the map is removed with the component.
 */
export function MapView({
  center,
  zoom,
  minZoom = 4,
  maxZoom = 19,
  zoomSnap = 1,
  gestures = true,
  controller,
  onCameraChange,
  markers,
  polylines,
  background = '#e0e0e0',
  attribution = true,
  children,
  className,
  label,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [engine, setEngine] = useState<MapEngine>();
  // Read by the engine's events, so a new callback needs no new map.
  const latest = useRef({ onCameraChange, initial: { center, zoom, minZoom, maxZoom, zoomSnap, gestures } });
  useLayoutEffect(() => {
    latest.current.onCameraChange = onCameraChange;
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let created: MapEngine | undefined;
    let cancelled = false;
    void import('./leaflet-engine').then(({ createLeafletEngine }) => {
      if (cancelled) return;
      const { initial } = latest.current;
      created = createLeafletEngine(container, {
        ...initial,
        tileUrl: AppConfig.settings.tileUrl,
        onCameraChange: (camera) => latest.current.onCameraChange?.(camera),
      });
      setEngine(created);
    });
    return () => {
      cancelled = true;
      created?.destroy();
    };
  }, []);

  useEffect(() => {
    if (!engine || !controller) return;
    controller.attach(engine);
    return () => controller.detach(engine);
  }, [engine, controller]);

  useEffect(() => engine?.setGestures(gestures), [engine, gestures]);

  useEffect(() => {
    const container = containerRef.current;
    if (!engine || !container) return;
    const observer = new ResizeObserver(() => engine.resize());
    observer.observe(container);
    return () => observer.disconnect();
  }, [engine]);

  useEffect(() => engine?.setPolylines(polylines ?? []), [engine, polylines]);

  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame}>
      <div
        ref={containerRef}
        className={styles.map}
        style={{ background }}
        data-map=""
        role={gestures ? 'application' : 'img'}
        aria-label={label ?? 'Peta'}
        aria-roledescription="peta"
      />
      {children}
      {attribution && <MapAttribution />}
      {engine && markers?.map((marker) => <MarkerView key={marker.key} engine={engine} marker={marker} />)}
    </div>
  );
}

/** One marker: its React content is drawn into an element that the map places at the position. */
function MarkerView({ engine, marker }: { readonly engine: MapEngine; readonly marker: MapMarker }) {
  const [element] = useState(() => {
    const div = document.createElement('div');
    div.className = styles.markerContent ?? '';
    return div;
  });
  const { lat, lng } = marker.position;
  const [width, height] = marker.size;
  const [anchorX, anchorY] = marker.anchor ?? [width / 2, height / 2];
  const position = useRef(marker.position);
  const handle = useRef<MarkerHandle>(undefined);
  useLayoutEffect(() => {
    position.current = { lat, lng };
    handle.current?.setPosition({ lat, lng });
  }, [lat, lng]);
  // A new size or anchor makes a new marker; a move only moves it.
  useEffect(() => {
    const placed = engine.addMarker({
      position: position.current,
      element,
      size: [width, height],
      anchor: [anchorX, anchorY],
    });
    handle.current = placed;
    return () => {
      handle.current = undefined;
      placed.remove();
    };
  }, [engine, element, width, height, anchorX, anchorY]);
  return createPortal(marker.content, element);
}
