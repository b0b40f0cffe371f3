/*
 * Renders one building block chosen by the route's `block` argument, or a menu whose buttons push
 * this same route with a block name. A table of builders connects the names to the blocks and
 * gives them shared demo data: search hints, a message count and logging callbacks. What the
 * callbacks report collects in one list, shown as JSON on the root element. The components further
 * down provide header, tab strip and row filler for the scrolling blocks, and small demos that
 * hold their own state, an overlay or a search controller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TestOverLay } from '@/components/floating/TestOverLay';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { Marquee } from '@/components/marquee/Marquee';
import { CustomNavigationBar } from '@/components/navigationBar/CustomNavigationBar';
import type { NavigationCallbackType } from '@/components/navigationBar/NavigationCallbackType';
import { CustomNestedScrollView } from '@/components/nestedScroll/CustomNestedScrollView';
import { Dashboard } from '@/components/painters/Dashboard';
import { DashedLine } from '@/components/painters/DashedLine';
import { EUMNoScrollBehavior } from '@/components/painters/EUMNoScrollBehavior';
import { TabBarGradientIndicator, TabIndicatorBox } from '@/components/painters/TabBarGradientIndicator';
import { lengthLimitingFormatter } from '@/components/searchBar/editing';
import { MyText } from '@/components/text/MyText';
import { SearchDataList } from '@/model/ConfigData';
import { SearchController } from '@/pages/search/SearchController';
import { NavigationCallBack } from '@/pages/widgets/NavigationCallBack';
import { NoCeilingSearchView } from '@/pages/widgets/NoCeilingSearchView';
import { SearchAppBarWidget } from '@/pages/widgets/SearchAppBarWidget';
import { os } from '@/platform/persona/os';
import { useController } from '@/platform/registry/useController';
import { IntFit, SizeFit } from '@/platform/screen/SizeFit';
import type { KitDemo3Args } from '@/services/routeMap';
import { pushRoute, useRouteArgs } from '@/services/routes';
import './KitDemoPage.css';

/**
 * Four titles are the ceiling for the `hints` argument; a larger number still yields four.
 */
const hintTitles = ['重疾险理赔', '保单贷款', '电子保单下载', '变更联系方式'];
/**
 * Each text is also its React key in the marquee, so the entries have to stay distinct.
 */
const headlines = ['颂岚人寿荣获年度服务品牌', '线上理赔最快当日到账', '关爱长者，关怀模式全新上线'];

/**
 * Takes titles from the front: 2 gives 重疾险理赔 and 保单贷款, 0 gives an empty list, and 9 gives the four
 * there are.
 */
const hintsOf = (count: number) =>
  hintTitles.slice(0, count).map((title) => SearchDataList.fromJson({ title }));

/**
 * Development and test builds only: the page building blocks, one per `block` argument (a menu
 * without one). The root's data attributes record what the blocks called back.
 */
