import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { areaOf } from '../gazetteer.ts';
import { kategoriJson } from '../orders/json.ts';

const RECENT_ACTIVITY = 8;

/** Public marketplace data: categories and the home statistics. */
export function catalogRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { store } = ctx;

  app.get('/api/v1/kategoris', async () => ({ data: store.kategoris.all().map(kategoriJson) }));

  app.get('/api/v1/home', async () => {
    const counts = store.mitraCounts.get()!;
    return {
      data: {
        mitra_aktif: counts.aktif,
        total_terdaftar: counts.total,
        // Everyone sees these: the title names the area, never the street the customer wrote.
        orderan_terbaru: store.recent.all(RECENT_ACTIVITY).map((o) => {
          const kategori = store.kategoriById.get(o.kategori_id)!;
          const area = areaOf({ lat: o.lokasi_lat, lng: o.lokasi_lng });
          return {
            uuid: o.uuid,
            title: area ? `${kategori.nama} di ${area}` : kategori.nama,
            kategori: kategori.slug,
            status: o.status,
            created_at: o.created_at,
          };
        }),
      },
    };
  });
}
