import { useCallback, useEffect, useRef } from 'react';
import { useScreenLifetime } from '@/shared/navigation/screen-lifetime';

/**
 * A function telling whether the component is still shown: mounted, and its screen not popped or
 * replaced. Checked after every await.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  const { isAlive } = useScreenLifetime();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && isAlive(), [isAlive]);
}