export function KitDemo3Page(): ReactNode {
  // Stands ahead of the `IntFit.px` calls made while rendering, so this setup is done before sizes
  // are computed. It runs again on each render.
  SizeFit.initialize();
  // Opened without arguments, the page falls back to the menu, with 3 hints and 0 messages as
  // defaults.
  const args = useRouteArgs('/__kitDemo3') ?? {};
  const [log, setLog] = useState<string[]>([]);
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // Notes the type and then passes it to the real handler, so a tap in the demo also has its real
  // effect. Noting first keeps the line even if the handler throws.
  const navigationCallBack = (type: NavigationCallbackType) => {
    note(`nav ${type}`);
    NavigationCallBack.start(type);
  };
  // `??` replaces just a missing value, so an explicit `hints: 0` is respected and shows the
  // blocks with no hints.
  const searchList = hintsOf(args.hints ?? 3);
  const messageNum = args.messageNum ?? 0;

  // Typed over the argument's whole set of block names, so a name added to `KitDemo3Args` does not
  // compile until it has a builder here. The entries are functions, so the chosen block alone is
  // built.
  const blocks: Record<NonNullable<KitDemo3Args['block']>, () => ReactNode> = {
    floating: () => <FloatingDemo note={note} />,
    painters: () => <PaintersDemo />,
    // The fullest set-up of the scroll view, with a tab strip and pull-down. `topExtent` equals
    // the height of the `data-pull-area` box in `HomeHeader`, both `px(300)`; change them
    // together.
    nested: () => (
      <CustomNestedScrollView
        headerView={<HomeHeader />}
        customClampSilverAppBar={<TabStrip />}
        contentView={<Rows count={args.rows ?? 30} />}
        messageNum={messageNum}
        searchList={searchList}
        searchCallback={(index) => note(`hint ${index}`)}
        navigationCallBack={navigationCallBack}
        pullDownRefresh
        topExtent={IntFit.px(300)}
        pullDownCallback={() => note('pull')}
      />
    ),
    // The same scroll view without the tab strip, `pullDownRefresh` and `topExtent`, but still
    // with a pull-down callback, so the two set-ups can be compared through the log.
    find: () => (
      <CustomNestedScrollView
        headerView={<Banner />}
        contentView={<Rows count={args.rows ?? 30} />}
        messageNum={messageNum}
        searchList={searchList}
        searchCallback={(index) => note(`hint ${index}`)}
        navigationCallBack={navigationCallBack}
        pullDownCallback={() => note('pull')}
      />
    ),
    // Two search bars with the same hints and message count. The second alone gets a
    // `searchCallback`, so `hint` lines in this block come from it.
    bars: () => (
      <div>
        <NoCeilingSearchView
          backgroundColor="#F4F5F7"
          messageNum={messageNum}
          searchList={searchList}
          navigationCallBack={navigationCallBack}
        />
        <div style={{ background: 'linear-gradient(#e8383d, #f4f5f7)', marginTop: IntFit.px(40) }}>
          <CustomNavigationBar
            navForegroundColor={0xffffffff}
            navBackgroundColor={0x00ffffff}
            searchBoxColor={0x33ffffff}
            messageNum={messageNum}
            searchList={searchList}
            navigationCallBack={navigationCallBack}
            searchCallback={(index) => note(`hint ${index}`)}
          />
        </div>
      </div>
    ),
    search: () => <SearchDemo note={note} />,
    // The logged index refers to `headlines`, since the items are mapped from that array in order.
    marquee: () => (
      <div style={{ padding: IntFit.px(30), background: '#fff' }}>
        <Marquee
          itemHeight={IntFit.px(80)}
          onItemTap={(index) => note(`headline ${index}`)}
          marqueeItems={headlines.map((text) => (
            <MyText key={text} data={text} style={{ fontSize: IntFit.px(28), color: '#151515' }} />
          ))}
        />
      </div>
    ),
  };

  // Stays undefined without a block argument, which selects the menu below. Menu buttons pass a
  // message count of 7, so the blocks opened from it show a non-zero count.
  const block = args.block ? blocks[args.block] : undefined;
  return (
    <div data-testid="kit3" data-log={JSON.stringify(log)} style={{ height: '100%', background: '#F4F5F7' }}>
      {block ? (
        block()
      ) : (
        <div className="kit-demo">
          <section className="kit-row">
            {(Object.keys(blocks) as (keyof typeof blocks)[]).map((name) => (
              <button
                key={name}
                type="button"
                onClick={() => void pushRoute('/__kitDemo3', { block: name, messageNum: 7 })}
              >
                {name}
              </button>
            ))}
          </section>
        </div>
      )}
    </div>
  );
}

/**
 * The floating content is built here but handed to `TestOverLay` instead of being rendered in this
 * component's output. Its close button still reaches `note` through the closure, so closing from
 * inside the overlay is logged, while the 移除浮标 button removes it silently.
 */
function FloatingDemo(props: { note: (line: string) => void }): ReactNode {
  const element = (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <LoadAssetImage name="assets/imgs/icon_eecard.png" width={IntFit.px(200)} fit="fitWidth" />
      <button
        type="button"
        data-floating-close
        style={{ border: 'none', background: 'transparent', padding: 0 }}
        onClick={() => {
          props.note('floating close');
          TestOverLay.remove();
        }}
      >
        <LoadAssetImage name="assets/imgs/icon_pop_colse.png" width={IntFit.px(26)} fit="fitWidth" />
      </button>
    </div>
  );
  // The effect does nothing on mount; its cleanup takes the overlay down when the demo is left,
  // because unmounting this component does not remove something it never rendered. It also calls
  // `remove` when nothing was shown.
  useEffect(() => () => TestOverLay.remove(), []);
  return (
    <div className="kit-demo">
      <section className="kit-row">
        <button type="button" onClick={() => TestOverLay.show(element)}>
          显示浮标
        </button>
        <button type="button" onClick={() => TestOverLay.remove()}>
          移除浮标
        </button>
      </section>
    </div>
  );
}

/**
 * Spread into both gauges, so they differ in value and ticks alone. `as const` types `shadeColor`
 * as a fixed pair instead of an array of unknown length.
 */
const gaugeColors = {
  mainColor: '#FF4A40',
  subColor: '#FFE3E1',
  shadeColor: ['#FFF6F5', '#FFE0DC'] as const,
  textColor: '#8A8FA3',
};

/**
 * Sizes here are plain CSS pixels or viewport fractions, not `IntFit.px` values, so they do not
 * follow the scaling used by the other blocks.
 */
