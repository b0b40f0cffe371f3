import type { createRoot as CreateRoot } from 'react-dom/client';
import { configureEnv } from '@/http/Env';
import { Log } from '@/platform/log/Logger';
import { secureStore } from '@/platform/secure/SecureStore';
import { store } from '@/platform/store/KeyValueStore';
import { loadSystemTextScale } from '@/platform/textScale/textScale';
import { firstScreenDrawn } from './firstScreen';
import { firstPage, MyApp } from './MyApp';
import { prepareTranslations } from './translations';
import './global.css';

/**
 * The first screen: the stores opened, then its page drawn. It carries only what it draws; the rest of
 * the app loads once it is up. `createRoot` comes from the entry, which sets React up meanwhile.
 */
export async function startFirstScreen(createRoot: typeof CreateRoot): Promise<void> {
  Log.holdUntil(firstScreenDrawn, 3000);
  await store.open();
  // Its code comes while the rest is set up.
  const first = firstPage();
  await secureStore.open();
  if (__DEBUG_BUILD__) (await import('@/platform/testHooks')).installTestHooks();
  configureEnv(
    {
      api: import.meta.env.VITE_API_ORIGIN,
      config: import.meta.env.VITE_CONFIG_ORIGIN,
      track: import.meta.env.VITE_TRACK_ORIGIN,
      oauth: import.meta.env.VITE_OAUTH_ORIGIN,
    },
    window.location,
  );
  await prepareTranslations();
  void loadSystemTextScale();
  createRoot(document.getElementById('root')!).render(new MyApp(await first).build());
  await firstScreenDrawn;
  const { startApp } = await import('./startApp');
  if (__DEBUG_BUILD__) (await import('./debugHooks')).installDebugHooks();
  startApp();
}
