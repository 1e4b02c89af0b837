import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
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
        orderan_terbaru: store.recent.all(RECENT_ACTIVITY).map((o) => ({
          uuid: o.uuid,
          title: o.title,
          kategori: store.kategoriById.get(o.kategori_id)!.slug,
          status: o.status,
          created_at: o.created_at,
        })),
      },
    };
  });
}
