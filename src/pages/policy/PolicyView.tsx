/*
 * Draws the policy page's body from a controller that holds the state: a gate for users who may
 * not see policies, else a top with kind switch, role chips and state tabs above a refreshable
 * list. The switch, chips and tabs hand their taps to the controller, whose notification
 * re-renders PolicyView and with it the parts below, which read the controller's fields afresh.
 * The drawing is spread over frames: the list waits one frame after the page is shown, and
 * useCardsNearScreen then adds its cards gradually.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { TrackRecord } from '@/base/TrackRecord';
import { session } from '@/common/session';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { usePageShown } from '@/components/pageShown';
import { RefreshList } from '@/components/refresh/RefreshList';
import { BingStatus } from '@/components/status/BingStatus';
import { MyText } from '@/components/text/MyText';
import type { PolicyData } from '@/model/PolicyData';
import { HomeController } from '@/pages/home/HomeController';
import { useRoute } from '@/platform/nav/RouteContext';
import { Registry } from '@/platform/registry/Registry';
import { useControllerUpdates } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { KeFu } from '@/plugins/native/KeFu';
import { Navigate } from '@/services/Navigate';
import { cssColor } from '@/theme/convertColor';
import { DetailView, PolicyCard } from './PolicyCards';
import type { PolicyController } from './PolicyController';
import { roleLabels } from './policyRules';
import { SwitchButton } from './SwitchButton';
import './policy.css';

/** Cards drawn at first: more than a tall screen holds. */
const firstCards = 3;
/** Cards added a frame while the end of those drawn is near. */
const cardsPerFrame = 1;

/**
 * How many cards of `list` to draw, and the marker to put after them: a first screenful, then a couple
 * more a frame while the marker is less than two screens below the view, so no frame lays out more
 * than a few new cards and nothing reads the layout while the list moves.
 */
function useCardsNearScreen(list: readonly PolicyData[]): [number, (marker: HTMLDivElement | null) => void] {
  const [shown, setShown] = useState({ list, count: firstCards });
  // A new array starts again at the first cards in this very render, before the state has caught
  // up: with 8 cards drawn of the old list, `current` is 3 at once.
  const current = shown.list === list ? shown.count : firstCards;
  // Setting state while rendering makes React render again at once. This ends only if the caller
  // then passes the same array; one built anew for each render would never match.
  if (shown.list !== list) setShown({ list, count: firstCards });
  const near = useRef(false);
  const allDrawn = useRef(false);
  // Mirrored in a ref because `step` is made once and would otherwise keep the value of the first
  // render.
  allDrawn.current = current >= list.length;
  const frame = useRef(0);
  const observer = useRef<IntersectionObserver | undefined>(undefined);

  const step = useCallback(() => {
    frame.current = 0;
    // Ends the loop. `frame` stays 0, which lets the observer start it again when the marker comes
    // near.
    if (!near.current || allDrawn.current) return;
    // The limit is the list stored with the count, not one captured by this callback, which is
    // made once.
    setShown((now) =>
      now.count >= now.list.length ? now : { list: now.list, count: now.count + cardsPerFrame },
    );
    frame.current = requestAnimationFrame(step);
  }, []);

  const marker = useCallback(
    (el: HTMLDivElement | null) => {
      // React calls this with the element when it mounts and with null when it goes, so an
      // observer does not outlive its marker.
      observer.current?.disconnect();
      observer.current = undefined;
      if (!el) return;
      // The observer reports once when it starts and then at each crossing. The margin adds two
      // heights of the list box below it: in a box 600 pixels high, a marker up to 1200 pixels
      // under the edge counts as near. Without a `.refresh-list` ancestor the root is null, which
      // means the viewport.
      observer.current = new IntersectionObserver(
        ([entry]) => {
          near.current = entry?.isIntersecting ?? false;
          // A frame of 0 means that none is pending, so a second loop is not started beside a
          // running one.
          if (near.current && frame.current === 0) frame.current = requestAnimationFrame(step);
        },
        { root: el.closest('.refresh-list'), rootMargin: '0px 0px 200% 0px' },
      );
      observer.current.observe(el);
    },
    [step],
  );
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      observer.current?.disconnect();
    },
    [],
  );
  // A list of 2 gives 2 rather than 3, so the caller sees that nothing is left and draws no
  // marker.
  return [Math.min(current, list.length), marker];
}

