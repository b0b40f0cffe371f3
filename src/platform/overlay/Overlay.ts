import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  /** True from `insert` until `remove`. */
  readonly isMounted: boolean;
  /** Redraws the entry, with new content when given. */
  update(render?: () => ReactNode): void;
  remove(): void;
}

interface Slot {
  id: number;
  render: () => ReactNode;
  version: number;
  /** Blocks taps on everything below while the entry shows. */
  blocking: boolean;
}

/**
 * Entries drawn above every route, newest on top: toasts, the loading indicator, consent prompts,
 * coach marks, floating buttons. They are not routes, so system back passes them by.
 */
class OverlayStack {
  private slots: readonly Slot[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private mounted = 0;

  /** True while an OverlayHost is on screen to draw the entries. */
  get hasHost(): boolean {
    return this.mounted > 0;
  }

  hostMounted(): () => void {
    this.mounted++;
    return () => {
      this.mounted--;
    };
  }

  insert(render: () => ReactNode, options: { blocking?: boolean } = {}): OverlayEntry {
    const slot: Slot = { id: this.nextId++, render, version: 0, blocking: options.blocking ?? false };
    this.slots = [...this.slots, slot];
    this.emit();
    const stack = this;
    return {
      id: slot.id,
      get isMounted() {
        return stack.slots.some((s) => s.id === slot.id);
      },
      update(next) {
        if (!this.isMounted) return;
        stack.slots = stack.slots.map((s) =>
          s.id === slot.id ? { ...s, render: next ?? s.render, version: s.version + 1 } : s,
        );
        stack.emit();
      },
      remove() {
        if (!this.isMounted) return;
        stack.slots = stack.slots.filter((s) => s.id !== slot.id);
        stack.emit();
      },
    };
  }

  clear(): void {
    this.slots = [];
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSlots = (): readonly Slot[] => this.slots;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const Overlay = new OverlayStack();
