import { registerPlugin, type WebPlugin } from '@capacitor/core';
import { scriptable } from './scripting';

/**
 * Declares one native channel or SDK. On a phone the calls reach the native plugin of that name; in a
 * browser they reach `web`. Development and test builds wrap it so a test can script its answers and
 * read back its calls; production builds use the plugin as it is.
 */
export function defineNative<T extends object>(name: string, web: T & WebPlugin): T {
  const plugin = registerPlugin<T>(name, { web });
  if (__DEBUG_BUILD__) return scriptable(name, plugin, web);
  return plugin;
}
