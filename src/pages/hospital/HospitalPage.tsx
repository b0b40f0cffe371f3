/*
 * Draws the hospital finder and connects its parts to one controller, which holds the list, the
 * selection, the filter tabs and the two motions. On the first render the page hands over the
 * route arguments and creates those motions, since the card and the list panel read them while
 * they render. Taps go to controller methods, and the changed controller state comes back through
 * a new render of the page. The list draws a moving window of rows: scrolling asks for a frame,
 * the frame works out the range, and the range decides which rows exist.
 */
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { overscan, type SlotRange, slotKey, stepTowards, visibleSlots } from '@/components/list/slots';
import { Motion } from '@/components/motion/Motion';
import { useMotion } from '@/components/motion/useMotion';
import { MyText } from '@/components/text/MyText';
import { Toast } from '@/components/toast/Toast';
import type { HospitalData } from '@/model/HospitalData';
import { MapView } from '@/platform/map/MapView';
import { useController } from '@/platform/registry/useController';
import { IntFit, SizeFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { useRouteArgs } from '@/services/routes';
import { CustomListTile } from './CustomListTile';
import { HospitalController } from './HospitalController';
import { HospitalInstructions } from './HospitalInstructions';
import { buildListAboveView } from './ListAboveView';
import { ListState } from './ListState';
import { navigateTo } from './navigateTo';
import './hospital.css';

const locateIcon = 'assets/imgs/hospital/current_location.png';
const listIcon = 'assets/imgs/hospital/list.png';
const mapIcon = 'assets/imgs/hospital/map.png';

/** A row with its bottom line, in design pixels. */
export const rowSlot = 232;
/** What shows of the lowered panel, and the gap the raised one leaves under the header, in design pixels. */
const peek = 50;
const belowHeader = 220;

/**
 * Passed on so that callers can import it from the page as well.
 */
export { navigateTo };

/** The header's top offset in design pixels: taller screens have a taller status bar. */
export function headerOffset(screenHeight: number): number {
  // The comparison is strict: 760 gives 64 and 761 gives 96.
  return screenHeight > 760 ? 96 : 64;
}

/** The finder: the map with its markers, the header slot, the sliding list and its switch. */
export function HospitalPage(): ReactNode {
  const controller = useController(HospitalController);
  // With `rebuild: false` changes in this state do not redraw the page by themselves; the card
  // gets a refresh callback for that.
  const listState = useController(ListState, { rebuild: false });
  // The number has no meaning; raising it forces a render.
  const [, setRefresh] = useState(0);
  const args = useRouteArgs('/hospitalPage');
  // Used as a run-once step, not for its value. It has to run during the first render, before the
  // children: an effect would come too late, as both motions are read with `!` further down.
  useState(() => {
    controller.takeArguments(args);
    controller.dropDownAnimation = new Motion('hospitalDropDown', 200);
    controller.switchAnimation = new Motion('hospitalSwitch', 200);
  });
  // The empty list asks for the notice once per mount, not on every render.
  useEffect(() => HospitalInstructions.initializer(), []);
  // Comes before the `IntFit.px` calls below, so they work with the current screen size.
  SizeFit.initialize();
  const screenHeight = SizeFit.media?.height ?? window.innerHeight;
  const top = IntFit.px(headerOffset(screenHeight));
  // Bound because the map calls it as a plain function, which would lose `this`.
  const onCreated = controller.onBMFMapCreated.bind(controller);
  // With nothing selected the data attribute is left out altogether; otherwise it holds the
  // position in the list, or -1 if the hospital is no longer in it.
  const selected = controller.selectHospital;
  const tr = useTr();
  return (
    <div
      className="hospital-page"
      data-hospital-page=""
      data-selected-hospital={selected === undefined ? undefined : controller.hospitalList.indexOf(selected)}
    >
      <h1 className="hospital-page-name">{tr('直付医院')}</h1>
      <MapView options={controller.mapOptions} onCreated={onCreated} />
      {!controller.maskHidden && (
        <button
          type="button"
          aria-label="关闭下拉菜单"
          className="hospital-mask"
          data-hospital-mask=""
          onClick={() => {
            // Folds all tabs in a new array before passing on the tab that is still selected, so
            // the arrows and the drop-down close together.
            controller.tabFolded = controller.tabFolded.map(() => true);
            controller._openListContentView(controller.tabIndex);
          }}
        />
      )}
      <button
        type="button"
        className="hospital-locate"
        aria-label="我的位置"
        style={{ left: IntFit.px(30), bottom: IntFit.px(100) }}
        onClick={() => controller.recentre()}
      >
        <LoadAssetImage name={locateIcon} width={IntFit.px(80)} height={IntFit.px(80)} />
      </button>
      {buildListAboveView(top, controller, listState, () => setRefresh((n) => n + 1))}
      <ListPanel controller={controller} height={screenHeight - top - IntFit.px(belowHeader)} />
      {controller.hasResult && <SwitchButton controller={controller} />}
    </div>
  );
}

/**
 * The panel keeps its full height and is moved, not resized. At v = 1 it stands raised; at v = 0
 * it is pushed down until just the handle shows.
 */
function ListPanel(props: { controller: HospitalController; height: number }): ReactNode {
  const { controller, height } = props;
  // The distance to travel: a panel 600 high with a peek of 50 moves 550, and halfway through the
  // motion it is still 275 down.
  const hidden = height - IntFit.px(peek);
  const panel = useMotion(controller.switchAnimation!, (v) => ({
    transform: `translateY(${(1 - v) * hidden}px)`,
  }));
  return (
    <section
      ref={panel}
      className="hospital-panel"
      data-hospital-panel={controller.showList ? 'raised' : 'lowered'}
      style={{
        height,
        borderTopLeftRadius: IntFit.px(40),
        borderTopRightRadius: IntFit.px(40),
      }}
    >
      <button
        type="button"
        className="hospital-handle"
        aria-label="列表"
        style={{ height: IntFit.px(peek) }}
        onClick={() => {
          // An empty list has no rows to raise the panel for, so the handle closes the list
          // instead of switching.
          if (controller.hospitalList.length === 0) controller._closeList();
          else controller._switchMap();
        }}
      >
        <span className="hospital-handle-bar" style={{ width: IntFit.px(100), height: IntFit.px(10) }} />
      </button>
      <HospitalRows controller={controller} hospitals={controller.hospitalList} />
    </section>
  );
}

/**
 * Icon and label name the view a tap leads to, not the current one: while the list shows, the
 * button offers the map.
 */
function SwitchButton(props: { controller: HospitalController }): ReactNode {
  const { controller } = props;
  const list = controller.showList;
  return (
    <button
      type="button"
      className={`hospital-switch${list ? ' hospital-switch-list' : ''}`}
      data-hospital-switch=""
      style={{
        right: IntFit.px(30),
        bottom: IntFit.px(100),
        width: IntFit.px(200),
        height: IntFit.px(100),
        borderRadius: IntFit.px(50),
      }}
      onClick={() => {
        // With no hospitals the view stays as it is and a toast says why.
        if (controller.hospitalList.length === 0) Toast.show('暂无查询结果');
        else controller._switchMap();
      }}
    >
      <LoadAssetImage name={list ? mapIcon : listIcon} width={IntFit.px(48)} height={IntFit.px(48)} />
      <MyText
        data={list ? '地图展示' : '列表展示'}
        style={{ fontSize: IntFit.px(26), height: 1.1, color: list ? '#FF2323' : '#FFFFFF' }}
      />
    </button>
  );
}

/** One row at its place in the column. */
const RowSlot = memo(function RowSlot(props: {
  hospital: HospitalData;
  /**
   * The position in the whole list, not among the drawn rows; the detail page is opened with it.
   */
  index: number;
  /**
   * The row height in logical pixels. It also gives the place: with 232, row 3 starts at 696.
   */
  slot: number;
  controller: HospitalController;
}): ReactNode {
  // The tap handlers are made in here, not passed in. Handlers made by the list would be new on
  // each of its renders and defeat `memo`.
  const { hospital, index, slot, controller } = props;
  return (
    <div className="hospital-slot" data-hospital-index={index} style={{ top: index * slot, height: slot }}>
      <CustomListTile
        data={hospital}
        onTap={() => controller.gotoHospitalDetail(String(index))}
        onNavigate={() => void navigateTo(hospital)}
      />
    </div>
  );
});

/** The rows near the visible part of the list only, their slots handed on while it scrolls. */
const HospitalRows = memo(function HospitalRows(props: {
  controller: HospitalController;
  /**
   * A changed list has to arrive as a new array. `memo` and the effect compare it by identity, so
   * a change made in place would go unnoticed.
   */
  hospitals: readonly HospitalData[];
}): ReactNode {
  const { controller, hospitals } = props;
  const view = useRef<HTMLDivElement>(null);
  const slot = IntFit.px(rowSlot);
  const count = hospitals.length;
  // Empty at first, so no row is drawn until the first frame has measured the list.
  const [range, setRange] = useState<SlotRange>({ first: 0, end: 0 });
  // The effect's functions outlive many renders and would keep seeing an old `range`; the ref
  // gives them the one drawn last.
  const drawn = useRef(range);
  drawn.current = range;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list starts again from its top
  useEffect(() => {
    const list = view.current;
    if (!list) return;
    // The id of the pending frame, with 0 meaning none.
    let frame = 0;
    // Read once, and again after a resize: a read after the rows change would lay the page out.
    let viewport = 0;
    // Just forgets the height; the next `measure` reads it again.
    const resized = new ResizeObserver(() => {
      viewport = 0;
    });
    resized.observe(list);
    const measure = () => {
      // Cleared first, so a scroll event after this point can ask for a new frame.
      frame = 0;
      // Reads the layout when no height is known, and takes the window's height if the list has
      // none yet.
      viewport ||= list.clientHeight || window.innerHeight;
      const wanted = visibleSlots(list.scrollTop, viewport, 0, slot, count);
      const visible = visibleSlots(list.scrollTop, viewport, 0, slot, count, 0);
      // The step may stop short of `wanted`, which spreads a long jump over several frames instead
      // of building all new rows in one.
      const next = stepTowards(drawn.current, wanted, visible);
      // Sets state on a real change only, so scrolling within the same range causes no render.
      if (next.first !== drawn.current.first || next.end !== drawn.current.end) setRange(next);
      // Goes on frame by frame until the drawn range has caught up, even if scrolling has stopped.
      if (next.first !== wanted.first || next.end !== wanted.end) frame = requestAnimationFrame(measure);
    };
    const onScroll = () => {
      // Many scroll events before the next frame share one measurement.
      frame ||= requestAnimationFrame(measure);
    };
    list.scrollTop = 0;
    frame = requestAnimationFrame(measure);
    list.addEventListener('scroll', onScroll, { passive: true });
    // Cancelling the frame keeps a measurement made for the old list from setting a range on the
    // new one.
    return () => {
      resized.disconnect();
      cancelAnimationFrame(frame);
      list.removeEventListener('scroll', onScroll);
    };
  }, [slot, count, hospitals]);

  // The number of keys to share out: the rows that fill the window, the overscan on both sides and
  // two more. A window 800 high with slots of 232 gives 4 + 2 × overscan + 2.
  const pool = Math.ceil(window.innerHeight / slot) + 2 * overscan + 2;
  const rows: ReactNode[] = [];
  // After a shorter list arrives, `range` still belongs to the old one for a render. A range of 0
  // to 10 with 4 hospitals draws 4 rows, so the index below stays within the array.
  for (let i = range.first; i < Math.min(range.end, count); i++) {
    rows.push(
      <RowSlot
        key={slotKey(i, range, pool)}
        hospital={hospitals[i]!}
        index={i}
        slot={slot}
        controller={controller}
      />,
    );
  }
  // The column is as tall as all rows together, drawn or not, so the scroll range is right from
  // the start. Three slots of 232 give 697; an empty list gives 2.
  return (
    <div ref={view} className="hospital-rows" data-hospital-rows="">
      <div className="hospital-column" style={{ height: Math.max(count * slot, 1) + 1 }}>
        {rows}
      </div>
    </div>
  );
});
