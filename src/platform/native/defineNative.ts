import { isNativeShell } from '@/platform/persona/os';
import type { BrowserPlugin } from './BrowserPlugin';
import { packagePlugin } from './packagePlugin';
import { scriptable } from './scripting';

/**
 * A phone's plugin of that name, through Capacitor's core loaded on the first call: a browser start never
 * loads the core at all.
 */
function nativePlugin<T extends object>(name: string): T {
  // In a box: a promise would take the plugin for a thenable and call its "then".
  return packagePlugin(
    () => import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<T>(name) })),
    'plugin',
  );
}

/**
 * The browser implementation, its methods bound to it whoever calls them; a method it lacks fails as a
 * call, the way Capacitor reports it.
 */
function browserPlugin<T extends object>(name: string, web: T): T {
  return new Proxy(web, {
    get(target, property) {
      const real: unknown = Reflect.get(target, property, target);
      if (typeof real === 'function') return real.bind(target);
      if (typeof property !== 'string' || property === 'then' || real !== undefined) return real;
      return async () => {
        throw new Error(`${name}.${property} is not implemented in a browser`);
      };
    },
  });
}

/**
 * Declares one native channel or SDK. On a phone the calls reach the native plugin of that name; in a
 * browser they reach `web`. Development and test builds wrap it so a test can script its answers and
 * read back its calls; production builds use the plugin as it is.
 */
export function defineNative<T extends object>(name: string, web: T & BrowserPlugin): T {
  const plugin = isNativeShell() ? nativePlugin<T>(name) : browserPlugin(name, web);
  if (__DEBUG_BUILD__) return scriptable(name, plugin, web);
  return plugin;
}
