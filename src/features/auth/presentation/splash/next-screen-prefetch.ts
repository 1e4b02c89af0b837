import { AuthStorage } from '@/core/storage/auth-storage';
import { preloadScreen } from '@/shared/navigation/navigation';

/**
 * While the logo animates: with a stored session the home is most likely next, so its code (and the
 * HTTP client the profile call needs) loads now instead of after the decision. The decision itself
 * reads the token and asks for the profile only after the animation; without a token nothing loads
 * here, as the login is part of the first load.
 */
export function prefetchNextScreen(): void {
  void AuthStorage.getToken().then(
    (token) => {
      if (!token) return;
      // The route's chunks come with the parts every later screen needs (icons, page parts, queries).
      void Promise.all([import('@/core/api/axios-client'), preloadScreen('/home')]).catch(() => {
        // Only a head start: the navigation loads whatever failed here again.
      });
    },
    () => {},
  );
}

/** Marks for the bench: when the logo animation began and when the decision started. */
export function markSplash(name: 'splash-animation-start' | 'splash-decision', startTime?: number): void {
  performance.mark(name, startTime === undefined ? undefined : { startTime });
}
