/** Hands an address to the system (the App Store, a browser); the app itself stays where it is. */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener');
}
