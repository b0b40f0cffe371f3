import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import { AppController } from '@/app/AppController';
import { TrackRecord } from '@/base/TrackRecord';
import { LoadImage } from '@/components/image/LoadImage';
import { CustomNestedScrollView } from '@/components/nestedScroll/CustomNestedScrollView';
import { PageShownProvider, usePageShown } from '@/components/pageShown';
import { EUMNoScrollBehavior } from '@/components/painters/EUMNoScrollBehavior';
import type { AppData } from '@/model/AppData';
import { NavigationCallBack } from '@/pages/widgets/NavigationCallBack';
import { NoCeilingSearchView } from '@/pages/widgets/NoCeilingSearchView';
import { afterNextFrame } from '@/platform/frame';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { Navigate } from '@/services/Navigate';
import { cssColor } from '@/theme/convertColor';
import { MyTheme } from '@/theme/MyTheme';
import { FindController } from './FindController';
import { PointsSection } from './FindPoints';
import { headerColor } from './findColors';
import {
  HotNewsGrid,
  openTracked,
  ProductStrip,
  SectionHeader,
  ServiceCaseList,
  VideoList,
} from './findSections';
import { SlideAnimationExample } from './SlideAnimationExample';
import './find.css';

const px = IntFit.px;

export interface FindViewProps {
  /** The discovery tab is the one on screen: the banner slides and the strip moves only then. */
  shown: boolean;
}

function BannerTile(props: {
  item: AppData | undefined;
  width: number;
  desc: string;
  id: string;
}): ReactNode {
  const { item } = props;
  return (
    <button
      type="button"
      className="find-tap"
      data-find-tile={props.id}
      onClick={() => openTracked(props.desc, props.id, item?.url)}
      style={{ width: px(props.width), height: px(170) }}
    >
      <LoadImage url={item?.uri} width={px(props.width)} height={px(170)} fit="cover" />
    </button>
  );
}

/** The three configured tiles of the banner; a list without items gives an empty tile that opens nothing. */
function FindBanner(): ReactNode {
  const app = Registry.find(AppController);
  useControllerUpdates(app);
  const shown = usePageShown();
  return (
    <div data-find-banner="" style={{ height: px(170) }}>
      <SlideAnimationExample
        play={shown}
        firstItem={
          <BannerTile
            item={app.eFindHeartSignList[0]}
            width={338}
            desc="点击每日心语签"
            id="find_click_day_sign"
          />
        }
        secondItem={
          <BannerTile
            item={app.eFindCoolEventsList[0]}
            width={170}
            desc="点击精彩活动"
            id="find_click_activity"
          />
        }
        thirdItem={
          <BannerTile
            item={app.eFindVKNHomeList[0]}
            width={170}
            desc="点击颂岚家园"
            id="find_click_ivkn_home"
          />
        }
      />
    </div>
  );
}

/** The last stage of the column's first drawing: the sections below the first screen. */
const lastStage = 4;

/**
 * How far the column's first drawing has come: only the bar, the banner and the headers in the frame
 * that first shows the tab, then one stage a frame (the videos, the strip, the points, the rest), so that
 * no one frame lays out and paints the whole column. A stage once drawn stays drawn.
 */
const DrawnStage = createContext(lastStage);

function useDrawnStage(shown: boolean): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (!shown || stage >= lastStage) return;
    return afterNextFrame(() => setStage((now) => now + 1));
  }, [shown, stage]);
  return stage;
}

/**
 * A section left out of the frame that first shows the tab, its size holding its place until its stage
 * comes. The lower sections are then laid out and painted only as they come near.
 */
function Later(props: { height: number; stage: number; children: ReactNode }): ReactNode {
  const drawn = useContext(DrawnStage) >= props.stage;
  const style: CSSProperties = {
    contentVisibility: !drawn ? 'hidden' : props.stage === lastStage ? 'auto' : 'visible',
    containIntrinsicSize: `auto ${px(props.height)}px`,
  };
  return <div style={style}>{props.children}</div>;
}

/**
 * The sections from the top down; the banner stands here only when no header carries it. Each section
 * follows its own controllers, so the column itself is drawn once.
 */
