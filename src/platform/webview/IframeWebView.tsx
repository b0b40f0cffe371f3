import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { Log } from '@/platform/log/Logger';
import { isWebAddress, schemeOf, type WebViewEvents, type WebViewHost } from './WebViewHost';

export interface IframeWebViewProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  events: WebViewEvents;
  /**
   * Whether a page of that address may be scripted by the app (the web platform's allow-list). Others load
   * sandboxed: no guard, no evaluation, no readable title, no bridge.
   */
  scriptable: (url: string) => boolean;
  style?: CSSProperties;
  /** What the frame shows for an address the browser refuses to frame. */
  failureText?: string;
}

interface Shown {
  url: string;
  open: boolean;
  /** A new element for each change between open and sandboxed pages. */
  serial: number;
  /** The browser refused to frame the address. */
  failed?: boolean;
}

/**
 * No frame may open windows or move the app: the app's own pages open outside addresses through the
 * navigation decision. An allowed page keeps its origin so that the app can script it; any other runs
 * in an origin of its own, away from the app's cookies and storage.
 */
const OPEN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';
const FOREIGN_SANDBOX = 'allow-scripts allow-forms';

const failedStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 calc(var(--rpx) * 48)',
  color: '#999',
  fontSize: 'calc(var(--rpx) * 28)',
  textAlign: 'center',
};

type ChildWindow = Window & typeof globalThis;

/** Where the child's navigations stand, shared by the host object and the guard installed in each page. */
class FrameState {
  readonly stack: string[] = [];
  /** The address of the navigation this host started, until its page has loaded. */
  expected: string | undefined;
  pending = true;
  frame: HTMLIFrameElement | null = null;
  shown: Shown;

  constructor(
    url: string,
    readonly props: { current: IframeWebViewProps },
    readonly show: (next: Shown) => void,
    scriptable: boolean,
  ) {
    this.shown = { url, open: scriptable, serial: 0 };
    this.stack.push(url);
  }

  child(): ChildWindow | undefined {
    if (!this.shown.open) return undefined;
    try {
      const win = this.frame?.contentWindow as ChildWindow | null | undefined;
      // Reading the address throws for a page of another origin.
      return win && typeof win.location.href === 'string' ? win : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether a form may carry its fields to that address. */
  maySend(url: string): boolean {
    return isWebAddress(url) && this.props.current.scriptable(url);
  }

  /** The browser refused to frame the address shown: the frame says so in place of the browser's glyph. */
  refused(blocked: string): void {
    if (this.shown.failed || !refers(blocked, this.shown.url)) return;
    this.shown = { ...this.shown, failed: true, serial: this.shown.serial + 1 };
    this.show(this.shown);
    this.props.current.events.onProgress?.(100);
  }

  decide(url: string, origin: string | undefined): boolean {
    return this.props.current.events.onNavigationRequest?.({ url, origin }) ?? true;
  }

  /**
   * Shows an address without touching the top window's history: a frame's own navigations would
   * otherwise take the browser's back away from the app.
   */
  go(url: string): void {
    const { events, scriptable } = this.props.current;
    events.onPageStarted?.(url);
    events.onProgress?.(10);
    const open = isWebAddress(url) && scriptable(url);
    const child = this.child();
    this.pending = true;
    if (open && child && sameOrigin(child, url)) {
      this.expected = url;
      child.location.replace(url);
      return;
    }
    this.shown = { url, open, serial: this.shown.serial + 1 };
    this.show(this.shown);
  }

  push(url: string): void {
    this.stack.push(url);
    this.go(url);
  }

  loaded(): void {
    const { events } = this.props.current;
    const child = this.child();
    let url = this.stack.at(-1) ?? this.shown.url;
    if (this.shown.open && !child) {
      // A redirect or a post took the frame to another site: that page must not keep the app's trust.
      this.shown = { url, open: false, serial: this.shown.serial + 1 };
      this.show(this.shown);
      return;
    }
    if (child) {
      const href = child.location.href;
      if (href !== url && href !== 'about:blank') {
        // A redirect of our own navigation takes its place; one the guard did not see (a browser
        // without the Navigation API) is a page of its own.
        if (this.pending) this.stack[this.stack.length - 1] = href;
        else this.stack.push(href);
        url = href;
      }
      installGuard(child, this);
    }
    this.expected = undefined;
    this.pending = false;
    events.onProgress?.(100);
    events.onPageFinished?.(url);
  }
}

/** A policy report names the blocked address in full, or only its origin. */
function refers(blocked: string, url: string): boolean {
  if (blocked === url) return true;
  try {
    return new URL(blocked).origin === new URL(url).origin;
  } catch {
    return false;
  }
}

function sameOrigin(child: ChildWindow, url: string): boolean {
  try {
    return new URL(url, child.location.href).origin === child.location.origin;
  } catch {
    return false;
  }
}

// Keyed by document: the frame's window object stays the same from one page to the next.
const guarded = new WeakSet<Document>();

/** Routes every way the page can leave itself, or load a frame, through the screen's decision. */
function installGuard(child: ChildWindow, state: FrameState): void {
  if (guarded.has(child.document)) return;
  guarded.add(child.document);
  const origin = () => child.location.origin;
  const hasNavigationApi = 'navigation' in child && child.navigation !== undefined;

  // The bridge's hidden frame signals by its address; that address must never load.
  const proto = child.HTMLIFrameElement.prototype;
  const src = Object.getOwnPropertyDescriptor(proto, 'src');
  const frameAddress = (value: unknown): boolean => {
    const text = String(value);
    if (!text.toLowerCase().startsWith('jsbridge:')) return true;
    state.decide(text, origin());
    return false;
  };
  if (src?.set && src.get) {
    const { get, set } = src;
    Object.defineProperty(proto, 'src', {
      configurable: true,
      enumerable: src.enumerable,
      get() {
        return get.call(this);
      },
      set(value: unknown) {
        if (frameAddress(value)) set.call(this, value);
      },
    });
  }
  const setAttribute = child.Element.prototype.setAttribute;
  child.Element.prototype.setAttribute = function guardedSetAttribute(name: string, value: string) {
    if (this instanceof child.HTMLIFrameElement && name.toLowerCase() === 'src' && !frameAddress(value))
      return;
    setAttribute.call(this, name, value);
  };

  child.document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || event.defaultPrevented) return;
      const href = anchor.href;
      const scheme = schemeOf(href);
      if (scheme === 'javascript:') return;
      if (isWebAddress(href)) {
        if (hasNavigationApi) return;
        event.preventDefault();
        if (state.decide(href, origin())) state.push(href);
        return;
      }
      // Other apps' addresses never load in the frame; the decision opens them elsewhere or not at all.
      event.preventDefault();
      state.decide(href, origin());
    },
    true,
  );
  child.document.addEventListener(
    'submit',
    (event) => {
      if (hasNavigationApi) return;
      const form = event.target as HTMLFormElement;
      if (!state.decide(form.action, origin()) || !state.maySend(form.action)) event.preventDefault();
    },
    true,
  );
  if (!hasNavigationApi) return;
  child.navigation.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (event.hashChange || event.downloadRequest !== null) return;
    if (state.expected === url) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    if (!event.cancelable) return;
    if (!state.decide(url, origin())) {
      event.preventDefault();
      return;
    }
    // A form that posts cannot be replayed by address; it goes as the page sent it, to the app's own
    // pages only, since what it carries may be the user's.
    if (event.formData) {
      if (!state.maySend(url)) event.preventDefault();
      return;
    }
    event.preventDefault();
    queueMicrotask(() => state.push(url));
  });
}