function PaintersDemo(): ReactNode {
  const [selected, setSelected] = useState(0);
  // The ref keeps the first indicator for the life of the component, so changing tabs moves the
  // same object to another button. The constructor expression still runs on each render, and later
  // results are discarded.
  const indicator = useRef(
    new TabBarGradientIndicator({
      colors: ['#FF3644', '#FF9A62'],
      thickness: 5,
      borderSide: { color: '#FFFFFF', width: 2 },
    }),
  ).current;
  // A gauge is as high as the viewport width divided by 1.78: 356 pixels wide gives 200 high. The
  // two dashed lines use one component at different widths, the first held in a 20 pixel box. Each
  // tab button is positioned relative, which gives an absolutely placed child its frame.
  return (
    <div className="kit-demo" style={EUMNoScrollBehavior.buildViewportDecoration(os())}>
      <section data-testid="dashed" style={{ width: 20, marginBottom: 12 }}>
        <DashedLine color="#999999" />
      </section>
      <section style={{ marginBottom: 12 }}>
        <DashedLine color="#C8CAD2" />
      </section>
      <section data-testid="gauge6" style={{ width: '100%', height: `calc(100vw / 1.78)` }}>
        <Dashboard curValue={50} tickNum={['0', '20', '40', '60', '80', '100']} {...gaugeColors} />
      </section>
      <section data-testid="gauge11" style={{ width: '100%', height: `calc(100vw / 1.78)`, marginTop: 40 }}>
        <Dashboard
          curValue={35}
          tickNum={['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']}
          {...gaugeColors}
        />
      </section>
      <section data-testid="tabs" style={{ display: 'flex', marginTop: 24, background: '#fff' }}>
        {['个人服务', '团体服务', '健康服务'].map((title, i) => (
          <button
            key={title}
            type="button"
            data-tab={i}
            onClick={() => setSelected(i)}
            style={{ position: 'relative', flex: 1, height: 44, border: 'none', background: 'transparent' }}
          >
            <MyText data={title} style={{ fontSize: 15, color: i === selected ? '#151515' : '#868CA8' }} />
            {i === selected && <TabIndicatorBox indicator={indicator} />}
          </button>
        ))}
      </section>
    </div>
  );
}

function SearchDemo(props: { note: (line: string) => void }): ReactNode {
  // The page's real search controller comes from the registry, and its focus node and text
  // controller drive the bar directly.
  const search = useController(SearchController);
  return (
    <div style={{ background: '#F4F5F7', height: '100%' }}>
      <SearchAppBarWidget
        hintText="请输入关键词"
        focusNode={search.focusNode}
        textController={search.controller}
        inputFormatters={[lengthLimitingFormatter(150)]}
        onChanged={(text) => {
          // The text is stored before `update()`, so whatever that call triggers already reads the
          // new query.
          search.queryText = text;
          search.update();
          props.note(`changed ${text}`);
        }}
        onEditingComplete={() => props.note('editing complete')}
        onSearch={() => props.note('search')}
      />
    </div>
  );
}

function HomeHeader(): ReactNode {
  // Used as a bare function from here on, so `IntFit.px` must keep working without its `this`.
  const px = IntFit.px;
  return (
    <div>
      <div
        data-pull-area
        style={{
          height: px(300),
          background: 'linear-gradient(160deg, #FFB199 0%, #FF3644 100%)',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          paddingBottom: px(40),
        }}
      >
        <MyText data="下拉进入每日签到" style={{ fontSize: px(28), color: '#FFFFFF' }} />
      </div>
      <Banner />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          padding: `${px(30)}px 0`,
          background: '#fff',
        }}
      >
        {['保单查询', '理赔报案', '保全变更', '在线客服'].map((title) => (
          <MyText key={title} data={title} style={{ fontSize: px(26), color: '#151515' }} />
        ))}
      </div>
    </div>
  );
}

/**
 * Serves both as part of `HomeHeader` and as the whole header of the `find` block, so a change
 * shows in two places. The gradient ends in the page's own background colour and therefore fades
 * out without an edge.
 */
function Banner(): ReactNode {
  return (
    <div
      style={{
        height: IntFit.px(420),
        background: 'linear-gradient(180deg, #E8383D 0%, #FF7A6B 60%, #F4F5F7 100%)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyText data="守护每一份美好" style={{ fontSize: IntFit.px(44), color: '#FFFFFF', fontWeight: 600 }} />
    </div>
  );
}

/**
 * Static filler for the scroll view's `customClampSilverAppBar` slot: three equal columns with no
 * tap handlers, so it leaves nothing in the log.
 */
function TabStrip(): ReactNode {
  return (
    <div
      data-tab-strip
      style={{ display: 'flex', height: IntFit.px(88), alignItems: 'center', background: '#fff' }}
    >
      {['推荐', '保障', '健康'].map((title) => (
        <span key={title} style={{ flex: 1, textAlign: 'center' }}>
          <MyText data={title} style={{ fontSize: IntFit.px(30), color: '#151515' }} />
        </span>
      ))}
    </div>
  );
}

/**
 * Content long enough to scroll. Labels count from 1, so a count of 3 ends at 热销产品 3 and a count
 * of 0 leaves an empty box. A row takes `px(120)` plus a top margin of `px(20)`, so the default 30
 * rows come to about `px(4200)`.
 */
function Rows(props: { count: number }): ReactNode {
  return (
    <div>
      {Array.from({ length: props.count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of demo rows
          key={i}
          style={{
            height: IntFit.px(120),
            margin: `${IntFit.px(20)}px ${IntFit.px(30)}px 0`,
            borderRadius: IntFit.px(16),
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: IntFit.px(30),
          }}
        >
          <MyText data={`热销产品 ${i + 1}`} style={{ fontSize: IntFit.px(28), color: '#151515' }} />
        </div>
      ))}
    </div>
  );
}
