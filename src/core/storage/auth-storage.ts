import { AUTH_TOKEN_KEY } from '@/core/api/auth-token-key';
import { secureStore } from '@/core/platform/secure-store';

const USER_ROLE_KEY = 'user_role';

/** The session token and role in the phone's secure store. */
export const AuthStorage = {
  saveToken: (token: string) => secureStore().set(AUTH_TOKEN_KEY, token),
  saveUserRole: () => secureStore().set(USER_ROLE_KEY, 'pelanggan'),
  getToken: () => secureStore().get(AUTH_TOKEN_KEY),
  clear: () => secureStore().clear(),
} as const;
