import type { BrowserPlugin } from './BrowserPlugin';

export interface NativeCall {
  method: string;
  args: unknown[];
  at: number;
}

/** A scripted answer: a value, a function of the call's arguments, or a failure. */
export type ScriptedAnswer = { value: unknown } | { error: string } | { fn: (...args: unknown[]) => unknown };

interface Channel {
  web: BrowserPlugin;
  calls: NativeCall[];
  answers: Map<string, ScriptedAnswer>;
}

const channels = new Map<string, Channel>();
const pending = new Map<string, Map<string, ScriptedAnswer>>();

function channel(name: string): Channel | undefined {
  return channels.get(name);
}

/** Wraps a plugin so that its calls are recorded and can be answered by a script. */
export function scriptable<T extends object>(name: string, plugin: T, web: BrowserPlugin): T {
  const state: Channel = { web, calls: [], answers: pending.get(name) ?? new Map() };
  pending.delete(name);
  channels.set(name, state);
  return new Proxy(plugin, {
    get(target, property, receiver) {
      const real = Reflect.get(target, property, receiver);
      if (typeof property !== 'string' || property === 'then') return real;
      if (property === 'addListener' || property === 'removeAllListeners') return real;
      return async (...args: unknown[]) => {
        state.calls.push({ method: property, args, at: Date.now() });
        const answer = state.answers.get(property);
        if (!answer) return (real as (...a: unknown[]) => unknown).apply(target, args);
        if ('error' in answer) throw new Error(answer.error);
        if ('fn' in answer) return answer.fn(...args);
        return answer.value;
      };
    },
  });
}

export const nativeScripts = {
  /** Sets the answer of one method; a channel not yet declared gets it when it is. */
  answer(name: string, method: string, answer: ScriptedAnswer): void {
    const target = channel(name)?.answers ?? pending.get(name) ?? new Map<string, ScriptedAnswer>();
    target.set(method, answer);
    if (!channel(name)) pending.set(name, target);
  },
  clear(name?: string): void {
    for (const [key, state] of channels) {
      if (!name || key === name) {
        state.answers.clear();
        state.calls.length = 0;
      }
    }
    if (name) pending.delete(name);
    else pending.clear();
  },
  calls(name: string): NativeCall[] {
    return [...(channel(name)?.calls ?? [])];
  },
  /** Delivers an event from the "native side" to the app's listeners. */
  emit(name: string, event: string, data: unknown): boolean {
    const state = channel(name);
    if (!state) return false;
    state.web.notifyListeners(event, data);
    return true;
  },
  names(): string[] {
    return [...channels.keys()];
  },
};
