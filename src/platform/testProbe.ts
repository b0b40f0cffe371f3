/**
 * Values a development or test build hands to browser tests by element (a drawn check code, say), so
 * that nothing a page's own scripts can read carries them. Callers set them behind `isDebugBuild`.
 */
const probes = new WeakMap<Element, unknown>();

export function setTestProbe(element: Element, value: unknown): void {
  probes.set(element, value);
}

export function readTestProbe(element: Element): unknown {
  return probes.get(element);
}
