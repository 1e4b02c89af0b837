export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

export function haversineM(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function lineLengthM(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += haversineM(points[i - 1]!, points[i]!);
  return total;
}

/** The point reached from `from` after `distanceM` metres towards `bearingDeg` (0 = north). */
export function offsetPoint(from: LatLng, distanceM: number, bearingDeg: number): LatLng {
  const d = distanceM / EARTH_RADIUS_M;
  const b = rad(bearingDeg);
  const lat1 = rad(from.lat);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 =
    rad(from.lng) +
    Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { lat: deg(lat2), lng: deg(lng2) };
}

/** Stable pseudo-random number in [0, 1) from any text (FNV-1a, then a mix step). */
export function hashUnit(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return (h >>> 0) / 2 ** 32;
}

const MAX_PIECE_M = 120;
const MAX_PIECES = 250;

/**
 * A road-like line: a staircase of alternating east-west and north-south legs whose corners are
 * nudged by a stable jitter, cut into pieces of at most 120 m so a marker can move smoothly along it.
 * The same two ends always give the same line.
 */
export function roadLine(from: LatLng, to: LatLng): LatLng[] {
  const distance = haversineM(from, to);
  const stairs = Math.max(1, Math.min(8, Math.round(distance / 600)));
  const corners: LatLng[] = [from];
  const seed = `${from.lat.toFixed(5)},${from.lng.toFixed(5)}>${to.lat.toFixed(5)},${to.lng.toFixed(5)}`;
  for (let i = 0; i < stairs; i++) {
    const t0 = i / stairs;
    const t1 = (i + 1) / stairs;
    const jitter = (hashUnit(`${seed}#${i}`) - 0.5) * 0.3;
    const lngT = Math.min(1, Math.max(0, t1 + jitter / stairs));
    // East-west first, then north-south: the corner sits on the start's latitude band of this stair.
    corners.push({ lat: from.lat + (to.lat - from.lat) * t0, lng: from.lng + (to.lng - from.lng) * lngT });
    corners.push({ lat: from.lat + (to.lat - from.lat) * t1, lng: from.lng + (to.lng - from.lng) * lngT });
  }
  corners.push(to);
  const line: LatLng[] = [from];
  for (let i = 1; i < corners.length; i++) {
    const a = corners[i - 1]!;
    const b = corners[i]!;
    // Points every MAX_PIECE_M, but never more than MAX_PIECES a stretch (a leg across the globe).
    const pieces = Math.min(MAX_PIECES, Math.ceil(haversineM(a, b) / MAX_PIECE_M));
    for (let p = 1; p <= pieces; p++) {
      line.push({ lat: a.lat + ((b.lat - a.lat) * p) / pieces, lng: a.lng + ((b.lng - a.lng) * p) / pieces });
    }
  }
  if (line.length === 1) line.push(to);
  return line;
}

/** `steps + 1` points spaced evenly by distance along a line, first and last included. */
export function pointsAlong(line: readonly LatLng[], steps: number): LatLng[] {
  const total = lineLengthM(line);
  const result: LatLng[] = [];
  let segment = 1;
  let walked = 0;
  for (let s = 0; s <= steps; s++) {
    const target = (total * s) / steps;
    while (segment < line.length - 1 && walked + haversineM(line[segment - 1]!, line[segment]!) < target) {
      walked += haversineM(line[segment - 1]!, line[segment]!);
      segment++;
    }
    const a = line[segment - 1]!;
    const b = line[Math.min(segment, line.length - 1)]!;
    const len = haversineM(a, b);
    const t = len === 0 ? 1 : Math.min(1, (target - walked) / len);
    result.push({ lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t });
  }
  return result;
}
