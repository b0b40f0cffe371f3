/*
 * Draws the home tab's grid of quick entries from the home controller's list, dressed by the theme
 * held in the app controller. Each render takes the geometry from the language and the height
 * flag, derives the cell size from it, and then works out a look for each entry by its position.
 * An entry with a look becomes a button whose tap goes back to the home controller; without a
 * theme it becomes an empty placeholder. The component keeps no state of its own, so a change
 * shows after one of the two controllers announces it.
 */
import { forwardRef, type ReactNode } from 'react';
import { AppController } from '@/app/AppController';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import type { NavList } from '@/model/ServiceData';
import { Log } from '@/platform/log/Logger';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { convertColor } from '@/theme/convertColor';
import type { HomeTheme } from '@/theme/HomeTheme';
import { HomeController } from './HomeController';
import { quickEntryColumns, quickEntryGeometry, quickEntrySideGap, toDoEntryName } from './homeLayout';
import './home.css';

/**
 * Stands in when the theme has no quick-entry section, and also when that section's text colour is
 * missing or empty.
 */
const plainTextColor = convertColor('0xFF00100F');
const badgePicture = 'assets/imgs/home/icon_dbrw_identifying.png';

/**
 * A null icon here is not the same as a null look: the cell is still a button with its name, and
 * LoadImage receives the null.
 */
interface CellLook {
  icon: string | null;
  textColor: string;
}

/** What a cell shows under the home theme; no theme at all, nothing. */
function cellLook(theme: HomeTheme | null, entry: NavList, index: number): CellLook | null {
  if (!theme) return null;
  const custom = theme.homeCustom;
  if (!custom) return { icon: entry.icon, textColor: plainTextColor };
  // The n-th cell takes the theme's n-th icon, whatever entry stands there; past the theme's icons an
  // entry keeps its own.
  const themed = custom.customIcon?.[index]?.icon;
  // With two theme icons, index 2 reads undefined and falls back to the entry's icon. The two
  // operators differ: ?? replaces a missing icon but keeps an empty string, while || replaces an
  // empty colour too.
  return { icon: themed ?? entry.icon, textColor: custom.textColor || plainTextColor };
}

/** The quick entries: five to a row, in the order of the home list; the area the first coach mark points at. */
export const HomeCustomView = forwardRef<HTMLDivElement>(function HomeCustomView(_props, area): ReactNode {
  const home = Registry.find(HomeController);
  const app = Registry.find(AppController);
  // Both subscriptions are needed: the list, badge count, language and height flag come from the
  // home controller, the theme and icon size from the app controller.
  useControllerUpdates(home);
  useControllerUpdates(app);
  const tall = home.navTextHeight;
  const geometry = quickEntryGeometry(home.isChinese, tall);
  // The width is shared out so that the columns and the gaps between them fill the grid exactly:
  // five columns have four gaps. With a side gap of 25 and a spacing of 10, for example, the grid
  // is 700 wide and a cell (700 - 40) / 5 = 132.
  const gridWidth = 750 - 2 * quickEntrySideGap;
  const cellWidth = (gridWidth - (quickEntryColumns - 1) * geometry.spacing) / quickEntryColumns;
  // The ratio is width over height, so a larger one makes lower cells. The outer box has its own
  // fixed height and hides overflow, so rows that don't fit are cut off and do not push the page
  // down.
  const cellHeight = cellWidth / geometry.aspectRatio;
  const iconSize = app.themeUsed ? 70 : 50;
  return (
    <div
      ref={area}
      data-more-services=""
      data-quick-entries={home.homeList.length}
      style={{
        width: IntFit.px(750),
        height: IntFit.px(geometry.areaHeight),
        padding: `0 ${IntFit.px(quickEntrySideGap)}px`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${quickEntryColumns}, ${IntFit.px(cellWidth)}px)`,
          gridAutoRows: IntFit.px(cellHeight),
          gap: IntFit.px(geometry.spacing),
        }}
      >
        {home.homeList.map((entry, index) => {
          // The look depends on the index as well as the entry, so reordering the list moves the
          // names but leaves the theme's icons where they are.
          const look = cellLook(app.homeTheme, entry, index);
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell's icon belongs to its position, not its entry
          if (!look) return <div key={index} data-quick-entry={entry.name ?? ''} data-inert="" />;
          return (
            <QuickEntryCell
              // biome-ignore lint/suspicious/noArrayIndexKey: as above
              key={index}
              entry={entry}
              look={look}
              tall={tall}
              iconSize={iconSize}
              badge={entry.name === toDoEntryName && home.count > 0}
              onTap={() => {
                Log.print('homeGiveServiceTo ------------ ', entry.name);
                home.homeGiveServiceTo(entry);
              }}
            />
          );
        })}
      </div>
    </div>
  );
});

/**
 * Draws one cell from its props alone. The tall layout aligns the content to the top with a
 * padding of 10 instead of centring it, and shifts the badge from 93 to 98. The badge is
 * positioned against the button, and its transform origin is its own bottom left corner, as 25 is
 * also its height.
 */
function QuickEntryCell(props: {
  entry: NavList;
  look: CellLook;
  tall: boolean;
  iconSize: number;
  badge: boolean;
  onTap: () => void;
}): ReactNode {
  const { entry, look, tall, iconSize } = props;
  return (
    <button
      type="button"
      data-quick-entry={entry.name ?? ''}
      onClick={props.onTap}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: tall ? 'flex-start' : 'center',
        padding: `${tall ? IntFit.px(10) : 0}px 0 0`,
        border: 'none',
        background: 'transparent',
        overflow: 'visible',
      }}
    >
      <LoadImage url={look.icon} width={IntFit.px(iconSize)} height={IntFit.px(iconSize)} fit="contain" />
      <span style={{ display: 'block', height: IntFit.px(16), flexShrink: 0 }} />
      <span style={{ display: 'flex', justifyContent: 'center', width: IntFit.px(150) }}>
        <MyText
          data={entry.name ?? ''}
          maxLines={2}
          overflow="ellipsis"
          textAlign="center"
          style={{ fontSize: IntFit.px(26), color: look.textColor }}
        />
      </span>
      {props.badge && (
        <img
          src={badgePicture}
          alt=""
          aria-hidden="true"
          data-todo-badge=""
          className="home-todo-badge"
          style={{
            position: 'absolute',
            top: 0,
            left: IntFit.px(tall ? 98 : 93),
            width: IntFit.px(45),
            height: IntFit.px(25),
            transformOrigin: `0 ${IntFit.px(25)}px`,
          }}
        />
      )}
    </button>
  );
}
