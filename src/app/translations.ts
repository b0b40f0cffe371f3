import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { Log } from '@/platform/log/Logger';
import { I18n, type LocaleName, localeOfLanguage, type Translations } from '@/services/I18n';

// The table is read once per start, when the run begins, whenever its code arrives.
let stored: unknown;
let ready: Translations | undefined;

function loadTables(): Promise<Translations> {
  return import('@/services/TranslateConfig').then((m) => m.TranslateConfig.getConfig(stored));
}

/**
 * Before the root is built: an English start waits for the tables, since its first screen is drawn in
 * English. A Chinese screen shows every text as written, so a Chinese start takes the tables, for a later
 * switch to English, once the home tab's first view stands, or at that switch if it comes first.
 */
export async function prepareTranslations(): Promise<LocaleName> {
  stored = LocalStorage.read(StoreKeys.translateConfig);
  const locale = localeOfLanguage(LocalStorage.read(StoreKeys.currentLang));
  if (locale === 'en_US') ready = await loadTables();
  else {
    I18n.deferTables(() =>
      loadTables()
        .then((tables) => I18n.provideTables(tables))
        .catch((error: unknown) => Log.error('translation tables ---------- ', error)),
    );
  }
  return locale;
}

/** The tables the root starts with: there already for an English start. */
export function initialTables(): Translations | undefined {
  return ready;
}