function SwitchBar({
  controller: c,
  chinese,
}: {
  controller: PolicyController;
  chinese: boolean;
}): ReactNode {
  // On the tab page the back button is left out, but its empty slot stays in the row.
  const onTab = useRoute()?.name === '/tabPage';
  const changeKind = (index: number) => {
    // SwitchButton reports taps even with a single title; only a user with both kinds (3 in
    // tabsTitle) has something to switch.
    if (c.accessType !== 3) return;
    c.policyChannel = index === 0 ? 'i' : 'g';
    TrackRecord.policyEvent('进入保单页', 'policy_index', 'policy_channel', c.policyChannel);
    // The title's index doubles as the policy type: 0 personal, 1 group.
    c.updatePolicyType(index);
  };
  // The wide titles fill the switch without a gap, 2 × 260 = 520, while the Chinese ones leave 352
  // − 2 × 146 = 60 between them.
  return (
    <div className="policy-switch-bar" style={{ justifyContent: chinese ? 'space-between' : 'flex-start' }}>
      <div className="policy-bar-slot">
        {!onTab && (
          <button
            type="button"
            aria-label="返回"
            className="policy-plain policy-back"
            onClick={() => Navigate.pop()}
          >
            <svg width={IntFit.px(40)} height={IntFit.px(40)} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        )}
      </div>
      <SwitchButton
        titles={c.getTabsTitle()}
        width={chinese ? 352 : 520}
        height={80}
        titleWidth={chinese ? 146 : 260}
        indicatorWidth={70}
        wideSpacing={chinese}
        onChange={changeKind}
      />
      <div className="policy-bar-slot">
        <button type="button" aria-label="客服" className="policy-plain" onClick={() => KeFu.login()}>
          <LoadAssetImage
            name="assets/imgs/policy/service.png"
            width={IntFit.px(42)}
            height={IntFit.px(42)}
          />
        </button>
      </div>
    </div>
  );
}

function RoleChips({ controller: c }: { controller: PolicyController }): ReactNode {
  // Roles narrow the personal policies only; group policies are split by state alone.
  if (c.policyType === 1) return null;
  return (
    <div className="policy-roles">
      {roleLabels.map((label) => (
        <button
          key={label}
          type="button"
          className="policy-plain policy-role"
          aria-pressed={label === c.userRole}
          onClick={() => c.updateUserRole(label)}
        >
          <MyText data={label} />
        </button>
      ))}
    </div>
  );
}

function CountTabs({
  controller: c,
  careMode,
}: {
  controller: PolicyController;
  careMode: boolean;
}): ReactNode {
  const counts = c.getPolicyCount();
  // Both rows map the same counts in the same order, so the picture has the same place in its row
  // as the selected tab has above. Care mode keeps the second row but leaves it empty.
  return (
    <div className="policy-counts">
      <div className="policy-count-row" role="tablist">
        {counts.map((count, i) => {
          const selected = i === c.numberIndex;
          // The colours are 32-bit ARGB numbers and have to pass through cssColor before a style
          // can use them.
          const color = selected ? cssColor(count.fontColor) : cssColor(0xff151515);
          return (
            <button
              key={count.title}
              type="button"
              role="tab"
              aria-selected={selected}
              className="policy-plain policy-count"
              data-count={count.title}
              style={{ background: selected ? cssColor(count.bgColor) : '#ffffff', color }}
              onClick={() => c.updateNumber(i)}
            >
              <span className="policy-count-number">{count.number}</span>
              <MyText data={count.title} className="policy-count-title" />
            </button>
          );
        })}
      </div>
      <div className="policy-marker-row">
        {!careMode &&
          counts.map((count, i) => (
            <div key={count.title} className="policy-marker">
              {i === c.numberIndex && (
                <LoadAssetImage
                  name="assets/imgs/policy/indicator.png"
                  width={IntFit.px(38)}
                  height={IntFit.px(14)}
                />
              )}
            </div>
          ))}
      </div>
    </div>
  );
}

