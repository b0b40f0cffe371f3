import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { configureEnv } from './http/Env';
import { store } from './platform/store/KeyValueStore';
import './app/global.css';

async function main(): Promise<void> {
  await store.open();
  if (__DEBUG_BUILD__) (await import('./platform/testHooks')).installTestHooks();
  configureEnv(
    {
      api: import.meta.env.VITE_API_ORIGIN,
      config: import.meta.env.VITE_CONFIG_ORIGIN,
      track: import.meta.env.VITE_TRACK_ORIGIN,
      oauth: import.meta.env.VITE_OAUTH_ORIGIN,
    },
    window.location,
  );
  const app = new MyApp();
  createRoot(document.getElementById('root')!).render(app.build());
}

void main();
