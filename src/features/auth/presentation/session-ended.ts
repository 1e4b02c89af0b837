import { onSessionRejected } from '@/core/api/session-rejection';
import { go } from '@/shared/navigation/navigation';
import { showErrorBar } from '@/shared/widgets/message-bar';
import { authProvider } from '../data/auth-provider';

export const SESSION_ENDED_MESSAGE = 'Sesi kamu berakhir. Silakan masuk lagi.';

/**
 * When the backend stops knowing the session mid-use: sign out here, leave every screen for the
 * login with the reason, and let the values that were loading load afresh for the next customer.
 */
export function handleEndedSessions(): void {
  onSessionRejected(async () => {
    await authProvider.getState().endSession();
    go('/login');
    showErrorBar(SESSION_ENDED_MESSAGE);
    const { dropRunningQueries } = await import('@/shared/providers/query-client');
    await dropRunningQueries();
  });
}
