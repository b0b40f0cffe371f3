import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Log } from '@/platform/log/Logger';

/** The code of a view fetched the first time it is shown, kept once it has come. */
export class OnDemandCode<P extends object> {
  loaded: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(
    readonly name: string,
    private readonly load: () => Promise<ComponentType<P>>,
  ) {}

  fetch(): Promise<ComponentType<P>> {
    this.pending ??= this.load().then(
      (view) => (this.loaded = view),
      (error: unknown) => {
        // A failed fetch is tried again the next time the view is shown.
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * Shows the view of `code`, with `fallback` in its place until its code has come. Unlike a suspended
 * view, it appears as soon as the code is there, and later showings draw at once.
 */
export function OnDemand<P extends object>(props: {
  code: OnDemandCode<P>;
  props: P;
  fallback: ReactNode;
}): ReactNode {
  const { code } = props;
  const [View, setView] = useState<ComponentType<P> | undefined>(() => code.loaded);
  useEffect(() => {
    if (View) return;
    let live = true;
    code.fetch().then(
      (view) => live && setView(() => view),
      (error: unknown) => Log.error(`${code.name} did not load `, error),
    );
    return () => {
      live = false;
    };
  }, [View, code]);
  return View ? <View {...props.props} /> : props.fallback;
}
