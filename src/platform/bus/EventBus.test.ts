/*
 * Checks when an event bus delivers and when it stops. Listeners run in a microtask, so the tests
 * collect records in an array and await a resolved promise before they compare.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus';

class Ping {
  constructor(readonly n: number) {}
}
class Other {}

describe('event bus', () => {
  it('delivers after the publisher step, in order, only to listeners of that record type', async () => {
    const bus = new EventBus('test');
    const seen: string[] = [];
    bus.on(Ping, (e) => seen.push(`ping ${e.n}`));
    bus.on(Other, () => seen.push('other'));
    bus.publish(new Ping(1));
    bus.publish(new Ping(2));
    seen.push('publisher done');
    // The deliveries were queued before this await, so they have run when the test continues.
    await Promise.resolve();
    expect(seen).toEqual(['publisher done', 'ping 1', 'ping 2']);
  });

  it('gives a listener nothing published before it subscribed, and nothing after it cancelled', async () => {
    const bus = new EventBus('test');
    bus.publish(new Ping(0));
    const seen: number[] = [];
    const sub = bus.on(Ping, (e) => seen.push(e.n));
    await Promise.resolve();
    // The listener is still subscribed at this point and is chosen as a receiver; the cancel
    // before the microtask runs is what holds the record back.
    bus.publish(new Ping(1));
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('stays closed: publish is refused and no listener runs', async () => {
    const bus = new EventBus('test');
    const seen: number[] = [];
    bus.on(Ping, (e) => seen.push(e.n));
    // Accepted while the bus is open but not yet delivered when it closes, so it is dropped too.
    bus.publish(new Ping(1));
    bus.close();
    expect(bus.publish(new Ping(2))).toBe(false);
    bus.on(Ping, (e) => seen.push(e.n));
    expect(bus.publish(new Ping(3))).toBe(false);
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
