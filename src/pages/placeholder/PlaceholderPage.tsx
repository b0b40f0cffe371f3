/*
 * Shows the app title and a status that switches from loading to connected once the controller's
 * configData is no longer null.
 */
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { AppController } from '../../app/AppController';
import { appTitle } from '../../app/MyApp';
import { useController } from '../../platform/registry/useController';
import { SizeFit } from '../../utils/SizeFit';
import './PlaceholderPage.css';

/** The first page until the welcome and advert pages take its place. */
export function PlaceholderPage(): ReactNode {
  SizeFit.initialize();
  const logic = useController(AppController, { permanent: true });

  // The empty dependency list runs this once after mounting, so the mark records the first screen
  // appearing, not the configuration arriving.
  useEffect(() => {
    performance.mark('first-screen');
    document.documentElement.dataset.firstScreen = 'ready';
  }, []);

  const ready = logic.configData !== null;
  return (
    <main className="placeholder-page">
      <h1 className="placeholder-title">{appTitle}</h1>
      <p className="placeholder-status" data-config={ready ? 'ready' : 'loading'}>
        {ready ? '服务已连接' : '加载中…'}
      </p>
    </main>
  );
}
