import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isApiException } from '@/core/errors/api-exception';
import { userFriendlyError } from '@/core/errors/user-friendly-error';
import { positionOrFallback, type GeoPosition } from '@/core/platform/location';
import { alamatsProvider } from '@/features/pelanggan/akun/data/alamat-repository';
import { kategoriListProvider } from '@/features/pelanggan/dashboard/data/kategori-repository';
import { kategoriIcon, type Kategori } from '@/features/pelanggan/dashboard/domain/kategori';
import { formatRp } from '@/shared/format/money';
import { go, push } from '@/shared/navigation/navigation';
import { pushPage } from '@/shared/navigation/page-stack';
import { BackButton } from '@/shared/widgets/BackButton';
import { useConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { ErrorView } from '@/shared/widgets/ErrorView';
import { Icon } from '@/shared/widgets/Icon';
import { LoadingView } from '@/shared/widgets/LoadingView';
import { useMapController } from '@/shared/widgets/map/map-controller';
import { showErrorBar } from '@/shared/widgets/message-bar';
import { useMounted } from '@/shared/widgets/use-mounted';
import { biddingRepositoryProvider } from '../data/bidding-repository';
import { AddressCard } from './AddressCard';
import { BiddingPlaceholderPage } from './BiddingPlaceholderPage';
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
import { NoteCard, type TabelRow } from './NoteCard';
import { PreviewMap } from './PreviewMap';
import { PriceCard } from './PriceCard';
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
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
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

  const cariMitra = async () => {
    if (!valid || !kategori || submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    const finish = () => {
      submittingNow.current = false;
      setSubmitting(false);
    };
    const position = await resolveLatLng(alamat.mode, saved.position);
    if (!isMounted()) return;
    if (!position) {
      finish();
      showErrorBar('Tambahkan alamat di Profil dulu', 4000, {
        persist: true,
        action: { label: 'Ke Profil', onClick: () => push('/akun/alamat') },
      });
      return;
    }
    try {
      const order = await biddingRepositoryProvider().createOrder({
        kategoriId: kategori.id,
        deskripsi: catatan.trim() || undefined,
        hargaAjuan: harga,
        alamat: alamatLabel(alamat.mode, saved),
        lat: position.lat,
        lng: position.lng,
        rincian: buildRincian(rows, modeTabel),
      });
      if (!isMounted()) return;
      finish();
      void pushPage<void>((pop) => (
        <BiddingPlaceholderPage
          order={order}
          kategori={kategori}
          priceStep={BIDDING_PRICE_STEP}
          onClose={() => pop()}
        />
      ));
    } catch (error) {
      if (!isMounted()) return;
      finish();
      if (isApiException(error) && error.statusCode === 422) {
        const choice = await confirm({
          title: 'Tidak bisa post order',
          message: error.message,
          buttons: [
            { text: 'OK', value: 'ok', role: 'cancel' },
            { text: 'Lihat Riwayat', value: 'riwayat' },
          ],
        });
        if (choice === 'riwayat') go('/riwayat');
      } else {
        showErrorBar(isApiException(error) ? error.message : userFriendlyError(error));
      }
    }
  };

  const retry = () => void queryClient.invalidateQueries({ queryKey: kategoriListProvider.queryKey });
  let face: ReactNode;
  if (kategoris.isPending || (kategoris.isError && kategoris.isFetching)) {
    face = <LoadingView label="Memuat kategori…" />;
  } else if (kategoris.isError || list.length === 0) {
    const message = kategoris.isError
      ? isApiException(kategoris.error)
        ? kategoris.error.message
        : 'Gagal memuat kategori. Cek koneksi lalu coba lagi.'
      : 'Belum ada kategori tersedia.';
    face = <ErrorView title="Gagal memuat kategori" message={message} onRetry={retry} />;
  }
  const shown = kategori ?? list[0];

  return (
    <IonPage data-screen="form">
      <IonContent className={styles.content}>
        {/* One stable child: the faces swap inside it. */}
        <div className={face ? styles.face : styles.scroll}>
          <FormHeader />
          {face ? (
            <div className={styles.faceBody}>{face}</div>
          ) : (
            <>
              <PreviewMap position={preview.position} locating={locating} controller={mapController} />
              <div className={styles.cards}>
                <button
                  type="button"
                  className={`${styles.card} ${styles.categoryCard}`}
                  aria-label="Kategori"
                  onClick={() => void onPickCategory()}
                >
                  <span className={styles.categoryIcon}>
                    {shown && <Icon name={kategoriIcon(shown)} size={28} color="#172548" />}
                  </span>
                  <span className={styles.categoryText}>
                    <span className={styles.cardLabel}>KATEGORI</span>
                    <span className={styles.categoryName}>{shown?.nama}</span>
                    <span className={styles.categoryMin}>Mulai {formatRp(shown?.hargaMinimum ?? 0)}</span>
                  </span>
                  <Icon name="chevron_right" size={24} color="var(--tv-inactive)" />
                </button>
                <AddressCard
                  mode={alamat.mode}
                  savedLabel={saved.label}
                  missingCoord={missingCoord}
                  onModeChanged={(next) => setAlamat((a) => ({ mode: next, choice: a.choice + 1 }))}
                  onProfile={() => push('/akun/alamat')}
                />
                <PriceCard
                  harga={harga}
                  minimum={minimum}
                  canMinus={canMinus(harga, minimum)}
                  onMinus={() => setHarga((h) => minus(h, minimum))}
                  onPlus={() => setHarga(plus)}
                  onChip={(amount) => setHarga((h) => addQuickAmount(h, amount))}
                />
                <NoteCard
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
            </>
          )}
        </div>
      </IonContent>
      {!face && (
        <div className={styles.buttonBar} data-message-bar-anchor="">
          <button
            type="button"
            className={styles.submit}
            disabled={!valid || submitting}
            onClick={() => void cariMitra()}
          >
            {submitting ? (
              <>
                <IonSpinner name="crescent" className={styles.submitSpinner} />
                Mencari mitra…
              </>
            ) : (
              <>
                <Icon name="search" size={22} />
                Cari Mitra
              </>
            )}
          </button>
        </div>
      )}
    </IonPage>
  );
}

function FormHeader() {
  return (
    <header className={styles.header}>
      <BackButton onClick={() => go('/home')} />
      <div className={styles.titles}>
        <h1 className={styles.title}>Buat Pesanan</h1>
        <p className={styles.subtitle}>Tentukan sendiri harga yang kamu tawarkan</p>
      </div>
    </header>
  );
}
