import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { isApiException } from '@/core/errors/api-exception';
import { positionOrFallback, type GeoPosition } from '@/core/platform/location';
import { alamatsProvider } from '@/features/pelanggan/akun/data/alamat-repository';
import { kategoriListProvider } from '@/features/pelanggan/dashboard/data/kategori-repository';
import type { Kategori } from '@/features/pelanggan/dashboard/domain/kategori';
import { go, push } from '@/shared/navigation/navigation';
import { pushPage } from '@/shared/navigation/page-stack';
import { useConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { BusyButton } from '@/shared/widgets/form/BusyButton';
import { useMapController } from '@/shared/widgets/map/map-controller';
import { showErrorBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { QueryView } from '@/shared/widgets/page/QueryView';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { ErrorView } from '@/shared/widgets/state/ErrorView';
import { useMounted } from '@/shared/widgets/use-mounted';
import { showFailureBar, useWriteCall } from '@/shared/widgets/use-write-call';
import { biddingRepositoryProvider } from '../../data/bidding-repository';
import type { BiddingOrder } from '../../domain/bidding-order';
import { AlamatTujuanCard } from './AlamatTujuanCard';
import { KategoriCard } from './KategoriCard';
import { useCategorySheet } from './CategorySheet';
import {
  BIDDING_PRICE_STEP,
  FALLBACK_POSITION,
  HARGA_AWAL,
  PREVIEW_ZOOM,
  addQuickAmount,
  alamatLabel,
  buildRincian,
  canMinus,
  isFormValid,
  minimumHarga,
  minus,
  plus,
  raisedToMinimum,
  savedAlamat,
  savedAlamatMissingCoord,
  settledKategori,
  totalTabel,
  type AlamatMode,
} from './form-rules';
import { CatatanCard, type TabelRow } from './CatatanCard';
import { PreviewMap } from './PreviewMap';
import { HargaCard } from './HargaCard';
import styles from './FormOrderScreen.module.css';

let nextRowId = 1;
const emptyRow = (): TabelRow => ({ id: nextRowId++, keterangan: '', nominalText: '', nominal: 0 });

/** The position to post from: the saved default's, or the phone's (never none in GPS mode). */
function resolveLatLng(mode: AlamatMode, saved: GeoPosition | undefined): Promise<GeoPosition | undefined> {
  return mode === 'saved' ? Promise.resolve(saved) : positionOrFallback(FALLBACK_POSITION);
}

interface Preview {
  /** The resolution this result belongs to; while it differs from the current one, one is running. */
  readonly doneKey: string;
  readonly position?: GeoPosition;
}

/**
 * Composes and posts an order: category, place, note or item table, and the offered price.
 * `kategori` is the slug of the category to start with.
 */
export function FormOrderScreen({ kategori: routeSlug }: { readonly kategori?: string }) {
  const kategoris = useQuery(kategoriListProvider);
  const alamats = useQuery(alamatsProvider);
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  const confirm = useConfirmDialog();
  const mapController = useMapController();

  const [kategori, setKategori] = useState<Kategori>();
  const [catatan, setCatatan] = useState('');
  const [modeTabel, setModeTabel] = useState(true);
  const [rows, setRows] = useState<readonly TabelRow[]>(() => [emptyRow()]);
  const [harga, setHarga] = useState(HARGA_AWAL);
  // Every mode choice, even of the mode already chosen, asks for a new preview.
  const [alamat, setAlamat] = useState<{ mode: AlamatMode; choice: number }>({ mode: 'saved', choice: 0 });
  const [preview, setPreview] = useState<Preview>({ doneKey: '' });
  const coordRequest = useRef(0);

  const list = kategoris.data ?? [];
  // Settles the category against the loaded list (also when a reload dropped the one held).
  const settled = settledKategori(list, kategori, routeSlug);
  if (settled !== undefined && settled !== kategori) {
    setKategori(settled);
    setHarga((h) => raisedToMinimum(h, settled));
  }

  const saved = savedAlamat(alamats.data?.alamats ?? []);
  const missingCoord = savedAlamatMissingCoord(alamat.mode, saved);
  const minimum = minimumHarga(kategori);
  const valid = isFormValid({ kategori, harga, missingCoord });

  // The preview follows the mode and, in saved mode, the saved position as the list arrives or changes.
  const previewLat = alamat.mode === 'saved' ? saved.position?.lat : undefined;
  const previewLng = alamat.mode === 'saved' ? saved.position?.lng : undefined;
  const previewKey = `${alamat.choice}:${alamat.mode}:${previewLat}:${previewLng}`;
  const mode = alamat.mode;
  useEffect(() => {
    const request = ++coordRequest.current;
    const savedPosition =
      previewLat === undefined || previewLng === undefined ? undefined : { lat: previewLat, lng: previewLng };
    // Only the latest resolution may change the preview.
    const isLatest = () => isMounted() && request === coordRequest.current;
    resolveLatLng(mode, savedPosition).then(
      (position) => {
        if (!isLatest()) return;
        setPreview({ doneKey: previewKey, position });
        if (position) mapController.move(position, PREVIEW_ZOOM);
      },
      () => {
        if (isLatest()) setPreview((p) => ({ ...p, doneKey: previewKey }));
      },
    );
  }, [previewKey, mode, previewLat, previewLng, isMounted, mapController]);
  const locating = preview.doneKey !== previewKey;

  const pickCategory = useCategorySheet(list, kategori);
  const onPickCategory = async () => {
    const picked = await pickCategory();
    if (!picked || !isMounted()) return;
    setKategori(picked);
    setHarga((h) => raisedToMinimum(h, picked));
  };

  const updateRow = (id: number, change: Partial<Omit<TabelRow, 'id'>>) =>
    setRows((current) => current.map((row) => (row.id === id ? { ...row, ...change } : row)));

  const submission = useWriteCall<Kategori, BiddingOrder | undefined>({
    call: async (chosen) => {
      const position = await resolveLatLng(alamat.mode, saved.position);
      if (!position) return undefined;
      return biddingRepositoryProvider().createOrder({
        kategoriId: chosen.id,
        deskripsi: catatan.trim() || undefined,
        hargaAjuan: harga,
        alamat: alamatLabel(alamat.mode, saved),
        lat: position.lat,
        lng: position.lng,
        rincian: buildRincian(rows, modeTabel),
      });
    },
    onSuccess: async (order, chosen) => {
      if (!order) {
        showErrorBar('Tambahkan alamat di Profil dulu', 4000, {
          persist: true,
          action: { label: 'Ke Profil', onClick: () => push('/akun/alamat') },
        });
        return;
      }
      // Its own chunk, loaded before the page is pushed.
      const { BiddingScreen } = await import('../bidding/BiddingScreen');
      if (!isMounted()) return;
      void pushPage<void>((pop) => (
        <BiddingScreen order={order} kategori={chosen} priceStep={BIDDING_PRICE_STEP} pop={() => pop()} />
      ));
    },
    onError: async (error) => {
      if (!(isApiException(error) && error.statusCode === 422)) {
        showFailureBar(error);
        return;
      }
      const choice = await confirm({
        title: 'Tidak bisa post order',
        message: error.message,
        buttons: [
          { text: 'OK', value: 'ok', role: 'cancel' },
          { text: 'Lihat Riwayat', value: 'riwayat' },
        ],
      });
      if (choice === 'riwayat') go('/riwayat');
    },
  });
  const cariMitra = () => {
    if (valid && kategori) void submission.run(kategori);
  };

  const shown = kategori ?? list[0];
  const header = (
    <ScreenHeader
      deep
      title="Buat Pesanan"
      subtitle="Tentukan sendiri harga yang kamu tawarkan"
      onBack={() => go('/home')}
    />
  );

  return (
    <AppPage
      screen="form"
      header={header}
      headerScrolls
      contentClassName={styles.content}
      bottom={
        kategoris.isSuccess && list.length > 0 ? (
          <div className={styles.buttonBar}>
            <BusyButton
              tone="gold"
              icon="search"
              label="Cari Mitra"
              busyLabel="Mencari mitra…"
              busy={submission.busy}
              disabled={!valid}
              onClick={cariMitra}
            />
          </div>
        ) : undefined
      }
      bottomFloats
    >
      <QueryView
        query={kategoris}
        queryKey={kategoriListProvider.queryKey}
        loadingLabel="Memuat kategori…"
        errorTitle="Gagal memuat kategori"
        errorFallback="Gagal memuat kategori. Cek koneksi lalu coba lagi."
      >
        {(loaded) =>
          loaded.length === 0 ? (
            <ErrorView
              title="Gagal memuat kategori"
              message="Belum ada kategori tersedia."
              onRetry={() => void queryClient.invalidateQueries({ queryKey: kategoriListProvider.queryKey })}
            />
          ) : (
            <div className={styles.scroll}>
              <PreviewMap position={preview.position} locating={locating} controller={mapController} />
              <div className={styles.cards}>
                {shown && <KategoriCard kategori={shown} onClick={() => void onPickCategory()} />}
                <AlamatTujuanCard
                  mode={alamat.mode}
                  savedLabel={saved.label}
                  missingCoord={missingCoord}
                  onModeChanged={(next) => setAlamat((a) => ({ mode: next, choice: a.choice + 1 }))}
                  onProfile={() => push('/akun/alamat')}
                />
                <HargaCard
                  harga={harga}
                  minimum={minimum}
                  canMinus={canMinus(harga, minimum)}
                  onMinus={() => setHarga((h) => minus(h, minimum))}
                  onPlus={() => setHarga(plus)}
                  onChip={(amount) => setHarga((h) => addQuickAmount(h, amount))}
                />
                <CatatanCard
                  modeTabel={modeTabel}
                  onModeTabel={setModeTabel}
                  catatan={catatan}
                  onCatatan={setCatatan}
                  rows={rows}
                  onRowChange={updateRow}
                  onAddRow={() => setRows((current) => [...current, emptyRow()])}
                  onRemoveRow={(id) =>
                    setRows((current) =>
                      current.length >= 2 ? current.filter((row) => row.id !== id) : current,
                    )
                  }
                  total={totalTabel(rows)}
                />
              </div>
            </div>
          )
        }
      </QueryView>
    </AppPage>
  );
}
