import axios, { type AxiosInstance } from 'axios';
import { AppConfig } from '@/core/config/app-config';
import { isJsonObject } from '@/core/json/json-read';
import { holder } from '@/shared/providers/holder';
import type { GeoPoint } from '../domain/vincenty';

/** A driving route: at least two points, and the travel time when the server gave one. */
export interface DrivingRoute {
  readonly points: readonly GeoPoint[];
  readonly durationSeconds?: number;
}

/**
 * The shortest decimal text that reads back to the same number, always with a decimal point and
 * never in exponent form (106.8 gives "106.8", 0 gives "0.0", 1e-7 gives "0.0000001").
 */
export function coordinateText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return Number.isInteger(value) ? `${text}.0` : text;
  const [, sign, first, rest = '', exponentText] = match;
  const digits = `${first}${rest}`;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, '0')}.0`;
}

function routeOf(body: unknown): DrivingRoute | undefined {
  if (!isJsonObject(body)) return undefined;
  const routes = body.routes;
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  const first: unknown = routes[0];
  if (!isJsonObject(first) || !isJsonObject(first.geometry)) return undefined;
  const coordinates = first.geometry.coordinates;
  if (!Array.isArray(coordinates)) return undefined;
  const points: GeoPoint[] = [];
  for (const element of coordinates as unknown[]) {
    if (!Array.isArray(element) || element.length < 2) continue;
    const [lng, lat] = element as unknown[];
    // A coordinate that is not a number spoils the whole answer.
    if (typeof lng !== 'number' || typeof lat !== 'number') return undefined;
    points.push({ lat, lng });
  }
  if (points.length < 2) return undefined;
  const duration = first.duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
    ? { points, durationSeconds: duration }
    : { points };
}

/**
 * Driving routes from the OSRM server, through a plain client of its own: no base URL, no session
 * header, no hooks. A GET sends no body and the browser shows no connection phase, so the
 * receive time-out bounds the whole request.
 */
export class RouteRepository {
  private readonly client: AxiosInstance = axios.create({ timeout: 8_000 });

  constructor(private readonly baseUrl: string = AppConfig.settings.osrmUrl) {}

  /** The route from origin to destination, or none; never throws. */
  async getRoute(origin: GeoPoint, destination: GeoPoint): Promise<DrivingRoute | undefined> {
    const from = `${coordinateText(origin.lng)},${coordinateText(origin.lat)}`;
    const to = `${coordinateText(destination.lng)},${coordinateText(destination.lat)}`;
    try {
      const { data } = await this.client.get<unknown>(`${this.baseUrl}/route/v1/driving/${from};${to}`, {
        params: { overview: 'full', geometries: 'geojson' },
      });
      return routeOf(data);
    } catch {
      return undefined;
    }
  }
}

export const routeRepositoryProvider = holder(() => new RouteRepository());