function PolicyList({
  controller: c,
  careMode,
}: {
  controller: PolicyController;
  careMode: boolean;
}): ReactNode {
  // Has to stay the same array until its contents change, since useCardsNearScreen takes a
  // different one as a new list and goes back to the first cards.
  const list = c.dataList;
  const [count, marker] = useCardsNearScreen(list);
  const refresh = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        // Picks the open state tab again after the query and before the promise settles.
        c.updateNumber(c.numberIndex);
        resolve();
      };
      // The personal query settles the promise through `done` alone. The group one also settles it
      // when its own promise resolves; a second resolve does nothing.
      if (c.policyType === 0) c.queryPersonPolicy(done);
      else void c.queryGroupPolicy(done).then(resolve);
    });
  let children: ReactNode;
  // Loading is looked at only when the list is empty, so a list that still has cards keeps them on
  // screen during a query.
  if (list.length === 0) {
    if (careMode)
      children = c.isLoading ? BingStatus.policyLoadingWithCareMode() : BingStatus.noPolicyWithCareMode();
    else children = c.isLoading ? BingStatus.policyDataLoading() : BingStatus.noPolicy(c.policyType);
  } else {
    // The summary goes with the first personal tab in the holder's role, which is matched by
    // substring as in roleMatches.
    const summary = c.numberIndex === 0 && c.policyType === 0 && c.userRole.includes('投保人');
    children = (
      <>
        {summary && <DetailView controller={c} />}
        {list.slice(0, count).map((policy, i) => (
          <PolicyCard
            // biome-ignore lint/suspicious/noArrayIndexKey: two policies may share a number
            key={`${i}-${policy.policyNo}`}
            policy={policy}
            group={c.policyType === 1}
            numberIndex={c.numberIndex}
            userRole={c.userRole}
            careMode={careMode}
          />
        ))}
        {count < list.length && <div ref={marker} data-more-policies="" style={{ height: 1 }} />}
      </>
    );
  }
  return (
    <RefreshList className="policy-list" onRefresh={refresh}>
      {children}
    </RefreshList>
  );
}

/** False until the frame after the page is first shown: its list is drawn a frame after its top. */
function useShownOneFrame(): boolean {
  const shown = usePageShown();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // `ready` never turns back to false, so hiding and showing the page later keeps the list
    // drawn.
    if (ready || !shown) return;
    const frame = requestAnimationFrame(() => setReady(true));
    // If the page is hidden before the frame comes, that frame is dropped and the next showing
    // asks for another.
    return () => cancelAnimationFrame(frame);
  }, [ready, shown]);
  return ready;
}

/** The policy tab's body for the current state of its controller: a gate, or the policies. */
export function PolicyView({ controller: c }: { controller: PolicyController }): ReactNode {
  useControllerUpdates(c);
  // Home may not be registered; the titles then take their Chinese layout.
  const home = Registry.tryFind(HomeController);
  useControllerUpdates(home);
  const careMode = c.mode === 'careMode';
  // Called ahead of the gates below, since React needs the same hooks in the same order at each
  // render.
  const listReady = useShownOneFrame();
  // The order of the gates matters: the session's user is asked for only after the login test.
  if (!c.isLogin) return BingStatus.loginState();
  const user = session.user();
  if (user.isProspect) return BingStatus.registerState();
  if (user.isRealName) return BingStatus.noPolicyView(false);
  // `careMode || undefined` leaves the attribute out when the mode is off; React would write false
  // as the text "false", which a selector on the bare attribute still matches. Until the list is
  // ready, an empty box with the list's class holds its place.
  return (
    <div className="policy-view" data-care={careMode || undefined}>
      <div className="policy-top">
        <SwitchBar controller={c} chinese={home?.isChinese ?? true} />
        <RoleChips controller={c} />
        <CountTabs controller={c} careMode={careMode} />
      </div>
      {listReady ? <PolicyList controller={c} careMode={careMode} /> : <div className="policy-list" />}
    </div>
  );
}
