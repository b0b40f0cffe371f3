type Method = (...args: unknown[]) => unknown;

/**
 * The plugin `key` of a Capacitor package, the package (and Capacitor's core under it) imported at the
 * first call: code that a browser start only names, and calls on a phone, then never loads them there.
 * `load` answers the module, since a plugin is a thenable that a promise would call.
 */
export function packagePlugin<M, K extends keyof M>(load: () => Promise<M>, key: K): M[K] {
  let loading: Promise<M> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as M[K] & object, {
    get(_, property) {
      if (typeof property !== 'string' || property === 'then') return undefined;
      return async (...args: unknown[]) => {
        const plugin = (await loaded())[key] as Record<string, Method | undefined>;
        return plugin[property]?.(...args);
      };
    },
  });
}
