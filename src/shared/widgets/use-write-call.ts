import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { userFriendlyError } from '@/core/errors/user-friendly-error';
import { showErrorBar } from './message-bar';
import { useMounted } from './use-mounted';

interface WriteCallOptions<V, R> {
  readonly call: (input: V) => Promise<R>;
  /** Marked stale after a success; their watchers reload. */
  readonly invalidates?: readonly QueryKey[];
  /** Runs only while the screen is still shown. */
  readonly onSuccess?: (result: R, input: V) => void | Promise<void>;
  /** Runs only while the screen is still shown; the default is the red bar with the failure's message. */
  readonly onError?: (error: unknown, input: V) => void | Promise<void>;
  /** Calls with different keys may overlap (one per record); the same key runs once at a time. */
  readonly keyOf?: (input: V) => unknown;
}

export interface WriteCall<V> {
  /** Starts the call; a second one (of the same key) asked for while it runs is dropped. */
  readonly run: (input: V) => Promise<void>;
  /** Some call is running. */
  readonly busy: boolean;
  /** A call of this key is running (the key as `keyOf` gives it). */
  readonly busyFor: (key: unknown) => boolean;
}

export const showFailureBar = (error: unknown) => showErrorBar(userFriendlyError(error));

const noKey = () => undefined;

/** A screen's write: one at a time (per key), its messages, and the values it makes stale. */
export function useWriteCall<V = void, R = unknown>({
  call,
  invalidates = [],
  onSuccess,
  onError = showFailureBar,
  keyOf = noKey,
}: WriteCallOptions<V, R>): WriteCall<V> {
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  // The ref drops a second tap in the same tick; the state redraws the screen.
  const inFlight = useRef(new Set<unknown>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<unknown>>(() => new Set());
  const { mutateAsync } = useMutation({ mutationFn: call });
  const run = useCallback(
    async (input: V) => {
      const key = keyOf(input);
      if (inFlight.current.has(key)) return;
      const settle = () => {
        inFlight.current.delete(key);
        if (isMounted()) setBusyKeys(new Set(inFlight.current));
      };
      inFlight.current.add(key);
      setBusyKeys(new Set(inFlight.current));
      let result: R;
      try {
        result = await mutateAsync(input);
      } catch (error) {
        settle();
        if (isMounted()) await onError(error, input);
        return;
      }
      for (const queryKey of invalidates) void queryClient.invalidateQueries({ queryKey });
      settle();
      if (isMounted()) await onSuccess?.(result, input);
    },
    [mutateAsync, isMounted, onError, onSuccess, invalidates, queryClient, keyOf],
  );
  const busyFor = useCallback((key: unknown) => busyKeys.has(key), [busyKeys]);
  return { run, busy: busyKeys.size > 0, busyFor };
}
