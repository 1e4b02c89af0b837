import { useId, useState } from 'react';
import { Icon } from '@/shared/widgets/Icon';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import styles from './FaqScreen.module.css';

interface FaqItem {
  readonly question: string;
  readonly answer: string;
}

const faqs: readonly FaqItem[] = [
  {
    question: 'Apa itu Tavro?',
    answer:
      'Tavro adalah aggregator marketplace untuk segala jenis jasa di Gresik dan sekitarnya. Kamu posting kebutuhan + budget, Tavro (penyedia jasa) yang sanggup akan ambil ordermu.',
  },
  {
    question: 'Bagaimana cara bayar Tavro?',
    answer:
      'Pembayaran LANGSUNG ke Tavro, bukan lewat platform. Kamu pilih metode bayar (tunai/transfer/e-money) saat posting order — itu jadi info untuk Tavro. Setelah order selesai, bayar langsung ke Tavro sesuai metode yang kamu pilih.',
  },
  {
    question: 'Apakah ada biaya untuk pelanggan?',
    answer:
      'TIDAK. Pelanggan tidak bayar fee apapun ke Tavro. Komisi 5% dipotong dari saldo Tavro saat dia ambil order — bukan tambahan biaya untuk kamu.',
  },
  {
    question: 'Berapa lama Tavro biasanya ambil order?',
    answer:
      'Tergantung kategori, lokasi, dan budget. Jastip/antar makanan biasanya 1-5 menit. Servis/jasa khusus bisa lebih lama. Kalau tidak ada Tavro yang ambil sampai batas waktu, order kamu otomatis expired.',
  },
  {
    question: 'Bagaimana kalau Tavro tidak sesuai harapan?',
    answer:
      'Kasih rating jujur setelah selesai. Rating buruk berulang akan bikin Tavro sulit dapat order. Untuk masalah serius (penipuan/penyalahgunaan), pakai menu "Laporkan Penyalahgunaan" di Akun.',
  },
  {
    question: 'Bisa cancel order setelah Tavro ambil?',
    answer:
      'TIDAK. Setelah Tavro ambil order, kamu tidak bisa cancel. Filosofi kami: saat Tavro ambil = deal. Selebihnya urusan kamu dengan Tavro langsung via WhatsApp.',
  },
];

/** One question that opens and closes on its own. */
function FaqTile({ item }: { readonly item: FaqItem }) {
  const [open, setOpen] = useState(false);
  const answerId = useId();
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={styles.question}
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen((value) => !value)}
      >
        <span className={styles.questionText}>{item.question}</span>
        <span className={open ? `${styles.arrow} ${styles.turned}` : styles.arrow}>
          <Icon name="keyboard_arrow_down" size={24} />
        </span>
      </button>
      {open && (
        <p id={answerId} className={styles.answer}>
          {item.answer}
        </p>
      )}
    </div>
  );
}

export function FaqScreen() {
  return (
    <AppPage screen="faq" header={<ScreenHeader title="FAQ" subtitle="Pertanyaan yang sering ditanya" />}>
      <div className={styles.body}>
        {faqs.map((item) => (
          <FaqTile key={item.question} item={item} />
        ))}
      </div>
    </AppPage>
  );
}
