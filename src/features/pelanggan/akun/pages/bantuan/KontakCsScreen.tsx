import { AppConfig } from '@/core/config/app-config';
import { clipboard } from '@/core/platform/clipboard';
import { linkLauncher } from '@/core/platform/link-launcher';
import { vibration } from '@/core/platform/vibration';
import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import { showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { useLongPress } from '@/shared/widgets/use-long-press';
import { useMounted } from '@/shared/widgets/use-mounted';
import { emailLink, WA_PREFILL, whatsAppLink } from './contact-links';
import styles from './KontakCsScreen.module.css';

interface ContactCardProps {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
  readonly accent: string;
  readonly actionLabel: string;
  readonly highlighted: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** Tap runs the action; holding the card runs the long press instead (and no tap follows). */
function ContactCard(props: ContactCardProps) {
  const { icon, label, value, accent, actionLabel, highlighted, onTap, onLongPress } = props;
  const { style, ...longPress } = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ ...style, borderColor: highlighted ? accent : undefined }}
      {...longPress}
      onClick={onTap}
    >
      <span className={styles.icon} style={{ background: accent }}>
        <Icon name={icon} size={22} color="#ffffff" />
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </span>
      <span className={styles.action} style={{ color: accent, borderColor: accent }}>
        {actionLabel}
      </span>
    </button>
  );
}

/** The ways to reach customer service. */
export function KontakCsScreen() {
  const isMounted = useMounted();
  const { supportWa, supportEmail, waBaseUrl } = AppConfig.settings;

  const launchOrFallback = async (link: string | undefined, copyText: string, message: string) => {
    let opened = false;
    try {
      // A link that could not be built from the settings counts as one that did not open.
      opened = link !== undefined && (await linkLauncher().open(link));
    } catch {
      opened = false;
    }
    if (opened || !isMounted()) return;
    await clipboard()
      .write(copyText)
      .catch(() => {});
    if (isMounted()) showMessageBar(message);
  };

  const openWhatsApp = () =>
    launchOrFallback(
      whatsAppLink(waBaseUrl, supportWa, WA_PREFILL),
      supportWa,
      `Tidak bisa membuka WhatsApp. Nomor disalin: ${supportWa}`,
    );

  const openEmail = () =>
    launchOrFallback(
      emailLink(supportEmail),
      supportEmail,
      `Tidak ada aplikasi email. Email disalin: ${supportEmail}`,
    );

  const copy = async (text: string) => {
    await clipboard()
      .write(text)
      .catch(() => {});
    void vibration().lightImpact();
    if (isMounted()) showMessageBar(`Disalin: ${text}`, 'default', 2000);
  };

  return (
    <AppPage
      screen="kontak-cs"
      header={<ScreenHeader title="Kontak Customer Service" subtitle="Tim Tavro siap bantu kamu" />}
    >
      <div className={styles.body}>
        <div className={styles.hours}>
          <Icon name="schedule" size={20} color="var(--tv-navy)" />
          <p className={styles.hoursText}>
            <strong>Jam Operasional: </strong>
            Senin–Sabtu, 08.00–20.00 WIB
          </p>
        </div>
        <ContactCard
          icon="chat"
          label="WhatsApp"
          value={supportWa}
          accent="#25D366"
          actionLabel="Chat"
          highlighted
          onTap={() => void openWhatsApp()}
          onLongPress={() => void copy(supportWa)}
        />
        <ContactCard
          icon="mail"
          label="Email"
          value={supportEmail}
          accent="#3B82F6"
          actionLabel="Kirim"
          highlighted={false}
          onTap={() => void openEmail()}
          onLongPress={() => void copy(supportEmail)}
        />
        <div className={styles.info}>
          <Icon name="info" size={20} color="var(--tv-navy)" />
          <p className={styles.hoursText}>
            Untuk laporan pelanggaran pakai menu &quot;Laporkan Penyalahgunaan&quot;. Untuk bug aplikasi pakai
            &quot;Laporkan Bug&quot;.
          </p>
        </div>
      </div>
    </AppPage>
  );
}
