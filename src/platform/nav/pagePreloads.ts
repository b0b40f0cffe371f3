import type { ComponentType } from 'react';

/** The code fetch of each lazily loaded page, kept apart so the navigator can reach it without its code. */
export const pagePreloads = new WeakMap<ComponentType, () => Promise<void>>();
