import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { describePoint, formattedAddress, placeById, placeLocality, searchPlaces } from '../gazetteer.ts';
import { notFound } from '../http-errors.ts';
import { Input } from '../validate.ts';

/** Place search and reverse geocoding over the bundled gazetteer. */
export function placeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions } = ctx;

  app.get('/api/v1/pelanggan/places/autocomplete', async (request) => {
    sessions.require(request);
    const v = new Input(request.query);
    const q = v.text('q', 'Kata kunci', { required: true, max: 200 });
    v.text('session', 'Sesi', { max: 100 });
    v.done();
    return {
      predictions: searchPlaces(q!).map((p) => ({
        place_id: p.placeId,
        description: formattedAddress(p),
        structured_formatting: { main_text: p.name, secondary_text: placeLocality(p) },
      })),
    };
  });

  app.get('/api/v1/pelanggan/places/details', async (request) => {
    sessions.require(request);
    const v = new Input(request.query);
    const placeId = v.text('place_id', 'Tempat', { required: true, max: 200 });
    v.text('session', 'Sesi', { max: 100 });
    v.done();
    const place = placeById(placeId!);
    if (!place) throw notFound('Lokasi tidak ditemukan.');
    return {
      result: {
        place_id: place.placeId,
        name: place.name,
        formatted_address: formattedAddress(place),
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    };
  });

  app.get('/api/v1/pelanggan/places/reverse', async (request) => {
    sessions.require(request);
    const v = new Input(request.query);
    const lat = v.queryNumber('lat', 'Latitude', { required: true, min: -90, max: 90 });
    const lng = v.queryNumber('lng', 'Longitude', { required: true, min: -180, max: 180 });
    v.done();
    return { address: describePoint({ lat: lat!, lng: lng! }) };
  });
}
