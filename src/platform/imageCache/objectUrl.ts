export interface ObjectUrlLease {
  readonly url: string;
  /** Gives the address back; the last release of a picture revokes it. Safe to call twice. */
  release(): void;
}

const leased = new WeakMap<Blob, { url: string; holders: number }>();

/** An address a picture element can show a Blob by; elements showing the same Blob share one. */
export function leaseObjectUrl(blob: Blob): ObjectUrlLease {
  let entry = leased.get(blob);
  if (!entry) {
    entry = { url: URL.createObjectURL(blob), holders: 0 };
    leased.set(blob, entry);
  }
  const held = entry;
  held.holders += 1;
  let released = false;
  return {
    url: held.url,
    release() {
      if (released) return;
      released = true;
      held.holders -= 1;
      if (held.holders === 0) {
        leased.delete(blob);
        URL.revokeObjectURL(held.url);
      }
    },
  };
}
