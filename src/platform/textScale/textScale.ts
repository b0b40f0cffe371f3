import { useSyncExternalStore } from 'react';
import { Log } from '@/platform/log/Logger';
import { BrowserPlugin } from '@/platform/native/BrowserPlugin';
import { defineNative } from '@/platform/native/defineNative';

export interface TextScalePlugin {
  /** The system's font scale factor (1.0 is the default size). */
  getTextScale(): Promise<{ value: number }>;
}

class TextScaleWeb extends BrowserPlugin implements TextScalePlugin {
  // A browser has no system font scale of its own: its zoom scales the whole page instead.
  async getTextScale(): Promise<{ value: number }> {
    return { value: 1 };
  }
}

const TextScale = defineNative<TextScalePlugin>('TextScale', new TextScaleWeb());

let scale = 1;
const listeners = new Set<() => void>();

/** Reads the system font scale once at start; the app does not follow changes during a run. */
export async function loadSystemTextScale(): Promise<void> {
  try {
    const { value } = await TextScale.getTextScale();
    if (Number.isFinite(value) && value > 0) {
      scale = value;
      for (const listener of [...listeners]) listener();
    }
  } catch (error) {
    Log.warn('text scale ---------- ', error);
  }
}

export function systemTextScale(): number {
  return scale;
}

export function useSystemTextScale(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    systemTextScale,
    systemTextScale,
  );
}
