import { WebPlugin } from '@capacitor/core';

/** A browser implementation made of plain methods, for channels declared outside the platform layer. */
export function webPlugin<T extends object>(methods: T): T & WebPlugin {
  return Object.assign(new WebPlugin(), methods);
}
