import { BrowserPlugin } from './BrowserPlugin';

/** A browser implementation made of plain methods, for channels declared outside the platform layer. */
export function webPlugin<T extends object>(methods: T): T & BrowserPlugin {
  return Object.assign(new BrowserPlugin(), methods);
}
