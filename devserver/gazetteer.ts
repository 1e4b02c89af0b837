import { haversineM, type LatLng } from './geo.ts';

export interface Place extends LatLng {
  placeId: string;
  name: string;
  street: string;
  kecamatan: string;
  kabupaten: 'Kabupaten Gresik' | 'Kabupaten Jember';
}

type Row = [name: string, street: string, kecamatan: string, lat: number, lng: number];

// Real places; positions are approximate (within a few hundred metres), enough for a map picker.
const GRESIK: Row[] = [
  ['Alun-Alun Gresik', 'Jl. Basuki Rahmat, Pekelingan', 'Kec. Gresik', -7.1594, 112.6533],
  ["Masjid Jami' Gresik", 'Jl. Basuki Rahmat, Pekelingan', 'Kec. Gresik', -7.159, 112.6527],
  [
    'Makam Sunan Maulana Malik Ibrahim',
    'Jl. Malik Ibrahim, Gapurosukolilo',
    'Kec. Gresik',
    -7.1576,
    112.6515,
  ],
  ['Kampung Kemasan', 'Jl. Nyai Ageng Arem-Arem, Pekelingan', 'Kec. Gresik', -7.1569, 112.6552],
  ['Pasar Baru Gresik', 'Jl. Samanhudi, Kebungson', 'Kec. Gresik', -7.1598, 112.6563],
  ['Pelabuhan Gresik', 'Jl. Yos Sudarso, Kemuteran', 'Kec. Gresik', -7.154, 112.6597],
  ['Kantor Pusat Petrokimia Gresik', 'Jl. Jend. Ahmad Yani, Ngipik', 'Kec. Gresik', -7.1543, 112.6418],
  ['Universitas Gresik', 'Jl. Arif Rahman Hakim No. 2B, Kramatandap', 'Kec. Gresik', -7.1653, 112.6532],
  ['Kantor Pusat Semen Indonesia', 'Jl. Veteran, Sidomoro', 'Kec. Kebomas', -7.165, 112.644],
  ['Masjid Agung Gresik', 'Jl. Dr. Wahidin Sudirohusodo, Randuagung', 'Kec. Kebomas', -7.1697, 112.6388],
  [
    'RSUD Ibnu Sina Gresik',
    'Jl. Dr. Wahidin Sudirohusodo No. 243B, Kembangan',
    'Kec. Kebomas',
    -7.172,
    112.6321,
  ],
  ['Makam Sunan Giri', 'Jl. Sunan Giri, Giri', 'Kec. Kebomas', -7.1725, 112.6327],
  ['Situs Giri Kedaton', 'Dusun Kedaton, Sidomukti', 'Kec. Kebomas', -7.177, 112.635],
  ['Universitas Muhammadiyah Gresik', 'Jl. Sumatera No. 101, GKB', 'Kec. Kebomas', -7.1665, 112.6282],
  ['Perumahan Gresik Kota Baru', 'Jl. Kalimantan, GKB', 'Kec. Kebomas', -7.164, 112.6247],
  ['Icon Mall Gresik', 'Jl. Dr. Wahidin Sudirohusodo, Kembangan', 'Kec. Kebomas', -7.178, 112.6229],
  ['Terminal Bunder', 'Jl. Raya Bunder, Bunder', 'Kec. Kebomas', -7.1869, 112.617],
  ['Pantai Dalegan', 'Desa Dalegan', 'Kec. Panceng', -6.8986, 112.4847],
];

