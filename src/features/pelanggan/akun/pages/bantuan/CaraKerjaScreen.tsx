import { Fragment } from 'react';
import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import styles from './CaraKerjaScreen.module.css';

interface Step {
  readonly number: string;
  readonly title: string;
  readonly description: string;
  readonly icon: IconName;
}

const steps: readonly Step[] = [
  {
    number: '1',
    title: 'Posting Kebutuhan',
    description: 'Pilih kategori, tulis detail, set budget. Bebas — beli, antar, atau jasa apapun.',
    icon: 'edit_note',
  },
  {
    number: '2',
    title: 'Tavro Ambil Order',
    description: 'Tavro terdekat lihat ordermu. Yang sanggup tap "Ambil" — first come first serve.',
    icon: 'handshake',
  },
  {
    number: '3',
    title: 'Selesai & Beri Rating',
    description: 'Bayar langsung ke Tavro setelah selesai. Kasih rating biar komunitas terjaga.',
    icon: 'star',
  },
];

function StepCard({ step }: { readonly step: Step }) {
  return (
    <div className={styles.card}>
      <span className={styles.iconBox}>
        <Icon name={step.icon} size={24} color="var(--tv-navy)" />
        <span className={styles.badge}>{step.number}</span>
      </span>
      <div>
        <p className={styles.title}>{step.title}</p>
        <p className={styles.text}>{step.description}</p>
      </div>
    </div>
  );
}

/** How the service works, in three steps. */
export function CaraKerjaScreen() {
  return (
    <AppPage
      screen="cara-kerja"
      header={<ScreenHeader title="Cara Kerja Tavro" subtitle="3 langkah sederhana" />}
    >
      <div className={styles.body}>
        {steps.map((step, i) => (
          <Fragment key={step.number}>
            {i > 0 && <div className={styles.connector} aria-hidden />}
            <StepCard step={step} />
          </Fragment>
        ))}
        <div className={styles.note}>
          <Icon name="lightbulb" size={22} color="#8a6d12" />
          <p className={styles.text}>
            Tavro hanya aggregator — pembayaran langsung ke Tavro, tanpa lewat platform. Kami tidak ikut
            campur transaksi.
          </p>
        </div>
      </div>
    </AppPage>
  );
}
