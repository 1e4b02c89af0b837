import type { GeoPosition } from '@/core/platform/location';

/** A point in degrees: the app's one position type. */
export type LatLng = GeoPosition;

export interface MapCamera {
  readonly center: LatLng;
  readonly zoom: number;
}

/** Padding in pixels kept free round points the camera is fitted to. */
export type FitPadding =
  number | { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };

export interface MarkerPlacement {
  readonly position: LatLng;
  /** The element drawn at the position (MapView renders the marker's content into it). */
  readonly element: HTMLElement;
  readonly size: readonly [width: number, height: number];
  /** The pixel of the element that sits on the position; the centre when absent. */
  readonly anchor?: readonly [x: number, y: number];
}

export interface MarkerHandle {
  setPosition(position: LatLng): void;
  remove(): void;
}

export interface MapPolyline {
  readonly key: string;
  readonly points: readonly LatLng[];
  readonly color: string;
  readonly width: number;
  /** 0 to 1; opaque when absent. */
  readonly opacity?: number;
  /** A line of this colour drawn round the line, `borderWidth` pixels on each side. */
  readonly borderColor?: string;
  readonly borderWidth?: number;
}

/** What MapView drives; made by the lazily loaded map module. */
export interface MapEngine {
  move(center: LatLng, zoom: number): void;
  animateTo(center: LatLng, zoom: number, durationMs: number): void;
  fitPoints(points: readonly LatLng[], padding: FitPadding, maxZoom?: number): void;
  camera(): MapCamera;
  setGestures(enabled: boolean): void;
  addMarker(marker: MarkerPlacement): MarkerHandle;
  setPolylines(polylines: readonly MapPolyline[]): void;
  /** Follows a change of the container's size. */
  resize(): void;
  destroy(): void;
}

export interface MapEngineOptions {
  readonly center: LatLng;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly zoomSnap: number;
  readonly gestures: boolean;
  readonly tileUrl: string;
  /** Called for every change of centre or zoom, whoever caused it; never for a move that changes neither. */
  readonly onCameraChange: (camera: MapCamera) => void;
}
