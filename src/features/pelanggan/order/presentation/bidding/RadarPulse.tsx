import { useEffect, useState } from 'react';
import { Icon } from '@/shared/widgets/Icon';
import styles from './RadarPulse.module.css';

const RINGS = 3;
const RING_DELAY_MS = 600;

/**
 * Three navy rings widening from the centre, started 600 ms apart, under a navy disc with a radar.
 * Each ring runs in CSS; the delayed starts are timers released with the radar.
 */
export function RadarPulse() {
  const [started, setStarted] = useState(1);
  useEffect(() => {
    const timers = Array.from({ length: RINGS - 1 }, (_, i) =>
      setTimeout(() => setStarted((n) => Math.max(n, i + 2)), (i + 1) * RING_DELAY_MS),
    );
    return () => timers.forEach(clearTimeout);
  }, []);
  return (
    <div className={styles.radar} data-testid="radar" data-rings={started} aria-hidden>
      {Array.from({ length: started }, (_, i) => (
        <span key={i} className={styles.ring} />
      ))}
      <span className={styles.disc}>
        <Icon name="radar" size={36} color="var(--tv-gold)" />
      </span>
    </div>
  );
}
