/** Events that many listeners may share, ending once. */
export interface EventStream<T> {
  /**
   * Attaches a listener. Events and the end reach it asynchronously, in the order they were sent.
   * The returned function detaches it; after that nothing more reaches it, not even the end.
   */
  listen(onEvent: (event: T) => void, onDone?: () => void): () => void;
}

interface Listener<T> {
  readonly onEvent: (event: T) => void;
  readonly onDone?: () => void;
}

/** The sending side of an `EventStream`. */
export class EventController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  readonly stream: EventStream<T> = {
    listen: (onEvent, onDone) => {
      const listener: Listener<T> = { onEvent, onDone };
      this.listeners.add(listener);
      if (this.closed) this.deliverEnd(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    if (this.closed) return;
    // One task per listener: a listener that throws does not keep the event from the others.
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener.onEvent(event);
      });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.listeners) this.deliverEnd(listener);
  }

  private deliverEnd(listener: Listener<T>): void {
    queueMicrotask(() => {
      if (this.listeners.delete(listener)) listener.onDone?.();
    });
  }
}

/** A stream that ends at once without events. */
export function endedStream<T>(): EventStream<T> {
  const controller = new EventController<T>();
  controller.close();
  return controller.stream;
}
