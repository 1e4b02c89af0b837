// Loaded only by MapView's dynamic import, so Leaflet and its styles stay out of the first screen.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
// Plain scripts that extend the global L that Leaflet's module has just set: double-tap, hold and
// drag zooms with one finger.
import 'leaflet-doubletapdrag';
import 'leaflet-doubletapdragzoom';
import type {
  FitPadding,
  LatLng,
  MapCamera,
  MapEngine,
  MapEngineOptions,
  MapPolyline,
  MarkerHandle,
  MarkerPlacement,
} from './map-types';

/** The tile server has images up to this level; closer zooms enlarge them. */
const MAX_NATIVE_ZOOM = 19;

const toLeaflet = ({ lat, lng }: LatLng): L.LatLngTuple => [lat, lng];

function paddingOf(padding: FitPadding): Pick<L.FitBoundsOptions, 'paddingTopLeft' | 'paddingBottomRight'> {
  const p =
    typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;
  return { paddingTopLeft: [p.left, p.top], paddingBottomRight: [p.right, p.bottom] };
}

/** The double-tap-drag handler the plugin adds to every map. */
type WithDoubleTapDrag = L.Map & { readonly doubleTapDragZoom: L.Handler };

/**
 * Dragging with its fling, pinch zoom and move, double-tap, double-tap-drag and wheel zoom. Box
 * zoom (shift and drag) and the arrow and +/- keys are a desktop's, never switched on.
 */
const gestureHandlers = (map: WithDoubleTapDrag): L.Handler[] => [
  map.dragging,
  map.touchZoom,
  map.doubleClickZoom,
  map.doubleTapDragZoom,
  map.scrollWheelZoom,
];

export function createLeafletEngine(container: HTMLElement, options: MapEngineOptions): MapEngine {
  const mapOptions: L.MapOptions & { doubleTapDragZoom: 'center'; doubleTapDragZoomOptions: object } = {
    center: toLeaflet(options.center),
    zoom: options.zoom,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    zoomSnap: options.zoomSnap,
    // The attribution is drawn by MapView; zooming is the program's or the gestures'.
    zoomControl: false,
    attributionControl: false,
    boxZoom: false,
    keyboard: false,
    // Around the centre, so a pin over the centre stays on its point; dragging down zooms in.
    doubleTapDragZoom: 'center',
    doubleTapDragZoomOptions: { reverse: true },
  };
  const map = L.map(container, mapOptions) as WithDoubleTapDrag;
  // Browsers and the WebView do not let a page set the User-Agent of image requests: tiles go out
  // with the WebView's own one.
  L.tileLayer(options.tileUrl, {
    tileSize: 256,
    maxNativeZoom: MAX_NATIVE_ZOOM,
    maxZoom: options.maxZoom,
    minZoom: options.minZoom,
  }).addTo(map);

  const camera = (): MapCamera => {
    const center = map.getCenter();
    return { center: { lat: center.lat, lng: center.lng }, zoom: map.getZoom() };
  };

  // Tests and debugging read the camera from the page.
  let last = '';
  let resizing = false;
  const report = () => {
    if (resizing) return;
    const now = camera();
    const text = `${now.center.lat.toFixed(6)},${now.center.lng.toFixed(6)}@${now.zoom}`;
    if (text === last) return;
    last = text;
    container.dataset.camera = text;
    options.onCameraChange(now);
  };
  map.on('move zoom', report);
  report();

  const setGestures = (enabled: boolean) => {
    for (const handler of gestureHandlers(map)) {
      if (enabled) handler.enable();
      else handler.disable();
    }
    container.dataset.gestures = String(enabled);
  };
  // No key moves the map, so it is no tab stop (Leaflet's keyboard handler made it one).
  container.removeAttribute('tabindex');
  setGestures(options.gestures);

  const polylines = new Map<string, L.Polyline[]>();

  return {
    move(center, zoom) {
      map.setView(toLeaflet(center), zoom, { animate: false });
    },
    animateTo(center, zoom, durationMs) {
      map.flyTo(toLeaflet(center), zoom, { duration: durationMs / 1000 });
    },
    fitPoints(points, padding, maxZoom) {
      map.fitBounds(L.latLngBounds(points.map(toLeaflet)), {
        ...paddingOf(padding),
        maxZoom,
        animate: false,
      });
    },
    camera,
    setGestures,
    addMarker({ position, element, size, anchor }: MarkerPlacement): MarkerHandle {
      const [width, height] = size;
      const icon = L.divIcon({
        html: element,
        className: 'tv-map-marker',
        iconSize: [width, height],
        iconAnchor: anchor ? [anchor[0], anchor[1]] : [width / 2, height / 2],
      });
      const marker = L.marker(toLeaflet(position), { icon, interactive: false, keyboard: false }).addTo(map);
      return {
        setPosition: (next) => marker.setLatLng(toLeaflet(next)),
        remove: () => marker.remove(),
      };
    },
    setPolylines(lines: readonly MapPolyline[]) {
      for (const layers of polylines.values()) for (const layer of layers) layer.remove();
      polylines.clear();
      for (const { key, points, color, width, opacity = 1, borderColor, borderWidth = 0 } of lines) {
        const latLngs = points.map(toLeaflet);
        // Round ends and joints; the border is a wider line of its own colour underneath.
        const style = { interactive: false, lineCap: 'round', lineJoin: 'round' } as const;
        const layers: L.Polyline[] = [];
        if (borderColor && borderWidth > 0) {
          layers.push(
            L.polyline(latLngs, {
              ...style,
              color: borderColor,
              weight: width + 2 * borderWidth,
              opacity,
              className: `tv-map-line-${key}-border`,
            }).addTo(map),
          );
        }
        layers.push(
          L.polyline(latLngs, {
            ...style,
            color,
            weight: width,
            opacity,
            className: `tv-map-line-${key}`,
          }).addTo(map),
        );
        polylines.set(key, layers);
      }
    },
    resize() {
      // Leaflet keeps the centre across a resize to within its half-pixel rounding and fires a move;
      // that is no camera change, or a picker would take it for a drag and look the address up again.
      resizing = true;
      try {
        map.invalidateSize({ animate: false });
      } finally {
        resizing = false;
      }
    },
    destroy() {
      map.off();
      map.remove();
      delete container.dataset.camera;
      delete container.dataset.gestures;
    },
  };
}
