import type { ReactNode } from 'react';
import { AppController } from '@/app/AppController';
import { LazyImage } from '@/components/image/LazyImage';
import { MyText } from '@/components/text/MyText';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { convertColor } from '@/theme/convertColor';
import { HomeController } from './HomeController';
import './homeTabs.css';

// A theme whose tab section lacks its colours still tells the selected tab apart.
const selectedFallback = convertColor('0xFFFF3644');
const unselectedFallback = convertColor('0xFF00100F');

/**
 * The strip of the three lower tabs, between the header sections and the selected tab's body. It
 * rebuilds on "onTapTab", never the sections above it.
 */
export function TabView(): ReactNode {
  const home = Registry.find(HomeController);
  const app = Registry.find(AppController);
  useControllerUpdates(home, 'onTapTab');
  useControllerUpdates(app);
  const theme = app.homeTheme;
  const tabHome = theme?.tabHome ?? null;
  const hotIcon = tabHome?.tabHotIcon || null;
  return (
    <div
      data-home-tabs={home.tabIndex}
      className="home-tab-strip"
      style={{
        display: 'flex',
        height: IntFit.px(112),
        padding: `${IntFit.px(30)}px 0 ${IntFit.px(20)}px ${IntFit.px(20)}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {home.tabList.map((tab, index) => {
        const selected = index === home.tabIndex;
        const gap = index > 0 ? IntFit.px(14) : 0;
        // Without a home theme a tab is drawn as nothing, and nothing answers there.
        if (!theme) return <span key={tab.name} style={{ flex: 'none', marginLeft: gap }} />;
        return (
          <button
            key={tab.name}
            type="button"
            aria-pressed={selected}
            data-home-tab={index}
            className="home-tap"
            onClick={() => home.onTapTab(index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
              height: IntFit.px(62),
              marginLeft: gap,
              padding: `0 ${IntFit.px(30)}px`,
              borderRadius: IntFit.px(31),
              background: '#FFFFFF',
            }}
          >
            {index === 0 && hotIcon && (
              <span
                data-tab-hot-icon=""
                style={{
                  display: 'flex',
                  marginRight: IntFit.px(7),
                  transform: `translateY(${-IntFit.px(1)}px)`,
                }}
              >
                <LazyImage url={hotIcon} width={IntFit.px(24)} height={IntFit.px(28)} fit="cover" />
              </span>
            )}
            <MyText
              data={tab.name}
              style={{
                fontSize: IntFit.px(26),
                fontWeight: selected ? 500 : 400,
                color: selected
                  ? tabHome?.selectTextColor || selectedFallback
                  : tabHome?.unselectTextColor || unselectedFallback,
                height: 1,
              }}
            />
          </button>
        );
      })}
      {/* The room at the right end is part of what scrolls, as the list's own padding. */}
      <span style={{ flex: 'none', width: IntFit.px(188) }} />
    </div>
  );
}
