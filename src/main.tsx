import { createRoot } from 'react-dom/client';
import { registerKitHandlers } from './app/kitHandlers';
import { MyApp } from './app/MyApp';
import { registerServiceHandlers } from './app/serviceHandlers';
import { prepareTranslations } from './app/translations';
import { DeviceInfo } from './common/DeviceInfo';
import { configureEnv } from './http/Env';
import { secureStore } from './platform/secure/SecureStore';
import { applySystemBarStyle } from './platform/statusBar/systemBars';
import { store } from './platform/store/KeyValueStore';
import { loadSystemTextScale } from './platform/textScale/textScale';
import './app/global.css';

async function main(): Promise<void> {
  registerKitHandlers();
  registerServiceHandlers();
  await store.open();
  await secureStore.open();
  if (__DEBUG_BUILD__) {
    (await import('./platform/testHooks')).installTestHooks();
    (await import('./app/debugHooks')).installDebugHooks();
  }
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
  void DeviceInfo.firstLaunchInitialize(false);
  void loadSystemTextScale();
  const app = new MyApp();
  createRoot(document.getElementById('root')!).render(app.build());
  void applySystemBarStyle();
}

void main();
