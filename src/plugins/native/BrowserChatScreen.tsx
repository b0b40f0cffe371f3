/*
 * Draws the screen that the browser build shows in place of a chat: a bar with a back button, a
 * greeting, a notice that chat is unavailable, and the fields of the map it was given. The map
 * goes through `rows`, which drops hidden keys and turns the rest into text pairs for the list.
 * The component keeps no state of its own; the back button removes the route it was rendered in.
 */
import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import { useRoute } from '@/platform/nav/RouteContext';
import { IntFit } from '@/platform/screen/SizeFit';
import { removeRoute } from '@/services/routes';
import './BrowserChatScreen.css';

/** The map the chat was asked to open with; declared here, as the channel loads this screen. */
type ChatMap = Record<string, unknown>;

// The chat password is the SDK's business; the screen never shows it.
const hidden = new Set(['password']);

/**
 * Flattens one level only: `{ agentGroup: 'A', user: { name: 'B' } }` gives `['agentGroup', 'A']`
 * and `['user.name', 'B']`. An empty nested object adds no row.
 */
function rows(map: ChatMap): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(map)) {
    if (hidden.has(key)) continue;
    // `typeof null` is also 'object', and `Object.entries(null)` would throw, so null goes to the
    // other branch and becomes ''. Arrays go there too and are joined by commas.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      for (const [inner, v] of Object.entries(value)) out.push([`${key}.${inner}`, String(v ?? '')]);
    } else {
      out.push([key, String(value ?? '')]);
    }
  }
  return out;
}

/** The browser build's stand-in for the chat SDK's screen: what it was asked to open. */
export function BrowserChatScreen(props: { map: ChatMap; signedUp: boolean }): ReactNode {
  const route = useRoute();
  const px = IntFit.px;
  // A missing or non-text group becomes '', which selects the general greeting below.
  const line = typeof props.map.agentGroup === 'string' ? props.map.agentGroup : '';
  return (
    <div className="browser-chat" data-browser-chat="" data-signed-up={String(props.signedUp)}>
      <div
        className="browser-chat-bar"
        style={{ height: px(88), paddingTop: 'env(safe-area-inset-top, 0px)' }}
      >
        <button
          type="button"
          aria-label="返回"
          className="browser-chat-back"
          style={{ width: px(88), height: px(88), fontSize: px(40) }}
          onClick={() => route && removeRoute(route.key)}
        >
          ‹
        </button>
        <MyText data="在线客服" style={{ fontSize: px(34), fontWeight: 700, color: '#333333' }} />
      </div>
      <div className="browser-chat-body" style={{ padding: px(24) }}>
        <div
          className="browser-chat-bubble"
          style={{ padding: px(24), borderRadius: px(16), fontSize: px(28) }}
        >
          <MyText data={line ? `您好，欢迎咨询${line}。` : '您好，欢迎咨询在线客服。'} />
        </div>
        <div className="browser-chat-note" style={{ margin: `${px(24)}px 0`, fontSize: px(24) }}>
          此版本暂不支持在线客服
        </div>
        <dl className="browser-chat-fields" style={{ fontSize: px(24) }}>
          {rows(props.map).map(([key, value]) => (
            <div key={key} data-chat-field={key} className="browser-chat-field">
              <dt>{key}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
