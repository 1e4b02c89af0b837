import { QueryClientProvider } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createQueryClient } from '@/shared/providers/query-client';
import { deferred, type Deferred } from '@/test/deferred';
import { useWriteCall } from './use-write-call';

const IDS = [1, 2] as const;

function Records({
  answers,
  log,
}: {
  readonly answers: Map<number, Deferred<void>>;
  readonly log: number[];
}) {
  const save = useWriteCall({
    call: (id: number) => {
      log.push(id);
      const answer = deferred();
      answers.set(id, answer);
      return answer.promise;
    },
    keyOf: (id) => id,
    onError: () => {},
  });
  return (
    <>
      <output data-testid="any">{save.busy ? 'busy' : 'idle'}</output>
      {IDS.map((id) => (
        <button key={id} type="button" aria-busy={save.busyFor(id)} onClick={() => void save.run(id)}>
          {`Simpan ${id}`}
        </button>
      ))}
    </>
  );
}

async function setup() {
  const answers = new Map<number, Deferred<void>>();
  const log: number[] = [];
  await render(
    <QueryClientProvider client={createQueryClient()}>
      <Records answers={answers} log={log} />
    </QueryClientProvider>,
  );
  const busyOf = () =>
    IDS.map((id) =>
      page
        .getByRole('button', { name: `Simpan ${id}` })
        .element()
        .getAttribute('aria-busy'),
    );
  const any = () => page.getByTestId('any').element().textContent;
  return { answers, log, busyOf, any };
}

describe('useWriteCall with a key per record', () => {
  it('runs one call per key, tells each key busy on its own, and is busy while any runs', async () => {
    const { answers, log, busyOf, any } = await setup();
    const one = page.getByRole('button', { name: 'Simpan 1' });
    const two = page.getByRole('button', { name: 'Simpan 2' });
    await one.click();
    await one.click();
    await two.click();
    expect(log).toEqual([1, 2]);
    await expect.poll(busyOf).toEqual(['true', 'true']);
    // The later call ends first: the earlier one still counts.
    answers.get(2)!.resolve();
    await expect.poll(busyOf).toEqual(['true', 'false']);
    expect(any()).toBe('busy');
    await two.click();
    expect(log).toEqual([1, 2, 2]);
    answers.get(1)!.reject(new Error('gagal'));
    answers.get(2)!.resolve();
    await expect.poll(busyOf).toEqual(['false', 'false']);
    expect(any()).toBe('idle');
    // A failed call frees its key.
    await one.click();
    expect(log).toEqual([1, 2, 2, 1]);
  });
});
