/*
 * Draws the service hall as two linked columns, an index of section titles on the left and the
 * sections' tiles on the right, both fed by a ServiceController. That controller owns the scroll
 * controllers, which get their elements through refs, and the highlighted index. The left column
 * redraws on the controller's leftUpdate, while each block on the right subscribes for itself and
 * looks its section up by group and index. Tapping a tile opens its target, or in edit mode adds
 * the entry to the user's own list.
 */
import { type ReactNode, useEffect, useLayoutEffect } from 'react';
import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import type { NavList } from '@/model/ServiceData';
import { HomeController } from '@/pages/home/HomeController';
import { MapUtil } from '@/pages/hospital/MapUtil';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { MyTheme } from '@/theme/MyTheme';
import { ElementScroll } from './hallScroll';
import { boundedRest, itemHeightFor, leftUpdate, type ServiceController } from './ServiceController';

const addMark = 'assets/imgs/my/new/icon_add.png';
const greyText = '#868CA8';

/**
 * The returned ref callback is a new function on every render, so React calls the previous one
 * with null and the new one with the element each time. Attaching must therefore stand being
 * repeated. A scroll object of another class is ignored.
 */
function useAttached(scroll: unknown) {
  return (element: HTMLDivElement | null) => {
    if (scroll instanceof ElementScroll) scroll.attach(element);
  };
}

/** The left index of sections and the right-hand list of their blocks. */
export function HallLists({ hall }: { hall: ServiceController }): ReactNode {
  useControllerUpdates(hall, leftUpdate);
  const attachLeft = useAttached(hall.leftScrollController);
  const attachRight = useAttached(hall.rightScrollController);
  useEffect(() => {
    const left = hall.leftScrollController;
    // After a drag or a fling the index glides back so that neither spacer stays in view.
    return left.onScrollEnd(() => {
      // The result is undefined when the index may stay where it is, and then no glide starts.
      const rest = boundedRest(left.offset, {
        top: hall.topExtent,
        bottom: hall.bottomExtent,
        max: left.maxScrollExtent,
      });
      if (rest !== undefined) left.animateTo(rest, 200, 'easeOut');
    });
  }, [hall]);
  const sections = hall.sections;
  // Freshly loaded sections start with the leading spacer out of view.
  useLayoutEffect(() => {
    // With no sections there is nothing to jump over; the effect runs again once a new sections
    // array arrives. As a layout effect it runs after the refs are attached and before the browser
    // paints, so the spacer does not flash up.
    if (sections.length === 0) return;
    const left = hall.leftScrollController;
    let frame = 0;
    let tries = 0;
    // A page still sliding in may not take an offset yet: it is set again on the next frames.
    const jump = () => {
      left.jumpTo(hall.topExtent);
      // Retries only while the offset is still 0 although there is room to scroll. The counter
      // allows 20 jumps in all, the first one and up to 19 on later frames, so the loop ends even
      // if the offset never takes.
      if (left.offset === 0 && left.maxScrollExtent > 0 && ++tries < 20) frame = requestAnimationFrame(jump);
    };
    jump();
    // Drops a pending retry, which could otherwise move the index after the sections changed or
    // the page was left.
    return () => cancelAnimationFrame(frame);
  }, [hall, sections]);
  const itemHeight = hall.getLeftItemHeight();
  // Images are missing in one case only: group 0 is selected and the role is not 'g'.
  const showImages = hall.selectIndex !== 0 || hall.role === 'g';
  // The null at either end is a spacer, so positions here are one higher than in sections. Three
  // sections give five items: 0 and 4 are spacers, and the first section is item 1. The hall's
  // leftIndex counts the same way.
  const items = hall.serviceHall.length === 0 ? [] : [null, ...sections, null];
  return (
    <div className="service-content">
      <div ref={attachLeft} className="service-left" data-left-index="" style={{ width: IntFit.px(190) }}>
        {items.map((section, i) => {
          // The items just before and after the highlighted one get a rounded corner on the side
          // facing it. Thanks to the spacers, the first and last sections have such neighbours
          // too.
          const highlighted = i === hall.leftIndex;
          const radius = IntFit.px(20);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place
              key={i}
              data-left-item={section ? section.title : 'spacer'}
              data-highlighted={highlighted ? '' : undefined}
              className="service-left-cell"
              style={{ height: itemHeight, background: highlighted ? '#ffffff' : MyTheme.grayBackground }}
            >
              <button
                type="button"
                className="service-left-item"
                disabled={section === null}
                style={{
                  background: highlighted ? '#ffffff' : MyTheme.grayBackground,
                  borderBottomRightRadius: i === hall.leftIndex - 1 ? radius : 0,
                  borderTopRightRadius: i === hall.leftIndex + 1 ? radius : 0,
                }}
                onClick={() => {
                  // Passes the position with the leading spacer counted, not the index within
                  // sections.
                  if (section) hall.tapLeft(i);
                }}
              >
                {section && showImages && (
                  <span data-section-image="" className="service-left-image">
                    <LoadImage
                      url={highlighted ? section.avtiveimg : section.img}
                      width={IntFit.px(60)}
                      height={IntFit.px(60)}
                      fit="contain"
                    />
                  </span>
                )}
                {section && (
                  <MyText
                    data={section.title}
                    textAlign="center"
                    style={
                      highlighted
                        ? { fontSize: IntFit.px(32), fontWeight: 700, color: MyTheme.darkText }
                        : { fontSize: IntFit.px(28), fontWeight: 400, color: greyText }
                    }
                  />
                )}
                {section && highlighted && (
                  <LoadImage
                    url={hall.appController.customTheme?.characterSelector}
                    width={IntFit.px(132)}
                    height={IntFit.px(12)}
                    fit="fill"
                  />
                )}
              </button>
            </div>
          );
        })}
      </div>
      <div
        ref={attachRight}
        className="service-right"
        data-right-list=""
        style={{
          borderTopLeftRadius: hall.leftIndex === 1 ? 0 : IntFit.px(20),
          borderTopRightRadius: IntFit.px(20),
        }}
      >
        {sections.map((section) => {
          // SectionBlock uses this number to find its section in the group's serviceTypeList, so
          // it must be the section's place there.
          const k = section.index ?? 0;
          // The builder is handed over, not called here. The key contains the selected group, so
          // switching groups mounts new blocks instead of reusing those of the old group.
          return hall.cachedBlock(k, () => (
            <SectionBlock
              key={`${hall.selectIndex}-${section.title}-${k}`}
              hall={hall}
              group={hall.selectIndex}
              index={k}
            />
          ));
        })}
      </div>
    </div>
  );
}

