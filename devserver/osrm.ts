import type { FastifyInstance } from 'fastify';
import { lineLengthM, roadLine, type LatLng } from './geo.ts';

const SPEED_M_PER_S = 30_000 / 3600;
// The app asks for two points; a few more serve tests, many far-apart ones would build a huge answer.
const MAX_WAYPOINTS = 10;

/** "lng,lat;lng,lat…" to points, or null when any part is not a position. */
export function parseCoordinates(text: string): LatLng[] | null {
  const parts = text.replace(/\.json$/, '').split(';');
  if (parts.length < 2 || parts.length > MAX_WAYPOINTS) return null;
  const points: LatLng[] = [];
  for (const part of parts) {
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(part.trim());
    if (!match) return null;
    const lng = Number(match[1]);
    const lat = Number(match[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
    points.push({ lat, lng });
  }
  return points;
}

const round = (n: number) => Math.round(n * 10) / 10;

/** The answer an OSRM server gives for a driving route, over a made-up road-like line. */
export function routeAnswer(waypoints: LatLng[]) {
  const line: LatLng[] = [waypoints[0]!];
  const legs = [];
  for (let i = 1; i < waypoints.length; i++) {
    const leg = roadLine(waypoints[i - 1]!, waypoints[i]!);
    const distance = lineLengthM(leg);
    legs.push({
      distance: round(distance),
      duration: round(distance / SPEED_M_PER_S),
      steps: [],
      summary: '',
      weight: round(distance / SPEED_M_PER_S),
    });
    // One by one: a very long leg holds more points than a call may take as arguments.
    for (let p = 1; p < leg.length; p++) line.push(leg[p]!);
  }
  const distance = lineLengthM(line);
  const duration = distance / SPEED_M_PER_S;
  return {
    code: 'Ok',
    routes: [
      {
        geometry: { type: 'LineString', coordinates: line.map((p) => [p.lng, p.lat]) },
        legs,
        distance: round(distance),
        duration: round(duration),
        weight_name: 'routability',
        weight: round(duration),
      },
    ],
    waypoints: waypoints.map((p) => ({ hint: '', distance: 0, name: '', location: [p.lng, p.lat] })),
  };
}

export function osrmRoutes(app: FastifyInstance): void {
  app.get<{ Params: { coords: string } }>('/route/v1/driving/:coords', async (request, reply) => {
    const points = parseCoordinates(request.params.coords);
    if (!points) return reply.code(400).send({ code: 'InvalidQuery', message: 'Query string malformed.' });
    return routeAnswer(points);
  });
}
