/*
 * Exercises the `Registry` singleton with a probe controller whose hooks write to the module-level
 * `events` array and whose constructor counts instances. The cases follow a controller from
 * registration by type and tag, through its hooks, to removal by hand or with its route, and end
 * with how updates reach subscribers. The first three need `Probe` to be unregistered when they
 * begin, because `put` hands back an existing instance without constructing one or running
 * `onInit`.
 */
import { describe, expect, it } from 'vitest';
import { appNavigator } from '@/platform/nav/Navigator';
import { Controller } from './Controller';
import { Registry } from './Registry';

const events: string[] = [];

class Probe extends Controller {
  static built = 0;
  constructor() {
    super();
    Probe.built++;
  }
  override onInit() {
    events.push('init');
  }
  override onReady() {
    events.push('ready');
  }
  override onClose() {
    events.push('close');
  }
}

/**
 * Waits 40 ms of real time, more than two frames at 60 Hz, so the callback that `put` gives to
 * `afterNextFrame` has time to run.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 40));

describe('controller registry', () => {
  it('keeps one instance per type and tag, and never calls the factory again', () => {
    Probe.built = 0;
    const a = Registry.put(Probe);
    let factoryCalls = 0;
    const again = Registry.put(Probe, {
      create: () => {
        factoryCalls++;
        return new Probe();
      },
    });
    const tagged = Registry.put(Probe, { tag: 'web-1' });
    expect(again).toBe(a);
    expect(factoryCalls).toBe(0);
    expect(tagged).not.toBe(a);
    expect(Registry.find(Probe, 'web-1')).toBe(tagged);
    // One build for the untagged `put` and one for 'web-1'; the second untagged `put` returned
    // before reaching `create`.
    expect(Probe.built).toBe(2);
    expect(() => Registry.find(Probe, 'missing')).toThrow(/not registered/);
    expect([Registry.tryFind(Probe, 'web-1'), Registry.tryFind(Probe, 'missing')]).toEqual([
      tagged,
      undefined,
    ]);
  });

  it('runs onInit at registration, onReady after the next frame, onClose at removal', async () => {
    events.length = 0;
    Registry.put(Probe);
    expect(events).toEqual(['init']);
    await nextFrame();
    expect(events).toEqual(['init', 'ready']);
    expect(Registry.delete(Probe)).toBe(true);
    expect(events).toEqual(['init', 'ready', 'close']);
    expect(Registry.isRegistered(Probe)).toBe(false);
  });

  it('removes the controllers a route registered when the route goes, but not permanent ones', async () => {
    class Shared extends Controller {}
    appNavigator.define([
      {
        name: '/detail',
        page: () => null,
        binding: () => {
          Registry.put(Probe);
          // A permanent entry is stored without an owner, so `releaseScope` finds no match for it.
          Registry.put(Shared, { permanent: true });
        },
      },
    ]);
    appNavigator.start({ page: () => null });
    void appNavigator.push('/detail');
    // Nothing is awaited after `push`, so this also requires the route's binding to run
    // synchronously inside it.
    const probe = Registry.find(Probe);
    expect(appNavigator.pop()).toBe(true);
    expect(probe.isClosed).toBe(true);
    expect(Registry.isRegistered(Probe)).toBe(false);
    expect(Registry.isRegistered(Shared)).toBe(true);
  });

  it('update(ids) reaches only the views of those ids, update() reaches all', () => {
    const probe = Registry.put(Probe);
    const seen: string[] = [];
    probe.subscribe(() => seen.push('all'));
    probe.subscribe(() => seen.push('badge'), 'badge');
    probe.update(['badge']);
    expect(seen).toEqual(['badge']);
    probe.update();
    // `seen` was not cleared, so the first 'badge' is still there; `update()` added the other two.
    expect(seen).toEqual(['badge', 'all', 'badge']);
  });
});
