import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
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
  readonly busy: boolean;
}

export const showFailureBar = (error: unknown) => showErrorBar(userFriendlyError(error));

/** A screen's write: one at a time, its messages, and the values it makes stale. */
export function useWriteCall<V = void, R = unknown>({
  call,
  invalidates = [],
  onSuccess,
  onError = showFailureBar,
  keyOf = () => undefined,
}: WriteCallOptions<V, R>): WriteCall<V> {
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  const inFlight = useRef(new Set<unknown>());
  const mutation = useMutation({ mutationFn: call });
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (input: V) => {
      const key = keyOf(input);
      if (inFlight.current.has(key)) return;
      inFlight.current.add(key);
      let result: R;
      try {
        result = await mutateAsync(input);
      } catch (error) {
        inFlight.current.delete(key);
        if (isMounted()) await onError(error, input);
        return;
      }
      for (const queryKey of invalidates) void queryClient.invalidateQueries({ queryKey });
      inFlight.current.delete(key);
      if (isMounted()) await onSuccess?.(result, input);
    },
    [mutateAsync, isMounted, onError, onSuccess, invalidates, queryClient, keyOf],
  );
  return { run, busy: mutation.isPending };
}
