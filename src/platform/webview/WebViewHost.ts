/** One navigation attempt inside the web view, and the document that made it. */
export interface NavigationRequest {
  url: string;
  /** The origin of the document that asked for it; undefined when the host cannot tell. */
  origin: string | undefined;
}

/** What the screen hears from its web view. */
export interface WebViewEvents {
  onCreated?(host: WebViewHost): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** Percent, 0 to 100. */
  onProgress?(percent: number): void;
  /** True lets the web view go there; false stops it. */
  onNavigationRequest?(request: NavigationRequest): boolean;
}

/**
 * The embedded web view as the web page screens use it. Small on purpose: an iframe serves it in the
 * browser, and an in-app web view plugin with script evaluation, page messages and address events can
 * serve it on a phone.
 */
export interface WebViewHost {
  loadUrl(url: string): void;
  /** Runs the script in the page; resolves with its value, undefined when the page cannot be scripted. */
  evaluate(script: string): Promise<unknown>;
  canGoBack(): boolean;
  goBack(): void;
  /** The address shown, as far as the host can read it. */
  currentUrl(): string | undefined;
  /** The origin of the document shown; undefined for a page the app cannot read. */
  currentOrigin(): string | undefined;
}

const webSchemes = new Set(['http:', 'https:']);

export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export const isWebAddress = (url: string): boolean => webSchemes.has(schemeOf(url) ?? '');
