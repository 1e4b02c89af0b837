import { AppConfig } from '@/core/config/app-config';
import { clipboard } from '@/core/platform/clipboard';
import { linkLauncher } from '@/core/platform/link-launcher';
import { go } from '@/shared/navigation/navigation';
import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import { showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { BackButton } from '@/shared/widgets/page/BackButton';
import { useMounted } from '@/shared/widgets/use-mounted';
import styles from './JadiTavroScreen.module.css';

interface Benefit {
  readonly icon: IconName;
  readonly title: string;
  readonly text: string;
}

const benefits: readonly Benefit[] = [
  {
    icon: 'schedule',
    title: 'Kerja Fleksibel',
    text: 'Ambil order saat kamu sempat. Tanpa jam wajib, tanpa target.',
  },
  {
    icon: 'payments',
    title: 'Penghasilan Tambahan',
    text: 'Pelanggan kasih harga. Kamu yang tentukan order mana yang sanggup.',
  },
  {
    icon: 'location_on',
    title: 'Order Sesuai Lokasi',
    text: 'Cuma order terdekat yang muncul di papan kamu. Bensin hemat.',
  },
  {
    icon: 'shield',
    title: 'Aman & Terverifikasi',
    text: 'Pelanggan & Tavro lewat verifikasi. Rating dua arah biar adil.',
  },
];

const steps = [
  { number: '1', title: 'Daftar + Verifikasi', line: 'KTP + selfie + liveness (~3 menit)' },
  { number: '2', title: 'Tunggu Disetujui Admin', line: 'Biasanya 1×24 jam' },
  { number: '3', title: 'Bonus Rp 25.000 Aktif', line: 'Langsung bisa ambil order pertamamu' },
] as const;

/** The invitation to sign up as a provider; the sign-up itself happens on the partner portal. */
export function JadiTavroScreen() {
  const isMounted = useMounted();

  const openMitra = async () => {
    const url = AppConfig.settings.partnerPortalUrl;
    let opened = false;
    try {
      opened = await linkLauncher().open(url);
    } catch {
      opened = false;
    }
    if (opened || !isMounted()) return;
    await clipboard()
      .write(url)
      .catch(() => {});
    if (isMounted()) showMessageBar(`Tidak bisa membuka browser. Link disalin: ${url}`, 'default', 4000);
  };

  return (
    <AppPage
      screen="jadi-tavro"
      bottom={
        <div className={styles.ctaBar}>
          <button type="button" className={styles.cta} onClick={() => void openMitra()}>
            Daftar Sekarang
            <Icon name="arrow_forward" size={20} />
          </button>
        </div>
      }
    >
      <div className={styles.body}>
        <div className={styles.header}>
          {/* Always the account tab, whichever way the page was reached. */}
          <BackButton onLight onClick={() => go('/akun')} />
          <h1 className={styles.headerTitle}>Jadi Tavro</h1>
          <span className={styles.headerSpacer} />
        </div>

        <section className={styles.gift}>
          <span className={styles.pill}>🎁 WELCOME BONUS</span>
          <p className={styles.giftTitle}>
            Gratis Saldo <span className={styles.goldText}>Rp 25.000</span>
          </p>
          <p className={styles.giftText}>
            Modal awal untuk ambil order pertamamu. Saldo dipotong 5% tiap kali kamu ambil order baru.
          </p>
          <span className={styles.chip}>
            <Icon name="schedule" size={16} />
            Berlaku 30 hari setelah aktivasi
          </span>
        </section>

        <h2 className={styles.caption}>KENAPA JADI TAVRO?</h2>
        <div className={styles.benefits}>
          {benefits.map((benefit) => (
            <div key={benefit.title} className={styles.benefit}>
              <span className={styles.benefitIcon}>
                <Icon name={benefit.icon} size={22} />
              </span>
              <div>
                <p className={styles.benefitTitle}>{benefit.title}</p>
                <p className={styles.benefitText}>{benefit.text}</p>
              </div>
            </div>
          ))}
        </div>

        <section className={styles.how}>
          <h2 className={styles.caption}>CARA DAFTAR</h2>
          {steps.map((step) => (
            <div key={step.number} className={styles.step}>
              <span className={styles.stepNumber}>{step.number}</span>
              <div>
                <p className={styles.benefitTitle}>{step.title}</p>
                <p className={styles.benefitText}>{step.line}</p>
              </div>
            </div>
          ))}
        </section>

        <p className={styles.smallPrint}>
          Dengan mendaftar kamu setuju dengan Syarat & Ketentuan Tavro. Saldo bonus hanya bisa dipakai untuk
          komisi order, tidak bisa dicairkan.
        </p>
      </div>
    </AppPage>
  );
}
