// What the development and test builds expose to browser tests; kept loose on purpose, as the page's
// own types do not reach the test process.
export {};

/**
 * Types the globals through which a browser test steers the page: __appTestSetup holds values to
 * start from, __appTest reaches the navigator, store and native channels of the running app, and
 * __appDebug calls into its services. All three are optional, so a test has to assert that one is
 * there before using it. An Answer is either a value or an error, never both.
 */
type Answer = { value: unknown } | { error: string };

declare global {
  interface Window {
    __appTestSetup?: {
      os?: 'android' | 'ios' | 'other';
      store?: Record<string, unknown>;
      /**
       * Takes ready answers only; one computed by a function has to go through native.answer.
       */
      native?: Record<string, Record<string, Answer>>;
    };
    __appTest?: {
      navigator: {
        push(name: string, args?: unknown): Promise<unknown>;
        offAll(name: string, args?: unknown): Promise<unknown>;
        pop(result?: unknown): boolean;
        current?: { name: string };
        entries: readonly { name: string }[];
      };
      store: { get(key: string): unknown; set(key: string, value: unknown): void; has(key: string): boolean };
      native: {
        /**
         * Given fn, the answer is a function of the call's arguments instead of a fixed result.
         */
        answer(
          channel: string,
          method: string,
          answer: Answer | { fn: (...args: unknown[]) => unknown },
        ): void;
        calls(channel: string): unknown[];
        emit(channel: string, event: string, data: unknown): boolean;
      };
    };
    __appDebug?: {
      request(
        url: string,
        options?: { method?: 'get' | 'post' | 'delete'; params?: unknown; showLoading?: boolean },
      ): Promise<'success' | 'error'>;
      api(name: string): string;
      track(desc: string, id: string): void;
      requestConfig(url: string): Promise<unknown>;
      read(key: string): unknown;
      configHost(): string;
      navigate(name: string, params?: Record<string, unknown>): Promise<unknown>;
      checkUpgrade(): Promise<void>;
      privacyUpdateCheck(): Promise<void>;
      appController(): {
        lists: Record<string, (string | null)[]>;
        colorMode: string;
        themeUsed: boolean;
        userName?: string;
      };
    };
  }
}