/**
 * The web view in a browser: an iframe. Pages the app may script are same-origin (the web platform is
 * served from the app's origin in the browser build); any other page is framed sandboxed.
 */
export function IframeWebView(props: IframeWebViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const [shown, setShown] = useState<Shown>();
  const stateRef = useRef<FrameState | undefined>(undefined);
  if (!stateRef.current) {
    stateRef.current = new FrameState(
      props.url,
      latest,
      setShown,
      isWebAddress(props.url) && props.scriptable(props.url),
    );
  }
  const state = stateRef.current;
  const current = shown ?? state.shown;

  useEffect(() => {
    const host: WebViewHost = {
      loadUrl: (url) => state.push(url),
      evaluate: async (script) => {
        const child = state.child();
        if (!child) return undefined;
        try {
          // Called unbound, eval runs the script in the page's global scope, as a web view evaluates it.
          const run = child.eval;
          return run(script);
        } catch (error) {
          Log.warn('web page script failed ---------- ', error instanceof Error ? error.message : error);
          return undefined;
        }
      },
      canGoBack: () => state.stack.length > 1,
      goBack: () => {
        if (state.stack.length < 2) return;
        state.stack.pop();
        state.go(state.stack.at(-1)!);
      },
      currentUrl: () => {
        const child = state.child();
        return child ? child.location.href : state.stack.at(-1);
      },
      currentOrigin: () => state.child()?.location.origin,
    };
    const { events } = latest.current;
    events.onCreated?.(host);
    events.onPageStarted?.(state.shown.url);
    events.onProgress?.(10);
  }, [state]);

  useEffect(() => {
    const refused = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src') state.refused(event.blockedURI);
    };
    document.addEventListener('securitypolicyviolation', refused);
    return () => document.removeEventListener('securitypolicyviolation', refused);
  }, [state]);

  const style: CSSProperties = { flex: 1, width: '100%', border: 'none', display: 'block', ...props.style };
  if (!isWebAddress(current.url)) return null;
  if (current.failed) {
    return (
      <div role="alert" style={{ ...style, ...failedStyle }}>
        {props.failureText ?? current.url}
      </div>
    );
  }
  const sandboxed = current.open
    ? { sandbox: OPEN_SANDBOX }
    : { sandbox: FOREIGN_SANDBOX, referrerPolicy: 'no-referrer' as const };
  return (
    <iframe
      key={current.serial}
      ref={(element) => {
        state.frame = element;
      }}
      src={current.url}
      title={props.title}
      style={style}
      onLoad={() => state.loaded()}
      {...sandboxed}
    />
  );
}
