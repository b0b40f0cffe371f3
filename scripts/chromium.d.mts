/**
 * Types chromium.mjs for TypeScript callers, so both must change together.
 */
export declare const chromiumArgs: string[];

export declare const phone: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  userAgent: string;
  locale: string;
};

/**
 * Null when neither CHROMIUM_PATH nor PATH yields one.
 */
export declare function findChromium(): string | null;
