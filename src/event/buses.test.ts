/*
 * Exercises the shared buses through their accessor functions: publishing, filtering by record
 * class, and closing. Delivery is asynchronous, so each test publishes, waits with `settle`, and
 * only then looks at what its listeners collected.
 */
import { describe, expect, it } from 'vitest';
import { closeEvent, dialogEvent, loginEvent } from './buses';
import { CloseWebViewEvent, InitializeEvent, LoginEvent, MicroDialogEvent } from './records';

/**
 * A zero timer runs after the pending microtasks, which gives published events time to reach their
 * listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app buses', () => {
  it('are one global each, and a LoginEvent listener never gets an InitializeEvent', async () => {
    expect(loginEvent()).toBe(loginEvent());
    const logins: boolean[] = [];
    const inits: InitializeEvent[] = [];
    loginEvent().publish(new LoginEvent(false)); // nobody listens yet: lost
    const a = loginEvent().on(LoginEvent, (e) => logins.push(e.isLogin));
    const b = loginEvent().on(InitializeEvent, (e) => inits.push(e));
    loginEvent().publish(new InitializeEvent());
    loginEvent().publish(new LoginEvent(true));
    await settle();
    expect(logins).toEqual([true]);
    expect(inits).toHaveLength(1);
    a.cancel();
    b.cancel();
  });

  it('close a web page by default, and refuse dialog events once the pop-up chain has closed its bus', async () => {
    const types: string[] = [];
    const sub = closeEvent().on(CloseWebViewEvent, (e) => types.push(e.type));
    closeEvent().publish(new CloseWebViewEvent());
    closeEvent().publish(new CloseWebViewEvent('all'));
    await settle();
    expect(types).toEqual(['current', 'all']);
    sub.cancel();

    // The accessor keeps returning the same closed bus, as the last line shows, so a test that
    // needs this bus open has to run earlier.
    dialogEvent().close();
    expect(dialogEvent().publish(new MicroDialogEvent(true))).toBe(false);
    expect(dialogEvent().isClosed).toBe(true);
  });
});
