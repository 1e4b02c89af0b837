import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/api-exception';
import { createQueryClient } from '@/shared/providers/query-client';
import { deferred, type Deferred } from '@/test/deferred';
import { QueryView } from './QueryView';

const KEY = ['query-view-test'];

/** Each fetch waits for the next answer the test gives. */
function answers() {
  const held: Deferred<string>[] = [];
  return {
    fetch: () => {
      const answer = deferred<string>();
      held.push(answer);
      return answer.promise;
    },
    next: async () => {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      return held.shift()!;
    },
  };
}

function Custom({ fetch }: { readonly fetch: () => Promise<string> }) {
  const query = useQuery({ queryKey: KEY, queryFn: fetch });
  return (
    <QueryView
      query={query}
      queryKey={KEY}
      loading={<p>own loading</p>}
      error={(message, retry) => (
        <button type="button" onClick={retry}>
          own error: {message}
        </button>
      )}
      errorFallback="the fallback"
    >
      {(data) => <p>data: {data}</p>}
    </QueryView>
  );
}

function Defaults({ fetch }: { readonly fetch: () => Promise<string> }) {
  const query = useQuery({ queryKey: KEY, queryFn: fetch });
  return (
    <QueryView
      query={query}
      queryKey={KEY}
      loadingLabel="Memuat…"
      errorTitle="Gagal"
      errorFallback="the fallback"
    >
      {(data) => <p>data: {data}</p>}
    </QueryView>
  );
}

describe('QueryView', () => {
  it.each([
    [
      'the backend message without its "Exception: "',
      new ApiException('Exception: Server sibuk'),
      'Server sibuk',
    ],
    ['the fallback for any other failure', new TypeError('x is undefined'), 'the fallback'],
  ])('shows the screen’s own faces: loading, then %s; its retry loads again', async (_, failure, message) => {
    const server = answers();
    await render(
      <QueryClientProvider client={createQueryClient()}>
        <Custom fetch={server.fetch} />
      </QueryClientProvider>,
    );
    await expect.element(page.getByText('own loading')).toBeVisible();
    (await server.next()).reject(failure);
    const retry = page.getByRole('button', { name: `own error: ${message}` });
    await retry.click();
    // The retry refetches the key: the loading face again, then the content.
    await expect.element(page.getByText('own loading')).toBeVisible();
    (await server.next()).resolve('loaded');
    await expect.element(page.getByText('data: loaded')).toBeVisible();
    expect(page.getByRole('status').elements()).toHaveLength(0);
  });

  it('without faces shows the spinner and the error view with "Coba lagi"', async () => {
    const server = answers();
    await render(
      <QueryClientProvider client={createQueryClient()}>
        <Defaults fetch={server.fetch} />
      </QueryClientProvider>,
    );
    await expect.element(page.getByRole('status', { name: 'Memuat…' })).toBeVisible();
    (await server.next()).reject(new ApiException('Exception: Server sibuk'));
    await expect.element(page.getByRole('alert')).toHaveTextContent('GagalServer sibuk');
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect.element(page.getByRole('status', { name: 'Memuat…' })).toBeVisible();
    (await server.next()).resolve('loaded');
    await expect.element(page.getByText('data: loaded')).toBeVisible();
  });
});
