import { useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { loadFailureText } from '@/core/errors/user-friendly-error';
import { ErrorView } from '../state/ErrorView';
import { LoadingView } from '../state/LoadingView';

/** The screen's own loading face, or the spinner with an optional line. */
type LoadingFace =
  | { readonly loading: ReactNode; readonly loadingLabel?: never }
  | { readonly loading?: never; readonly loadingLabel?: string };

/** The screen's own error face, given the message and the retry, or `ErrorView` under a title. */
type ErrorFace =
  | { readonly error: (message: string, retry: () => void) => ReactNode; readonly errorTitle?: never }
  | { readonly error?: never; readonly errorTitle: string };

type QueryViewProps<T> = LoadingFace &
  ErrorFace & {
    readonly query: UseQueryResult<T>;
    /** Invalidated by "Coba lagi", so every watcher of the value reloads. */
    readonly queryKey: QueryKey;
    /** Shown for a failure that is not the backend's own message. */
    readonly errorFallback: string;
    readonly children: (data: T) => ReactNode;
  };

/** The loading, error ("Coba lagi") and content faces of one query. A retry shows loading again. */
export function QueryView<T>({ query, queryKey, errorFallback, children, ...faces }: QueryViewProps<T>) {
  const queryClient = useQueryClient();
  if (query.isPending || (query.isError && query.isFetching)) {
    return <>{faces.loading ?? <LoadingView label={faces.loadingLabel} />}</>;
  }
  if (query.isError) {
    const message = loadFailureText(query.error, errorFallback);
    const retry = () => void queryClient.invalidateQueries({ queryKey });
    if (faces.error !== undefined) return <>{faces.error(message, retry)}</>;
    return <ErrorView title={faces.errorTitle} message={message} onRetry={retry} />;
  }
  return <>{children(query.data)}</>;
}
