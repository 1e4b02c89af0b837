import { ApiException } from '@/core/errors/api-exception';
import { AuthStorage } from '@/core/storage/auth-storage';
import { go } from '@/shared/navigation/navigation';
import { authProvider } from '../../data/auth-provider';

/**
 * Where the app opens: login without a stored token; home with one, unless the backend rejects it
 * (401), which signs out first. Stops silently as soon as the splash is no longer shown.
 */
export async function resolveNextRoute(isShown: () => boolean): Promise<void> {
  const token = await AuthStorage.getToken();
  if (!isShown()) return;
  if (!token) {
    go('/login');
    return;
  }
  try {
    await authProvider.getState().hydrateFromServer({ handlesUnauthorized: true });
  } catch (error) {
    if (!isShown()) return;
    if (error instanceof ApiException && error.statusCode === 401) {
      await authProvider.getState().logout();
      if (isShown()) go('/login');
      return;
    }
    // No connection, a server error or an unreadable profile: keep the token and go on.
    go('/home');
    return;
  }
  if (isShown()) go('/home');
}