const FindColumn = memo(function FindColumn(props: { banner: boolean }): ReactNode {
  return (
    <div data-find-sections="">
      {props.banner && <FindBanner />}
      <SectionHeader title="大家都在看" />
      <Later height={370} stage={1}>
        <VideoList />
      </Later>
      <SectionHeader title="保障精选" />
      <Later height={290} stage={2}>
        <ProductStrip />
      </Later>
      <Later height={650} stage={3}>
        <PointsSection />
      </Later>
      <Later height={560} stage={lastStage}>
        <SectionHeader
          title="热点资讯"
          onMore={() => {
            TrackRecord.findEvent('点击热点资讯更多', 'find_click_hotspot_consultation_more');
            Navigate.push('热点资讯-更多');
          }}
        />
        <HotNewsGrid />
      </Later>
      <Later height={520} stage={lastStage}>
        <SectionHeader
          title="服务案例"
          onMore={() => {
            TrackRecord.findEvent('点击服务案例更多', 'find_click_service_case_list_more');
            Navigate.push('服务案例-更多');
          }}
        />
        <ServiceCaseList />
      </Later>
      <div style={{ height: px(40) }} />
    </div>
  );
});

/** The search bar of the layout without publicize; its count follows the badge events at once. */
function FindSearchBar(): ReactNode {
  const find = Registry.find(FindController);
  const app = Registry.find(AppController);
  useControllerUpdates(find);
  return (
    <div style={{ flex: '0 0 auto', height: NoCeilingSearchView.preferredHeight() }}>
      <NoCeilingSearchView
        backgroundColor={MyTheme.grayBackground}
        messageNum={find.messageCount}
        searchList={app.searchDataList}
        navigationCallBack={(type) => NavigationCallBack.start(type)}
      />
    </div>
  );
}

function PlainLayout(): ReactNode {
  return (
    <div data-find-layout="plain" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FindSearchBar />
      <div
        data-find-scroll=""
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          ...EUMNoScrollBehavior.buildViewportDecoration(os()),
        }}
      >
        <div style={{ height: px(10) }} />
        <FindColumn banner />
      </div>
    </div>
  );
}

/** The coloured header of the publicize layout: room for the floating bar, the banner, the picture. */
function PublicizeHeader(props: { item: AppData }): ReactNode {
  const { item } = props;
  const background = cssColor(headerColor(item.uri ?? ''));
  return (
    <div
      data-find-header={background}
      style={{ background, borderRadius: `0 0 ${px(40)}px ${px(40)}px`, overflow: 'hidden' }}
    >
      <div style={{ height: px(196) }} />
      <FindBanner />
      <button
        type="button"
        className="find-tap"
        data-find-publicize=""
        onClick={() =>
          openTracked('点击发现顶部宣传图', 'find_click_publicize', item.url, {
            item: 'publicize_id',
            params: item.description ?? '',
          })
        }
      >
        <LoadImage url={item.uri} width={px(750)} height={px(220)} fit="fill" />
      </button>
    </div>
  );
}

function PublicizeLayout(props: { item: AppData }): ReactNode {
  const find = Registry.find(FindController);
  const app = Registry.find(AppController);
  useControllerUpdates(find);
  return (
    <div data-find-layout="publicize" style={{ height: '100%' }}>
      <CustomNestedScrollView
        headerView={<PublicizeHeader item={props.item} />}
        contentView={<FindColumn banner={false} />}
        messageNum={find.messageCount}
        searchList={app.searchDataList}
        navigationCallBack={(type) => NavigationCallBack.start(type)}
        searchCallback={(index) => Log.print('find searchCallback ---------------- ', index)}
      />
    </div>
  );
}

/**
 * The discovery tab's screen: with a publicize item configured, a coloured header under the floating
 * search bar; without one, the plain search bar over the sections.
 */
export function FindView(props: FindViewProps): ReactNode {
  const app = Registry.find(AppController);
  useControllerUpdates(app);
  const publicize = app.eFindPublicizeList[0];
  const stage = useDrawnStage(props.shown);
  return (
    <PageShownProvider shown={props.shown}>
      <DrawnStage.Provider value={stage}>
        <div data-find-drawn={stage} style={{ height: '100%', filter: app.getColorMode() }}>
          {publicize ? <PublicizeLayout item={publicize} /> : <PlainLayout />}
        </div>
      </DrawnStage.Provider>
    </PageShownProvider>
  );
}
