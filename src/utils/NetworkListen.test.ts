/*
 * Drives the network listener with scripted native events and browser window events, and checks
 * what each change causes. A change should warn on mobile data, start the five configuration
 * reloads when online, store the connection type, print it and publish one event. The setup
 * replaces the reloads with recorders and opens the listener; the teardown stops it, since the
 * subscription is shared by the whole module. A second group asks for the current state without
 * listening.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AppController } from '@/app/AppController';
import { registerServiceHandlers } from '@/app/serviceHandlers';
import { Toast } from '@/components/toast/Toast';
import { networkEvent } from '@/event/buses';
import { NetworkEvent } from '@/event/records';
import type { Subscription } from '@/platform/bus/EventBus';
import { Log } from '@/platform/log/Logger';
import { nativeScripts } from '@/platform/native/scripting';
import { store } from '@/platform/store/KeyValueStore';
import { putQuietApp } from '@/test/quietApp';
import { NetworkListen } from './NetworkListen';

/**
 * The order matters: the recorded calls are compared with this list as a sequence.
 */
const reloads = [
  'initRouteConfig',
  'initConfig',
  'initSearchConfig',
  'initTranslateConfig',
  'initHealthCounselingConfig',
] as const;

/**
 * A zero timeout runs after the pending promise callbacks, so their effects are in place before
 * the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns a function, so the table can describe a change that is emitted only when the test calls
 * it.
 */
const status = (connected: boolean, connectionType: string) => () =>
  nativeScripts.emit('Connectivity', 'networkStatusChange', { connected, connectionType });
const windowEvent = (type: 'online' | 'offline') => () => window.dispatchEvent(new Event(type));

describe('network listener', () => {
  let called: string[];
  let stop: () => void;
  let toast: MockInstance<typeof Toast.show>;
  let log: MockInstance<typeof Log.print>;
  let events: number;
  let subscription: Subscription;

  beforeEach(async () => {
    registerServiceHandlers();
    putQuietApp();
    called = [];
    events = 0;
    for (const name of reloads) {
      // Never settles: the listener must start all five without waiting for any.
      vi.spyOn(AppController.prototype, name).mockImplementation(() => {
        called.push(name);
        return new Promise(() => {});
      });
    }
    // Only the reloads the listener starts count, not those of the controller's own start-up.
    vi.spyOn(AppController.prototype, 'onInit').mockResolvedValue();
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    log = vi.spyOn(Log, 'print').mockImplementation(() => {});
    subscription = networkEvent().on(NetworkEvent, () => events++);
    // Removes the value an earlier test stored; otherwise the check that nothing was written after
    // stopping could fail.
    store.remove('connectType');
    stop = NetworkListen.open();
    await settle();
  });

  afterEach(() => {
    // Without this the next open() would keep the old subscription. The test that stops the
    // listener itself makes this a second call, which must be harmless.
    stop();
    subscription.cancel();
    nativeScripts.clear('Connectivity');
  });

  // An unknown type counts as online without the mobile warning, hence 'ethernet'. Being offline
  // starts no reload, yet the type is still stored, printed and announced.
  it.each([
    ['Wi-Fi', status(true, 'wifi'), 'wifi', false, true],
    ['mobile data', status(true, 'cellular'), 'mobile', true, true],
    ['a connection of unknown type (VPN, browser)', status(true, 'unknown'), 'ethernet', false, true],
    ['the browser going online', windowEvent('online'), 'ethernet', false, true],
    ['a lost network', status(false, 'none'), 'none', false, false],
    ['the browser going offline', windowEvent('offline'), 'none', false, false],
  ])('on %s writes %j (mobile warning %s, reload %s)', async (_, change, type, warns, reloadsConfig) => {
    change();
    await settle();
    // Comparing all calls also catches a toast shown twice or on the wrong kind of connection.
    expect(toast.mock.calls).toEqual(warns ? [['您正在使用移动网络!']] : []);
    expect(called).toEqual(reloadsConfig ? [...reloads] : []);
    expect(store.get('connectType')).toBe(type);
    expect(log).toHaveBeenCalledWith('ConnectivityResult --------------- ', type);
    expect(events).toBe(1);
  });

  // Equal states in a row are not merged: two Wi-Fi events start 2 x 5 = 10 reloads and publish
  // two events.
  it('reacts to every change, not to listening alone', async () => {
    expect(called).toEqual([]);
    status(true, 'wifi')();
    status(true, 'wifi')();
    await settle();
    expect(called).toHaveLength(2 * reloads.length);
    expect(events).toBe(2);
  });

  it('stops when told to', async () => {
    stop();
    status(true, 'cellular')();
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(store.get('connectType')).toBeUndefined();
  });
});

describe('current network state', () => {
  afterEach(() => nativeScripts.clear('Connectivity'));

  // In the last row `connected: false` outweighs the 'wifi' type, so the result is 'none'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'ethernet'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('%j is %j', async (value, type) => {
    nativeScripts.answer('Connectivity', 'getStatus', { value });
    await expect(NetworkListen.checkNetworkState()).resolves.toBe(type);
  });

  it('is online in a browser that reports no connection type', async () => {
    await expect(NetworkListen.checkNetworkState()).resolves.toBe('ethernet');
  });
});
