/*
 * Offers one button for each native flow and writes the outcomes into React state, which the root
 * element exposes as data attributes. Most buttons go through `run`, which turns a promise into a
 * log line; the two cache buttons also re-read the cache afterwards. Customer service and the
 * avatar picker are called directly, and the avatar comes back through a callback. While mounted,
 * the page takes over the shared authorisation callback of HomeWeChat.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { HomeWeChat } from '@/pages/home/HomeWeChat';
import { AvatarUtil } from '@/pages/me/AvatarUtil';
import { Log } from '@/platform/log/Logger';
import { BaseWeChat } from '@/plugins/native/BaseWeChat';
import { ClearCache } from '@/plugins/native/ClearCache';
import { ClickVibrate } from '@/plugins/native/ClickVibrate';
import { KeFu } from '@/plugins/native/KeFu';
import { OpenAppStore } from '@/plugins/native/OpenAppStore';
import { PermissionUtils } from '@/plugins/native/PermissionUtils';
import { StepCounter } from '@/plugins/native/StepCounter';
import { MyCacheManager } from '@/utils/MyCacheManager';
import '@/pages/kitDemo/KitDemoPage.css';

/**
 * Resolves to an absolute URL against the current page. Filling and reading the cache both call
 * this, so they ask for the same address.
 */
const cachedPicture = () => new URL('assets/imgs/none.png', window.location.href).href;

/**
 * Each key serves as button label, React key and log prefix, so the keys must stay distinct.
 */
const checks = {
  相机权限检查: () => PermissionUtils.checkCamera(),
  相册权限检查: () => PermissionUtils.checkPhotos(),
  定位权限检查: () => PermissionUtils.checkLocation(),
  麦克风权限检查: () => PermissionUtils.checkMicrophone(),
};

/**
 * Development and test builds only: drives each native flow the way its screens will. The data
 * attributes record what came back: `data-log` the results, `data-cache` whether the picture cache
 * holds the demo picture.
 */
export function NativeDemoPage(): ReactNode {
  const [log, setLog] = useState<string[]>([]);
  const [cache, setCache] = useState('unknown');
  const [avatar, setAvatar] = useState<string>();
  // The updater form appends to the newest list, so two actions finishing close together both keep
  // their lines.
  const note = (line: string) => setLog((lines) => [...lines, line]);

  useEffect(() => {
    HomeWeChat.start();
    // There is one callback slot, so the earlier handler is kept and put back on unmount.
    const previous = HomeWeChat.onAuthorised;
    // Logs only whether a code arrived, never the code itself, because the log ends up in the DOM.
    HomeWeChat.onAuthorised = (purpose, code) =>
      setLog((lines) => [...lines, `authorised ${purpose} ${code === '' ? 'no code' : 'code'}`]);
    return () => {
      HomeWeChat.onAuthorised = previous;
    };
  }, []);

  // Resolves to undefined, so a cache action that ends here adds no log line and shows only in
  // `data-cache`.
  const readCache = async () => {
    const blob = await MyCacheManager.instance.getCached(cachedPicture());
    setCache(blob ? 'full' : 'empty');
  };
  // Builds the click handler without starting the action. Only undefined is skipped: a result of
  // false is still logged, as "相机权限检查 false" for example.
  const run = (label: string, action: () => Promise<unknown>) => () => {
    action().then(
      (result) => result !== undefined && note(`${label} ${String(result)}`),
      (error: unknown) => {
        // The error detail goes to the logger; the page's own log gets just the label.
        Log.print(`${label} failed `, error);
        note(`${label} failed`);
      },
    );
  };

  return (
    <div className="kit-demo" data-testid="native-demo" data-log={JSON.stringify(log)} data-cache={cache}>
      <div className="kit-row">
        <button type="button" onClick={() => KeFu.login()}>
          在线客服
        </button>
        <button type="button" onClick={() => KeFu.initialize()}>
          静默初始化
        </button>
      </div>
      <div className="kit-row">
        {Object.entries(checks).map(([label, check]) => (
          <button key={label} type="button" onClick={run(label, check)}>
            {label}
          </button>
        ))}
      </div>
      <div className="kit-row">
        <button
          type="button"
          onClick={run('缓存图片', () => MyCacheManager.instance.getImage(cachedPicture()).then(readCache))}
        >
          缓存图片
        </button>
        <button
          type="button"
          onClick={run('清除缓存', () => ClearCache.clear({ source: 'onTapClear' }).then(readCache))}
        >
          清除缓存
        </button>
      </div>
      <div className="kit-row">
        <button type="button" onClick={run('微信登录', () => BaseWeChat.wechatLogin('login'))}>
          微信登录
        </button>
        <button type="button" onClick={run('步数', () => StepCounter.getStepsToday())}>
          步数
        </button>
        <button type="button" onClick={run('震动', () => ClickVibrate.vibrate())}>
          震动
        </button>
        <button type="button" onClick={run('应用市场', () => OpenAppStore.isOpen())}>
          应用市场
        </button>
      </div>
      <div className="kit-row">
        <button type="button" onClick={() => AvatarUtil.open({ checkUserHeadUrl: setAvatar })}>
          更换头像
        </button>
        <span data-testid="avatar" data-url={avatar ?? ''}>
          {avatar ? <LoadImage url={avatar} width={80} height={80} fit="cover" /> : null}
        </span>
      </div>
    </div>
  );
}
