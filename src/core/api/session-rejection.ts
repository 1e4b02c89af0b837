import { debugLog } from '@/core/log/debug-log';
import { secureStore } from '@/core/platform/secure-store';
import { AUTH_TOKEN_KEY } from './auth-token-key';

let endSession: (() => Promise<void>) | undefined;
/** The token whose session was ended: every later 401 of it belongs to that end. */
let endedToken: string | undefined;

/** What the app does when the backend no longer knows the stored session (auth installs it). */
export function onSessionRejected(handler: (() => Promise<void>) | undefined): void {
  endSession = handler;
  endedToken = undefined;
}

/**
 * A signed-in call was answered 401. When its token is still the stored one, the session ends, once;
 * the call and every other one of that session end quietly (true). A call of another, older session,
 * or one made while nothing handles an ended session, fails as it always did (false).
 */
export async function sessionRejected(token: string): Promise<boolean> {
  if (!endSession) return false;
  if (endedToken === token) return true;
  const stored = await secureStore().get(AUTH_TOKEN_KEY);
  if (endedToken === token) return true;
  if (stored !== token) return false;
  endedToken = token;
  endSession().catch((error: unknown) => debugLog(`Ending the session failed: ${String(error)}`));
  return true;
}
