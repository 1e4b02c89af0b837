import { isJsonObject } from '@/core/json/json-read';
import type { UserData } from './user-data';

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export interface AuthState {
  readonly isLoading: boolean;
  readonly user?: UserData;
  readonly error?: string;
  readonly fieldErrors?: FieldErrors;
}

interface AuthStateChanges {
  readonly isLoading?: boolean;
  readonly user?: UserData;
  readonly error?: string;
  readonly fieldErrors?: FieldErrors;
  /** Removes error and fieldErrors, whatever else is passed for them. */
  readonly clearError?: boolean;
}

export const AuthState = {
  initial: { isLoading: false } as AuthState,
  /** An omitted field keeps its value; the user can only be removed by a new initial state. */
  copyWith(state: AuthState, changes: AuthStateChanges): AuthState {
    const next: AuthState = {
      isLoading: changes.isLoading ?? state.isLoading,
      user: changes.user ?? state.user,
      error: changes.clearError ? undefined : (changes.error ?? state.error),
      fieldErrors: changes.clearError ? undefined : (changes.fieldErrors ?? state.fieldErrors),
    };
    return next;
  },
} as const;

/** A validation map as field name -> messages; none when nothing usable is in it. */
export function parseFieldErrors(value: unknown): FieldErrors | undefined {
  if (!isJsonObject(value)) return undefined;
  const result: Record<string, string[]> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (Array.isArray(entry)) result[key] = entry.map((item) => String(item));
    else if (typeof entry === 'string') result[key] = [entry];
  }
  return Object.keys(result).length === 0 ? undefined : result;
}
