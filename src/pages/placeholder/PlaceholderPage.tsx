import { type ReactNode, useEffect, useState } from 'react';
import { appTitle } from '../../app/MyApp';
import { Env } from '../../http/Env';
import { HttpClient } from '../../platform/http/HttpClient';
import { Log } from '../../platform/log/Logger';
import { SizeFit } from '../../utils/SizeFit';
import './PlaceholderPage.css';

type ConfigState = 'loading' | 'ready' | 'failed';

const client = new HttpClient({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 });

/** The first page until the welcome and advert pages take its place. */
export function PlaceholderPage(): ReactNode {
  SizeFit.initialize();
  const [config, setConfig] = useState<ConfigState>('loading');

  useEffect(() => {
    performance.mark('first-screen');
    document.documentElement.dataset.firstScreen = 'ready';
    let live = true;
    client
      .get(`${Env.configHost}config.json`)
      .then(() => live && setConfig('ready'))
      .catch((error: unknown) => {
        Log.error('config.json ---------- ', error);
        if (live) setConfig('failed');
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <main className="placeholder-page">
      <h1 className="placeholder-title">{appTitle}</h1>
      <p className="placeholder-status" data-config={config}>
        {config === 'loading' ? '加载中…' : config === 'ready' ? '服务已连接' : '网络连接失败，请稍后重试'}
      </p>
    </main>
  );
}
