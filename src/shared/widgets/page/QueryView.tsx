import { useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { loadFailureText } from '@/core/errors/user-friendly-error';
import { ErrorView } from '../state/ErrorView';
import { LoadingView } from '../state/LoadingView';

interface QueryViewProps<T> {
  readonly query: UseQueryResult<T>;
  /** Invalidated by "Coba lagi", so every watcher of the value reloads. */
  readonly queryKey: QueryKey;
  readonly loadingLabel?: string;
  readonly errorTitle: string;
  /** Shown for a failure that is not the backend's own message. */
  readonly errorFallback: string;
  readonly children: (data: T) => ReactNode;
}

/** The loading, error ("Coba lagi") and content faces of one query. A retry shows loading again. */
export function QueryView<T>({
  query,
  queryKey,
  loadingLabel,
  errorTitle,
  errorFallback,
  children,
}: QueryViewProps<T>) {
  const queryClient = useQueryClient();
  if (query.isPending || (query.isError && query.isFetching)) return <LoadingView label={loadingLabel} />;
  if (query.isError) {
    return (
      <ErrorView
        title={errorTitle}
        message={loadFailureText(query.error, errorFallback)}
        onRetry={() => void queryClient.invalidateQueries({ queryKey })}
      />
    );
  }
  return <>{children(query.data)}</>;
}
