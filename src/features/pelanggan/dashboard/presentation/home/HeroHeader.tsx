import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { authProvider } from '@/features/auth/data/auth-provider';
import { alamatsProvider } from '@/features/pelanggan/akun/data/alamat-repository';
import { go, push } from '@/shared/navigation/navigation';
import { BellButton } from '@/shared/widgets/BellButton';
import { Icon } from '@/shared/widgets/Icon';
import { useMounted } from '@/shared/widgets/use-mounted';
import { homeStatsProvider } from '../../data/home-stats-repository';
import { kategoriListProvider } from '../../data/kategori-repository';
import { Avatar, AvatarPlaceholder } from './Avatar';
import { locationPillText, statText } from './home-rules';
import styles from './HeroHeader.module.css';

/** The navy top of the home: who, where, the headline and the marketplace's numbers. */
export function HeroHeader() {
  return (
    <header className={styles.hero}>
      <span className={styles.glowTop} aria-hidden />
      <span className={styles.glowBottom} aria-hidden />
      <div className={styles.inner}>
        <HeroTopRow />
        <LocationPill />
        <Headline />
        <StatChips />
      </div>
    </header>
  );
}

/**
 * Without a signed-in user the profile is fetched once, after the first frame; the header waits
 * for it behind a placeholder, and a failure just shows "Pelanggan".
 */
function useHydrateOnce(hasUser: boolean): boolean {
  const [hydrated, setHydrated] = useState(false);
  const started = useRef(false);
  const isMounted = useMounted();
  useEffect(() => {
    if (hasUser || hydrated || started.current) return;
    started.current = true;
    void (async () => {
      try {
        await authProvider.getState().hydrateFromServer();
      } catch {
        // The greeting falls back to "Pelanggan".
      }
      if (isMounted()) setHydrated(true);
    })();
  }, [hasUser, hydrated, isMounted]);
  return hydrated;
}

function HeroTopRow() {
  const user = authProvider((s) => s.state.user);
  const hydrated = useHydrateOnce(user !== undefined);
  const placeholder = user === undefined && !hydrated;
  const nama = user?.nama ?? 'Pelanggan';
  return (
    <div className={styles.topRow}>
      {placeholder ? (
        <div className={styles.who} aria-busy>
          <AvatarPlaceholder />
          <span className={styles.greeting}>
            <span className={styles.hello}>Halo,</span>
            <span className={styles.nameBar} data-testid="name-placeholder" />
          </span>
        </div>
      ) : (
        <button type="button" className={styles.who} onClick={() => go('/akun')}>
          <Avatar user={user} nama={nama} />
          <span className={styles.greeting}>
            <span className={styles.hello}>Halo,</span>
            <span className={styles.name} data-ellipsis>{`${nama} 👋`}</span>
          </span>
        </button>
      )}
      <BellButton />
    </div>
  );
}

function LocationPill() {
  const alamats = useQuery(alamatsProvider);
  const text = locationPillText(alamats.isSuccess ? alamats.data.alamats : undefined);
  return (
    <button
      type="button"
      className={styles.pill}
      aria-label={`Lokasi: ${text}`}
      onClick={() => push('/akun/alamat')}
    >
      <Icon name="location_on_fill" size={18} color="var(--tv-gold)" />
      <span className={styles.pillText}>{text}</span>
      <Icon name="keyboard_arrow_down" size={18} color="rgba(255, 255, 255, 0.8)" />
    </button>
  );
}

function Headline() {
  return (
    <div className={styles.headline}>
      <h1 className={styles.headlineText}>
        Butuh apa aja, <span className={styles.gold}>Tavro</span>
        <span className={styles.gold}> aja.</span>
      </h1>
      <Icon name="star_shine" size={30} color="var(--tv-gold)" />
    </div>
  );
}

function StatChips() {
  const stats = useQuery(homeStatsProvider);
  const kategoris = useQuery(kategoriListProvider);
  const loaded = stats.isSuccess ? stats.data : undefined;
  const chips: readonly [string, string][] = [
    [statText(loaded?.mitraAktif), 'Tavro aktif'],
    [statText(kategoris.isSuccess ? kategoris.data.length : undefined), 'Kategori'],
    [statText(loaded?.totalTerdaftar), 'Tavro terdaftar'],
  ];
  return (
    <ul className={styles.chips} aria-label="Statistik">
      {chips.map(([value, label]) => (
        <li key={label} className={styles.chip}>
          <span className={styles.chipValue}>{value}</span>
          <span className={styles.chipLabel}>{label}</span>
        </li>
      ))}
    </ul>
  );
}
