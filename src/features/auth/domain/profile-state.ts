export interface ProfileState {
  /** The picture last chosen as avatar on this phone; shown in preference to the backend's. */
  readonly avatarPath?: string;
}

export const ProfileState = {
  initial: {} as ProfileState,
  copyWith(state: ProfileState, changes: { avatarPath?: string; clearAvatar?: boolean }): ProfileState {
    if (changes.clearAvatar) return {};
    return { avatarPath: changes.avatarPath ?? state.avatarPath };
  },
} as const;
