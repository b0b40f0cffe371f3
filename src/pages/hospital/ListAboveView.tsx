/*
 * Draws the card that floats over the finder and turns its input into controller calls. Typed text
 * goes to the controller's text store and back into the field, while Enter starts the search. A
 * tab tap goes to `tabTap`, which changes the controller; the card then draws its arrows and
 * drop-down from that state. The drop-down follows the controller's motion, which the page must
 * have created before this card renders.
 */
import { type ReactNode, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { useMotion } from '@/components/motion/useMotion';
import { MyText } from '@/components/text/MyText';
import { os } from '@/platform/persona/os';
import { IntFit, SizeFit } from '@/platform/screen/SizeFit';
import { useTr } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { MyTheme } from '@/theme/MyTheme';
import { measureRun } from '@/utils/TextMeasure';
import { CustomListView } from './CustomListView';
import type { HospitalController } from './HospitalController';
import { _getListViewType, kindTap, type ListState, tabTap, titleBoxWidth } from './ListState';

const backIcon = 'assets/imgs/hospital/back.png';
const searchIcon = 'assets/imgs/hospital/search.png';
const arrowIcon = 'assets/imgs/hospital/pull_down.png';

/** Logical pixels between the search text and the box's lower edge. */
export function searchTextInset(platform: string, deviceName: string): number {
  // Other platforms get 11 whatever the device name. On iOS a name containing "Plus", with that
  // capital, gives 5; any other, an empty one included, gives 10.
  if (platform !== 'ios') return 11;
  return deviceName.includes('Plus') ? 5 : 10;
}

/**
 * Gives an empty string when no header is stored or its device name is not a string, so callers
 * can search the result without a check.
 */
function storedDeviceName(): string {
  const header = LocalStorage.read(StoreKeys.header);
  const name = header?.deviceName;
  return typeof name === 'string' ? name : '';
}

/** One filter tab: its title and the arrow, turned over while its drop-down is open. */
export function PullDownButton(props: {
  /**
   * In logical pixels, already scaled, unlike the sizes passed through `IntFit.px` below.
   */
  width: number;
  title: string;
  /**
   * True means closed, with the arrow unturned; false turns it by half.
   */
  folded: boolean;
  color: string;
  /**
   * Receives the state from before the tap, not the one it leads to.
   */
  onTap: (folded: boolean) => void;
}): ReactNode {
  const { width, folded } = props;
  const tr = useTr();
  // Shared by the measurement and the drawn text; if they differed, the box would be sized for
  // another text.
  const style = { fontSize: IntFit.px(28), fontWeight: 'bold' as const };
  // Measures the translated title, as the languages differ in length. A title that fits beside the
  // 75 design pixels kept for the arrow gets no fixed width, so the arrow follows it closely; a
  // longer one is capped and ends in an ellipsis.
  const box = titleBoxWidth(measureRun(tr(props.title), style), width, IntFit.px(75));
  return (
    <button
      type="button"
      className="hospital-tab"
      data-hospital-tab={props.title}
      data-folded={folded ? 'true' : 'false'}
      style={{ width, height: IntFit.px(80) }}
      onClick={() => props.onTap(folded)}
    >
      <span className="hospital-tab-title" style={{ width: box, color: props.color, ...style }}>
        <MyText data={props.title} style={style} maxLines={1} overflow="ellipsis" />
      </span>
      <span
        className="hospital-tab-arrow"
        style={{
          width: IntFit.px(24),
          height: IntFit.px(24),
          transform: folded ? 'rotate(0turn)' : 'rotate(0.5turn)',
        }}
      >
        <LoadAssetImage name={arrowIcon} width={IntFit.px(24)} height={IntFit.px(24)} />
      </span>
    </button>
  );
}

/** The search field bound to the controller's text and focus. */
function SearchBox(props: { controller: HospitalController }): ReactNode {
  const { controller } = props;
  const tr = useTr();
  // Both functions are handed over without their object, so they must work without `this`. The
  // field redraws whenever the stored text changes, also when something other than typing changed
  // it.
  const text = useSyncExternalStore(controller.textController.subscribe, controller.textController.getText);
  // Worked out once per mount, which saves reading the storage on each keystroke.
  const [inset] = useState(() => searchTextInset(os(), storedDeviceName()));
  return (
    <div className="hospital-search" style={{ height: IntFit.px(72), borderRadius: IntFit.px(36) }}>
      <LoadAssetImage name={searchIcon} width={IntFit.px(30)} height={IntFit.px(30)} />
      <input
        ref={(element) => {
          // Lets the controller reach the input for focus. React passes null when the field goes
          // away, so the node does not hold on to a removed element.
          controller.focusNode.element = element;
        }}
        className="hospital-search-input"
        data-hospital-search=""
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={tr('医院/科室/语言服务（中英文）')}
        style={{ fontSize: IntFit.px(26), paddingTop: 0, paddingBottom: inset }}
        onClick={() => controller._closeList()}
        onChange={(event) => {
          // Typing changes the stored text and starts no search.
          controller.textController.text = event.target.value;
        }}
        onKeyDown={(event) => {
          // Other keys keep their normal effect in the field.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          controller.keywordSearch();
        }}
      />
    </div>
  );
}

/** The floating card over the finder: back, search, the three filter tabs and their drop-down. */
export function buildListAboveView(
  top: number,
  controller: HospitalController,
  state: ListState,
  refresh: () => void,
): ReactNode {
  // Returns an element instead of calling the component directly, so the card's hooks belong to
  // the card and not to the page that calls this function.
  return <ListAboveView top={top} controller={controller} state={state} refresh={refresh} />;
}

function ListAboveView(props: {
  top: number;
  controller: HospitalController;
  state: ListState;
  /**
   * Redraws the whole page; handed to `kindTap`, because a change of kind has to show in the
   * drop-down.
   */
  refresh: () => void;
}): ReactNode {
  const { controller, state } = props;
  // The `!` relies on the page having set the motion during its first render.
  const motion = controller.dropDownAnimation!;
  const [, statusChanged] = useReducer((n: number) => n + 1, 0);
  // `opening` below is read from the motion's status, which React does not watch, so a status
  // change has to force a render. What the call returns serves as the effect's cleanup.
  useEffect(() => motion.addStatusListener(statusChanged), [motion]);
  const divider = useMotion(motion, (v) => ({ opacity: String(v) }));
  // Slides the box down from above its frame: v = 0 gives -100%, v = 0.25 gives -75% and v = 1 its
  // final place.
  const box = useMotion(motion, (v) => ({ transform: `translateY(${(v - 1) * 100}%)` }));
  const screenWidth = SizeFit.media?.width ?? window.innerWidth;
  // A third of the width left after the 30 design pixels of padding on both sides and 2 more
  // pixels. A screen 750 wide at scale 1 gives (750 - 60 - 2) / 3, about 229.3.
  const buttonWidth = (screenWidth - IntFit.px(60) - 2) / 3;
  // Any status but "forward" counts as open; while the list is closed this value is not used.
  const opening = motion.status === 'forward' ? 'growing' : 'open';
  // The drop-down's frame is either 0 or 900 design pixels high, and its list exists only while
  // open. A tab without a stored fold state counts as folded.
  return (
    <div className="hospital-card" data-hospital-card="" style={{ top: props.top }}>
      <div className="hospital-card-top" style={{ padding: `${IntFit.px(20)}px ${IntFit.px(20)}px 0` }}>
        <button
          type="button"
          className="hospital-back"
          aria-label="返回"
          style={{ width: IntFit.px(72), height: IntFit.px(72) }}
          onClick={() => Navigate.pop()}
        >
          <LoadAssetImage name={backIcon} width={IntFit.px(40)} height={IntFit.px(40)} />
        </button>
        <SearchBox controller={controller} />
      </div>
      <div className="hospital-tabs" style={{ padding: `0 ${IntFit.px(30)}px` }}>
        {controller.tabTitles.map((title, i) => (
          <PullDownButton
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed tabs
            key={i}
            width={buttonWidth}
            title={title}
            folded={controller.tabFolded[i] ?? true}
            color={MyTheme.darkText}
            onTap={() => tabTap(controller, state, i)}
          />
        ))}
      </div>
      <div ref={divider} className="hospital-divider" style={{ height: IntFit.px(1) }} />
      <div
        className="hospital-drop"
        data-hospital-drop={controller.listOpen ? opening : 'closed'}
        style={{ height: controller.listOpen ? IntFit.px(900) : 0 }}
      >
        <div ref={box} className="hospital-drop-box" style={{ height: IntFit.px(900) }}>
          {controller.listOpen && (
            <CustomListView
              type={_getListViewType(controller.tabIndex)}
              width={screenWidth - IntFit.px(40)}
              controller={controller}
              state={state}
              onKindTap={(kind) => kindTap(controller, kind, props.refresh)}
            />
          )}
        </div>
      </div>
    </div>
  );
}
