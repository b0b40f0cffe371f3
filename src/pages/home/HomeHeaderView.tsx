/*
 * Supplies the two pictures at the top of the home tab and the action of a full pull-down. Both
 * pictures come from the first item of a list on the app controller and are redrawn when that
 * controller announces a change. A tap or a pull first records a usage event and then hands the
 * item's link to Navigate.
 */
import type { ReactNode } from 'react';
import { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { defaultPlaceholder, LoadImage } from '@/components/image/LoadImage';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';

/**
 * Being a hook, this may be called only while a component renders; openDailySign runs from a
 * callback and therefore asks the registry directly.
 */
function useApp(): AppController {
  const app = Registry.find(AppController);
  useControllerUpdates(app);
  return app;
}

/** The picture above the top that a pull-down reveals; it is the scroll view's pull-down area. */
export function DailySignPicture(): ReactNode {
  // An empty list gives undefined, and the placeholder then fills the same 750 by 300 box.
  const sign = useApp().eHomeHeartSignList[0];
  return (
    <div data-daily-sign="" style={{ width: IntFit.px(750), height: IntFit.px(300), overflow: 'hidden' }}>
      {sign ? (
        <LoadImage url={sign.uri} width={IntFit.px(750)} height={IntFit.px(300)} fit="cover" />
      ) : (
        <LoadImage url={defaultPlaceholder} width={IntFit.px(750)} height={IntFit.px(300)} fit="fill" />
      )}
    </div>
  );
}

/** A full pull on the home tab: the daily sign's usage event, then its link when there is one. */
export function openDailySign(): void {
  // Recorded before the sign is looked up, so a pull counts even when there is no sign to open.
  TrackRecord.homeEvent('首页进入每日一签', 'home_click_day_sign');
  const sign = Registry.find(AppController).eHomeHeartSignList[0];
  if (sign) Navigate.jumpOauthOrNative(sign.url ?? '');
}

/** The publicity picture; only its lower part answers a tap. */
export function HomeHeaderView(): ReactNode {
  const publicize = useApp().eHomePublicizeList[0];
  const size = { width: IntFit.px(750), height: IntFit.px(460) };
  // The empty box keeps the height of 460, so the sections below don't move when the picture
  // arrives.
  if (!publicize) return <div data-publicize="" style={size} />;
  const open = () => {
    TrackRecord.homeEvent('点击首页顶部宣传图', 'home_click_publicize', {
      item: 'publicize_id',
      params: publicize.description ?? undefined,
    });
    Navigate.jumpOauthOrNative(publicize.url ?? '');
  };
  // The transparent button covers the bottom 260 of the 460 units, which leaves the upper 200
  // without a tap action.
  return (
    <div data-publicize={publicize.id ?? ''} style={{ ...size, position: 'relative' }}>
      <LoadImage url={publicize.uri} width={size.width} height={size.height} fit="fill" />
      <button
        type="button"
        aria-label={publicize.description ?? ''}
        data-publicize-tap=""
        onClick={open}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: size.width,
          height: IntFit.px(260),
          padding: 0,
          border: 'none',
          background: 'transparent',
        }}
      />
    </div>
  );
}
