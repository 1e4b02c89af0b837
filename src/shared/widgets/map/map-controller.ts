import { useState } from 'react';
import type { FitPadding, LatLng, MapCamera, MapEngine } from './map-types';

type CameraCommand = (engine: MapEngine) => void;

/**
 * Moves a MapView's camera from the program. Commands given before the map has loaded are kept
 * (the last one only: each sets the whole camera) and run once it is there.
 */
export class MapController {
  private engine: MapEngine | undefined;
  private pending: CameraCommand | undefined;

  /** Jumps to a centre and zoom, without animation. */
  move(center: LatLng, zoom: number): void {
    this.run((engine) => engine.move(center, zoom));
  }

  /** Glides to a centre and zoom over the given time. */
  animateTo(center: LatLng, zoom: number, durationMs: number): void {
    this.run((engine) => engine.animateTo(center, zoom, durationMs));
  }

  /** Shows all points with the padding kept free at the edges, zooming in no further than maxZoom. */
  fitPoints(points: readonly LatLng[], padding: FitPadding, maxZoom?: number): void {
    if (points.length === 0) return;
    this.run((engine) => engine.fitPoints(points, padding, maxZoom));
  }

  /** The camera now; none before the map has loaded. */
  camera(): MapCamera | undefined {
    return this.engine?.camera();
  }

  /** @internal MapView hands over its engine once loaded. */
  attach(engine: MapEngine): void {
    this.engine = engine;
    const command = this.pending;
    this.pending = undefined;
    command?.(engine);
  }

  /** @internal */
  detach(engine: MapEngine | undefined): void {
    if (this.engine === engine) this.engine = undefined;
  }

  private run(command: CameraCommand): void {
    if (this.engine) command(this.engine);
    else this.pending = command;
  }
}

/** One controller for the life of the component. */
export function useMapController(): MapController {
  return useState(() => new MapController())[0];
}
