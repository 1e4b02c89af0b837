import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './WindowedList.module.css';

interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** A first guess of a row's height; each drawn row is then measured (text size included). */
  readonly estimateSize: (item: T) => number;
  readonly renderItem: (item: T) => ReactNode;
  readonly className?: string;
  /** Marks the rows as a list for assistive technology (the inbox), where a plain list would be a `ul`. */
  readonly asList?: boolean;
}

type ScrollHost = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

// Rows kept beyond the screen on each side: a fling shows drawn rows, not blank space.
const OVERSCAN = 6;

/**
 * A long list inside the page's scrolling content that keeps only the rows near the screen in the
 * page: the browser's layout, paint and hit testing then cost the same at 20 rows or 2,000.
 */
export function WindowedList<T>({
  items,
  keyOf,
  estimateSize,
  renderItem,
  className,
  asList = false,
}: WindowedListProps<T>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    let live = true;
    const host = rowsRef.current?.closest<ScrollHost>('ion-content');
    void host?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  // Where the rows begin inside the scrolling content (a header or padding may come first).
  useLayoutEffect(() => {
    const rows = rowsRef.current;
    if (!scroller || !rows) return;
    const measure = () =>
      setOffset(rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [scroller]);

  // The virtualizer lays out every row again whenever its key function changes: a new function each
  // render made each frame of a scroll cost as much as the list is long. This one changes with the
  // rows only; the caller's functions are read when called.
  const latest = useRef({ keyOf, estimateSize });
  useLayoutEffect(() => {
    latest.current = { keyOf, estimateSize };
  });
  const getItemKey = useCallback((index: number) => latest.current.keyOf(items[index]!), [items]);
  const estimate = useCallback((index: number) => latest.current.estimateSize(items[index]!), [items]);

  // No React compiler builds this app: nothing memoises the virtualizer's functions behind its back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin: offset,
    // The first rows are drawn in the first render, before the scrolling element is known.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  return (
    <div className={className}>
      <div
        ref={rowsRef}
        className={styles.rows}
        style={{ height: virtualizer.getTotalSize() }}
        role={asList ? 'list' : undefined}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start - offset}px)` }}
            role={asList ? 'listitem' : undefined}
          >
            {renderItem(items[row.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}