/**
 * Takes positions instead of the section itself, and subscribes to both controllers, so it reads
 * current data and can redraw without its parent rendering.
 */
function SectionBlock(props: { hall: ServiceController; group: number; index: number }): ReactNode {
  const { hall } = props;
  useControllerUpdates(hall);
  const home = Registry.find(HomeController);
  useControllerUpdates(home);
  const section = hall.serviceHall[props.group]?.serviceTypeList?.[props.index];
  // The group or section may be gone by the time of a redraw; the block then draws nothing. The
  // check comes after the hooks, which must run every time.
  if (!section) return null;
  const chinese = home.isChinese;
  // Three columns share 490 units, about 163.33 each.
  const cellWidth = 490 / 3;
  // A third of 490 units at 1.0 (Chinese) or 0.9 (English), rounded as the controller's estimates are.
  const cellHeight = itemHeightFor(chinese ? 'zh' : 'en');
  return (
    <section data-section={section.title}>
      <div className="service-section-title" style={{ height: IntFit.px(70), paddingLeft: IntFit.px(50) }}>
        <MyText
          data={section.title}
          style={{ fontSize: IntFit.px(30), fontWeight: 700, color: MyTheme.darkText }}
        />
      </div>
      <div
        className="service-grid"
        style={{
          gridTemplateColumns: `repeat(3, ${IntFit.px(cellWidth)}px)`,
          gridAutoRows: IntFit.px(cellHeight),
          rowGap: IntFit.px(10),
          padding: `${IntFit.px(40)}px ${IntFit.px(30)}px 0`,
        }}
      >
        {(section.navList ?? []).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the section
          <AppTile key={i} hall={hall} entry={entry} chinese={chinese} />
        ))}
      </div>
    </section>
  );
}

function AppTile(props: { hall: ServiceController; entry: NavList; chinese: boolean }): ReactNode {
  const { hall, entry } = props;
  const name = entry.name ?? '';
  // True only in edit mode and when screenList accepts the entry. It decides the tap, the add mark
  // and the line limit together.
  const addable = hall.isEdit && hall.screenList(entry.name, entry.tags);
  const onTap = () => {
    // In edit mode a tap never navigates: an addable entry is added, and a tap on another one does
    // nothing.
    if (hall.isEdit) {
      if (addable) hall.addCustomDistrictList(entry);
      return;
    }
    TrackRecord.serviceEvent(name, entry.event ?? '');
    // This entry is recognised by its exact name and ignores its own click target. The stored
    // caremode is removed before the page is pushed, so no earlier value is there when it opens.
    if (name === '直付医院') {
      LocalStorage.remove(StoreKeys.caremode);
      MapUtil.pushHospitalPage();
      return;
    }
    Navigate.push(entry.click ?? '');
  };
  // Names may take two lines in Chinese or beside the add mark, and up to five otherwise.
  return (
    <button
      type="button"
      className="service-tile"
      data-app-tile={name}
      data-add-mark={addable ? '' : undefined}
      onClick={onTap}
    >
      <LoadImage url={entry.icon} width={IntFit.px(46)} height={IntFit.px(46)} fit="contain" />
      <MyText
        data={name}
        textAlign="center"
        maxLines={props.chinese || addable ? 2 : 5}
        overflow="ellipsis"
        style={{ fontSize: IntFit.px(24), color: MyTheme.darkText }}
      />
      {addable && (
        <span className="service-mark" style={{ right: IntFit.px(40), top: 0 }}>
          <LoadImage url={addMark} width={IntFit.px(36)} height={IntFit.px(36)} fit="contain" />
        </span>
      )}
    </button>
  );
}
