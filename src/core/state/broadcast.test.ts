/*
 * Checks who receives which value, and what cancelling, throwing and closing do to the other
 * listeners. Callbacks append strings to an array, so one comparison covers both the values and
 * their order. Delivery happens inside `listen`, `add` and `close` themselves, so no case has to
 * await anything.
 */
import { Broadcaster, ValueBroadcaster } from './broadcast';

function setUp<T>(stream: Broadcaster<T>) {
  const seen: string[] = [];
  const listen = (name: string) =>
    stream.listen(
      (value) => seen.push(`${name}:${String(value)}`),
      () => seen.push(`${name}:done`),
    );
  return { seen, listen };
}

describe('Broadcaster', () => {
  test('delivers to every listener what is added after it subscribed, nothing earlier', () => {
    const stream = new Broadcaster<number>();
    const { seen, listen } = setUp(stream);
    listen('a');
    stream.add(1);
    listen('b');
    stream.add(2);
    expect(seen).toEqual(['a:1', 'a:2', 'b:2']);
  });

  test('a cancelled listener hears nothing more, also when cancelled during a delivery', () => {
    const stream = new Broadcaster<number>();
    const seen: string[] = [];
    // Does nothing until b subscribes; a's callback reads the variable at each delivery, so it
    // finds the real unsubscribe by then.
    let stopB = () => undefined as void;
    stream.listen((v) => {
      seen.push(`a:${v}`);
      stopB();
    });
    stopB = stream.listen((v) => seen.push(`b:${v}`));
    // Listeners run in subscription order, so a cancels b first; b is still in the snapshot, but
    // the membership check skips it.
    stream.add(1);
    stream.add(2);
    expect(seen).toEqual(['a:1', 'a:2']);
  });

  test('a listener that throws is reported; the others still receive the value', () => {
    const errors: unknown[] = [];
    const stream = new Broadcaster<number>((e) => errors.push(e));
    const { seen, listen } = setUp(stream);
    // Subscribed before b, so the throw comes ahead of b's turn.
    stream.listen(() => {
      throw new Error('bad listener');
    });
    listen('b');
    stream.add(1);
    expect(seen).toEqual(['b:1']);
    expect(errors).toEqual([new Error('bad listener')]);
  });

  test('close ends the stream once for every listener; later adds and listeners get only the end', () => {
    const stream = new Broadcaster<number>();
    const { seen, listen } = setUp(stream);
    listen('a');
    stream.close();
    stream.close();
    stream.add(1);
    listen('late');
    expect(seen).toEqual(['a:done', 'late:done']);
    expect(stream.stream.closed).toBe(true);
  });
});

describe('ValueBroadcaster', () => {
  test('hands the latest value to each new listener at once, then every change', () => {
    const stream = new ValueBroadcaster<string>('off');
    const { seen, listen } = setUp(stream);
    listen('a');
    stream.add('on');
    listen('b');
    stream.add('off');
    // b joins after 'on' and starts from it; the last add reaches a, then b.
    expect(seen).toEqual(['a:off', 'a:on', 'b:on', 'a:off', 'b:off']);
    expect(stream.value).toBe('off');
  });

  test('after close a new listener gets the end, not the value', () => {
    const stream = new ValueBroadcaster<string>('off');
    const { seen, listen } = setUp(stream);
    // The value held is still 'off'; only the closed check in `listen` withholds it.
    stream.close();
    listen('late');
    expect(seen).toEqual(['late:done']);
  });
});
