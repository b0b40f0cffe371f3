/*
 * Draws the home apps in one of two forms, chosen by the controller's `isEdit`. The plain row
 * shows the icons and a button that asks the controller to enter edit mode. The edit card lays the
 * same `deleteList` out as sortable tiles, whose drags go to `reOrderDelete` and whose taps go to
 * `deleteItem`. No state is kept here: what is drawn is read from the controller on each render,
 * and changes are made through its methods.
 */
import type { ReactNode } from 'react';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import type { NavList } from '@/model/ServiceData';
import { HomeController } from '@/pages/home/HomeController';
import { Registry } from '@/platform/registry/Registry';
import { IntFit } from '@/platform/screen/SizeFit';
import { ClickVibrate } from '@/plugins/native/ClickVibrate';
import { MyTheme } from '@/theme/MyTheme';
import { fixedEntryNames, type ServiceController, trailingEntryName } from './ServiceController';
import { SortableTiles } from './SortableTiles';
import { customButtonStyle } from './serviceLook';

/**
 * Stands in for the trailing entry's own icon in edit mode; the plain row leaves that entry out.
 */
const addCustomIcon = 'assets/imgs/icon_add_custom.png';
const deleteMark = 'assets/imgs/my/new/icon_delete.png';

/** The home apps: a row of icons with "编辑", or in edit mode the reorderable card with its note. */
export function HomeAppsBlock({ hall }: { hall: ServiceController }): ReactNode {
  if (!hall.isEdit) {
    // The row leaves out the last entry by position, not by name: a list of ten shows nine icons,
    // and an empty list shows none.
    return (
      <div
        className="service-card service-home-row"
        data-home-apps=""
        style={{ width: IntFit.px(710), height: IntFit.px(100) }}
      >
        <div
          className="service-home-row-inner"
          style={{ gap: IntFit.px(20), padding: `0 ${IntFit.px(20)}px` }}
        >
          <MyText
            data="首页应用"
            style={{ fontSize: IntFit.px(28), fontWeight: 600, color: MyTheme.darkText }}
          />
          {hall.deleteList.slice(0, -1).map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an icon is its place in the list
            <span key={index} data-home-app={entry.name ?? ''} className="service-home-icon">
              <LoadImage url={entry.icon} width={IntFit.px(50)} height={IntFit.px(50)} fit="contain" />
            </span>
          ))}
          <button
            type="button"
            className="service-button"
            style={customButtonStyle(hall)}
            onClick={() => hall.updateEditState(true)}
          >
            <MyText data="编辑" />
          </button>
        </div>
      </div>
    );
  }
  // Needed only for `isChinese`, which decides whether the note gets a line on both sides.
  const home = Registry.find(HomeController);
  // This is the controller's own array, not a copy, so the index handed to a tile is the index
  // `deleteItem` will splice.
  const list = hall.deleteList;
  // The grid has five columns, so up to five entries take one row and a height of 162 units, while
  // six to ten take two rows and 292. An empty list drops the grid but keeps the header.
  return (
    <>
      <div
        className="service-card service-edit-card"
        data-edit-card=""
        style={{ width: IntFit.px(710), padding: IntFit.px(20) }}
      >
        <div className="service-edit-header" style={{ marginBottom: IntFit.px(20), gap: IntFit.px(16) }}>
          <MyText
            data="首页应用"
            style={{ fontSize: IntFit.px(28), fontWeight: 600, color: MyTheme.darkText }}
          />
          <MyText data="长按拖动可调整顺序" style={{ fontSize: IntFit.px(22), color: '#868CA8' }} />
        </div>
        {list.length > 0 && (
          <SortableTiles
            items={list}
            keyOf={tileKey}
            columns={5}
            columnGap={IntFit.px(10)}
            rowHeight={IntFit.px(120)}
            style={{ height: IntFit.px(list.length < 6 ? 162 : 292) }}
            onReorder={(to, from) => hall.reOrderDelete(to, from)}
            renderTile={(entry, index) => <EditTile hall={hall} entry={entry} index={index} />}
          />
        )}
      </div>
      <div
        className="service-note"
        data-edit-note=""
        style={{ minHeight: IntFit.px(70), gap: IntFit.px(16) }}
      >
        {home.isChinese && <span className="service-note-line" style={{ width: IntFit.px(60) }} />}
        <MyText data="以上应用将展示在【首页】" style={{ fontSize: IntFit.px(24), color: '#868CA8' }} />
        <MyText data="（需选择9个）" style={{ fontSize: IntFit.px(24), color: '#868CA8' }} />
        {home.isChinese && <span className="service-note-line" style={{ width: IntFit.px(60) }} />}
      </div>
    </>
  );
}

// Unique while names and tags are; a repeated entry keeps its place as key.
function tileKey(entry: NavList, index: number, list: readonly NavList[]): string {
  // A missing name or tag counts as an empty string. If 'x' with tag 'A' stands at 1 and again at
  // 4, the first gets "x|A" and the second "x|A#4"; without the suffix both tiles would have the
  // same key.
  const key = `${entry.name ?? ''}|${entry.tags ?? ''}`;
  return list.findIndex((other) => `${other.name ?? ''}|${other.tags ?? ''}` === key) === index
    ? key
    : `${key}#${index}`;
}

/**
 * One tile of the edit grid. The whole button is the tap target, and the delete mark is only drawn
 * on it, so the mark and the tap guard must follow the same condition.
 */
function EditTile({
  hall,
  entry,
  index,
}: {
  hall: ServiceController;
  entry: NavList;
  index: number;
}): ReactNode {
  // A missing name becomes '', which is neither the trailing nor a fixed name, so such an entry
  // can be removed.
  const name = entry.name ?? '';
  const trailing = name === trailingEntryName;
  const fixed = fixedEntryNames.includes(name);
  const onTap = () => {
    // The guard has to be here because `deleteItem` removes whatever stands at the index without
    // looking at its name.
    if (trailing || fixed) return;
    // Not awaited, so the removal does not wait for the vibration.
    void ClickVibrate.vibrate();
    hall.deleteItem(index);
  };
  // `data-delete-mark` is '' on removable tiles and undefined on the others, because React leaves
  // out an attribute that is undefined but renders an empty one.
  return (
    <button
      type="button"
      className="service-edit-tile"
      data-edit-tile={name}
      data-delete-mark={!trailing && !fixed ? '' : undefined}
      style={{ width: IntFit.px(120), height: IntFit.px(120) }}
      onClick={onTap}
    >
      <LoadImage
        url={trailing ? addCustomIcon : entry.icon}
        width={IntFit.px(50)}
        height={IntFit.px(50)}
        fit="contain"
      />
      <MyText
        data={name}
        width={IntFit.px(120)}
        textAlign="center"
        maxLines={1}
        overflow="ellipsis"
        style={{ fontSize: IntFit.px(22), color: MyTheme.darkText }}
      />
      {!trailing && !fixed && (
        <span className="service-mark" style={{ left: IntFit.px(60), top: 0 }}>
          <LoadImage url={deleteMark} width={IntFit.px(36)} height={IntFit.px(36)} fit="contain" />
        </span>
      )}
    </button>
  );
}
