import { describe, expect, it } from 'vitest';
import { EventController, endedStream, type EventStream } from './event-stream';

/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record(stream: EventStream<string>) {
  const seen: string[] = [];
  const cancel = stream.listen(
    (event) => seen.push(event),
    () => seen.push('<done>'),
  );
  return { seen, cancel };
}

describe('event stream', () => {
  it('delivers events and the end to every listener later, in the order they were sent', async () => {
    const controller = new EventController<string>();
    const first = record(controller.stream);
    const second = record(controller.stream);
    controller.add('a');
    controller.add('b');
    controller.close();
    controller.add('after the end');
    expect(first.seen).toEqual([]);

    await settle();
    expect(first.seen).toEqual(['a', 'b', '<done>']);
    expect(second.seen).toEqual(['a', 'b', '<done>']);
  });

  it('gives a listener that left nothing more, not even the end, and leaves the others', async () => {
    const controller = new EventController<string>();
    const leaving = record(controller.stream);
    const staying = record(controller.stream);
    controller.add('sent before leaving');
    leaving.cancel();
    controller.close();

    await settle();
    expect(leaving.seen).toEqual([]);
    expect(staying.seen).toEqual(['sent before leaving', '<done>']);
  });

  it('ends at once for a listener that comes after the end', async () => {
    const ended = record(endedStream<string>());
    await settle();
    expect(ended.seen).toEqual(['<done>']);
  });
});
