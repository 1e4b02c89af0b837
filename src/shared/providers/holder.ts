/** A long-lived value made on first read and kept for the process; tests reset every holder. */
export interface Holder<T> {
  (): T;
  reset(): void;
}

const holders = new Set<Holder<unknown>>();

export function holder<T>(create: () => T): Holder<T> {
  let value: { current: T } | undefined;
  const read = (() => {
    value ??= { current: create() };
    return value.current;
  }) as Holder<T>;
  read.reset = () => {
    value = undefined;
  };
  holders.add(read);
  return read;
}

export function resetAllHolders(): void {
  holders.forEach((h) => h.reset());
}