const JEMBER: Row[] = [
  ['Alun-Alun Jember', 'Jl. Sultan Agung, Kepatihan', 'Kec. Kaliwates', -8.1689, 113.7019],
  ["Masjid Jami' Al-Baitul Amien", 'Jl. Sultan Agung No. 2, Kepatihan', 'Kec. Kaliwates', -8.1693, 113.7006],
  ['Pendopo Wahyawibawagraha', 'Jl. Sudarman No. 1, Jember Lor', 'Kec. Patrang', -8.168, 113.7026],
  ['Pasar Tanjung', 'Jl. Samanhudi, Kepatihan', 'Kec. Kaliwates', -8.1707, 113.7034],
  ['Johar Plaza Jember', 'Jl. Diponegoro No. 66, Kepatihan', 'Kec. Kaliwates', -8.1712, 113.7051],
  ['Stasiun Jember', 'Jl. Wijaya Kusuma, Jember Lor', 'Kec. Patrang', -8.166, 113.694],
  ['Lippo Plaza Jember', 'Jl. Gajah Mada No. 106, Kaliwates', 'Kec. Kaliwates', -8.1734, 113.6895],
  ['Roxy Square Jember', 'Jl. Hayam Wuruk No. 50, Sempusari', 'Kec. Kaliwates', -8.1757, 113.6787],
  ['UIN Kiai Haji Achmad Siddiq Jember', 'Jl. Mataram No. 1, Mangli', 'Kec. Kaliwates', -8.1637, 113.6705],
  ['Universitas Jember', 'Jl. Kalimantan No. 37, Krajan Timur', 'Kec. Sumbersari', -8.1652, 113.7163],
  ['Politeknik Negeri Jember', 'Jl. Mastrip No. 164, Krajan Timur', 'Kec. Sumbersari', -8.1594, 113.7231],
  [
    'Universitas Muhammadiyah Jember',
    'Jl. Karimata No. 49, Gumuk Kerang',
    'Kec. Sumbersari',
    -8.1563,
    113.7257,
  ],
  ['RSD dr. Soebandi', 'Jl. dr. Soebandi No. 124, Patrang', 'Kec. Patrang', -8.1526, 113.7126],
  ['Terminal Tawang Alun', 'Jl. Dharmawangsa, Jember Kidul', 'Kec. Kaliwates', -8.1877, 113.6612],
  ['Taman Botani Sukorambi', 'Jl. Mujahir, Klungkung', 'Kec. Sukorambi', -8.1697, 113.6467],
  ['Jember Sport Garden', 'Jl. Raya Ajung, Sukamakmur', 'Kec. Ajung', -8.2193, 113.7173],
  ['Bandara Notohadinegoro', 'Desa Wirowongso', 'Kec. Ajung', -8.2408, 113.694],
  ['Wisata Rembangan', 'Desa Kemuning Lor', 'Kec. Arjasa', -8.0951, 113.723],
  ['Pantai Watu Ulo', 'Desa Sumberejo', 'Kec. Ambulu', -8.4269, 113.5753],
  ['Pantai Papuma', 'Desa Lojejer', 'Kec. Wuluhan', -8.4319, 113.554],
];

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function toPlaces(rows: Row[], kabupaten: Place['kabupaten']): Place[] {
  return rows.map(([name, street, kecamatan, lat, lng]) => ({
    placeId: `gz-${slug(name)}`,
    name,
    street,
    kecamatan,
    kabupaten,
    lat,
    lng,
  }));
}

export const PLACES: readonly Place[] = [
  ...toPlaces(GRESIK, 'Kabupaten Gresik'),
  ...toPlaces(JEMBER, 'Kabupaten Jember'),
];

export const placeLocality = (p: Place) => `${p.street}, ${p.kecamatan}, ${p.kabupaten}, Jawa Timur`;
export const formattedAddress = (p: Place) => `${p.name}, ${placeLocality(p)}`;

export function placeById(placeId: string): Place | undefined {
  return PLACES.find((p) => p.placeId === placeId);
}

export function findPlace(name: string): Place {
  const place = PLACES.find((p) => p.name === name);
  if (!place) throw new Error(`no place named ${name}`);
  return place;
}

const fold = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

/** Places whose name and locality hold every word of the query; name matches first. */
export function searchPlaces(query: string, limit = 8): Place[] {
  const q = fold(query);
  if (q === '') return [];
  const words = q.split(' ');
  const ranked: { place: Place; rank: number }[] = [];
  for (const place of PLACES) {
    const name = fold(place.name);
    const haystack = `${name} ${fold(placeLocality(place))}`;
    if (!words.every((w) => haystack.includes(w))) continue;
    const rank = name.startsWith(q) ? 0 : name.includes(q) ? 1 : words.every((w) => name.includes(w)) ? 2 : 3;
    ranked.push({ place, rank });
  }
  return ranked
    .sort((a, b) => a.rank - b.rank || a.place.name.localeCompare(b.place.name))
    .slice(0, limit)
    .map((r) => r.place);
}

export function nearestPlace(point: LatLng): { place: Place; distanceM: number } {
  let best = { place: PLACES[0]!, distanceM: Infinity };
  for (const place of PLACES) {
    const distanceM = haversineM(point, place);
    if (distanceM < best.distanceM) best = { place, distanceM };
  }
  return best;
}

/**
 * The district and city around a point ("Kebomas, Gresik"), for what others may see of where an
 * order is; none far from every known place.
 */
export function areaOf(point: LatLng): string | undefined {
  const { place, distanceM } = nearestPlace(point);
  if (distanceM > 25_000) return undefined;
  return `${place.kecamatan.replace(/^Kec\. /, '')}, ${place.kabupaten.replace(/^Kabupaten /, '')}`;
}

/** A written address for any point: the place itself when on it, "Dekat …" nearby, else the coordinates. */
export function describePoint(point: LatLng): string {
  const { place, distanceM } = nearestPlace(point);
  if (distanceM <= 150) return formattedAddress(place);
  if (distanceM <= 25_000) return `Dekat ${place.name}, ${placeLocality(place)}`;
  return `Titik ${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`;
}
