import { useSyncExternalStore } from 'react';

export type LocaleName = 'zh_CN' | 'en_US';

export type Translations = Record<LocaleName, ReadonlyMap<string, string>>;

export const fallbackLocale: LocaleName = 'zh_CN';

/** The stored "currentLang" as a locale: "en" is English, anything else Chinese. */
export function localeOfLanguage(language: unknown): LocaleName {
  return language === 'en' ? 'en_US' : 'zh_CN';
}

/**
 * The app's translation lookup. The tables are taken once, when the root is first built, and kept for
 * the run; only the locale changes at run time.
 */
class TranslationLookup {
  private tables: Translations | undefined;
  private current: LocaleName | undefined;
  private loadTables: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  /** `tables` may come later through `provideTables`: until then every text reads as written. */
  init(tables: Translations | undefined, locale: LocaleName): void {
    if (!this.tables) this.tables = tables;
    this.current = locale;
    this.emit();
  }

  /** The tables of a start that drew its first screen without them; the first ones given are kept. */
  provideTables(tables: Translations): void {
    this.loadTables = undefined;
    if (this.tables) return;
    this.tables = tables;
    this.emit();
  }

  /**
   * For a start that has no tables yet: `load` fetches them and hands them to `provideTables`. It runs at
   * the first switch away from the fallback locale, or at `loadDeferredTables`, whichever comes first.
   */
  deferTables(load: () => void): void {
    if (!this.tables) this.loadTables = load;
  }

  /** Starts the deferred load of the tables, if there is one. */
  loadDeferredTables(): void {
    const load = this.loadTables;
    this.loadTables = undefined;
    load?.();
  }

  get locale(): LocaleName | undefined {
    return this.current;
  }

  changeLocale(locale: LocaleName): void {
    if (locale === this.current) return;
    if (locale !== fallbackLocale) this.loadDeferredTables();
    this.current = locale;
    this.emit();
  }

  /** The current locale's text, else the fallback locale's, else the text as given. */
  tr(text: string): string {
    if (!this.current || !this.tables) return text;
    return this.tables[this.current].get(text) ?? this.tables[fallbackLocale].get(text) ?? text;
  }

  /** Forgets the tables; for tests. */
  reset(): void {
    this.tables = undefined;
    this.loadTables = undefined;
    this.current = undefined;
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const I18n = new TranslationLookup();

/** Rebuilds the calling view when the language changes; returns the lookup. */
export function useTr(): (text: string) => string {
  useSyncExternalStore(
    I18n.subscribe,
    () => I18n.locale,
    () => I18n.locale,
  );
  return (text) => I18n.tr(text);
}
