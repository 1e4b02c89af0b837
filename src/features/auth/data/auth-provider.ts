import { ApiException } from '@/core/errors/api-exception';
import { FcmService } from '@/core/notif/fcm-service';
import { AuthStorage } from '@/core/storage/auth-storage';
import { create } from 'zustand';
import { AuthState, parseFieldErrors } from '../domain/auth-state';
import { ProfileState } from '../domain/profile-state';
import type { AuthResponse, UserData } from '../domain/user-data';
import { authRepositoryProvider } from './auth-repository';

export interface AuthNotifier {
  readonly state: AuthState;
  login(hp: string, password: string): Promise<boolean>;
  register(hp: string, nama: string, password: string): Promise<boolean>;
  logout(): Promise<void>;
  /** A session the backend no longer knows: what logout clears, without the calls that need it. */
  endSession(): Promise<void>;
  /** `handlesUnauthorized`: the caller signs out on a 401 itself (the start-up check). */
  hydrateFromServer(options?: { handlesUnauthorized?: boolean }): Promise<void>;
  setUser(user: UserData): void;
}

export interface ProfileNotifier {
  readonly state: ProfileState;
  setAvatarPath(path: string): void;
  clearAvatar(): void;
}

export const profileProvider = create<ProfileNotifier>()((set) => ({
  state: ProfileState.initial,
  setAvatarPath: (path) =>
    set(({ state }) => ({ state: ProfileState.copyWith(state, { avatarPath: path }) })),
  clearAvatar: () => set(({ state }) => ({ state: ProfileState.copyWith(state, { clearAvatar: true }) })),
}));

export const authProvider = create<AuthNotifier>()((set, get) => {
  const update = (changes: Parameters<typeof AuthState.copyWith>[1]) =>
    set({ state: AuthState.copyWith(get().state, changes) });

  const signIn = async (call: () => Promise<AuthResponse>): Promise<boolean> => {
    update({ isLoading: true, clearError: true });
    try {
      const response = await call();
      await AuthStorage.saveToken(response.token);
      await AuthStorage.saveUserRole();
      update({ isLoading: false, user: response.user });
      void FcmService.instance.syncTokenToBackend();
      return true;
    } catch (error) {
      const isApi = error instanceof ApiException;
      update({
        isLoading: false,
        error: isApi ? error.message : 'Terjadi kesalahan, coba lagi.',
        fieldErrors: isApi ? parseFieldErrors(error.errors) : undefined,
      });
      return false;
    }
  };

  return {
    state: AuthState.initial,
    login: (hp, password) => signIn(() => authRepositoryProvider().loginPelanggan(hp, password)),
    register: (hp, nama, password) =>
      signIn(() => authRepositoryProvider().registerPelanggan(hp, nama, password)),
    async logout() {
      // Strict order: the push token goes while the session token still exists.
      await FcmService.instance.deleteServerToken();
      await authRepositoryProvider().logout();
      await AuthStorage.clear();
      set({ state: AuthState.initial });
      profileProvider.setState({ state: ProfileState.initial });
    },
    async endSession() {
      await FcmService.instance.deleteLocalToken();
      await AuthStorage.clear();
      set({ state: AuthState.initial });
      profileProvider.setState({ state: ProfileState.initial });
    },
    async hydrateFromServer(options) {
      const profile = await authRepositoryProvider().fetchProfile(options);
      update({ user: profile });
    },
    setUser: (user) => update({ user }),
  };
});

export function resetAuthHolders(): void {
  authProvider.setState({ state: AuthState.initial });
  profileProvider.setState({ state: ProfileState.initial });
}
