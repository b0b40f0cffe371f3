/*
 * Builds the HTML of a set of web pages as strings and picks one by request path. A lookup in
 * webPlatformPage tries the hotel page, then the table of fixed pages, then activityPage, while
 * foreignSitePage answers a single path of its own. The bridge page is assembled from tables:
 * HANDLERS gives each handler a box, a call button and an answer output, and the case tables give
 * buttons whose script fills those boxes and clicks those call buttons. Markup and page scripts
 * meet through data attributes, so a name changed on one side must change on the other.
 */
import { echoPage, escapeHtml } from '../echoPage';
import { activityPage } from './activityPages';

const DEVICE_WIDTH = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/**
 * Stands in the head of each page built by html, so a style block placed in a page's body comes
 * later and wins over equal selectors here.
 */
const STYLE = `<style>
body { margin: 0; padding: 12px 14px 32px; color: #333; font: 15px/1.5 -apple-system, "PingFang SC", sans-serif; }
h1 { font-size: 20px; margin: 4px 0 12px; }
section { margin: 0 0 12px; padding: 8px 10px; border: 1px solid #ddd; border-radius: 6px; }
textarea { box-sizing: border-box; width: 100%; min-height: 2.6em; font: 13px/1.4 monospace; }
button { margin: 4px 0; padding: 6px 12px; font-size: 14px; }
output { display: block; min-height: 1.4em; font: 13px/1.4 monospace; word-break: break-all; color: #06c; }
nav a { display: block; padding: 8px 0; }
</style>`;

/**
 * Escapes the title only. The body and head go in as raw markup, so a caller must escape any plain
 * text it puts into them.
 */
function html(title: string, body: string, head = DEVICE_WIDTH): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
${head}
<title>${escapeHtml(title)}</title>
${STYLE}
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Uses the title twice, as document title and as heading, and escapes it both times, so callers
 * pass plain text. Leaving head undefined lets html fall back to DEVICE_WIDTH, while an empty
 * string is kept and gives a page with no viewport tag.
 */
function titled(title: string, rest = '', head?: string): string {
  return html(title, `<h1>${escapeHtml(title)}</h1>\n${rest}`, head);
}

/** A face check map as the server issues one, made up for the sandbox: the vendor's values mean nothing. */
function faceCheck(supplyType: string): Record<string, string> {
  // Only supplyType differs between calls, so the four vendor cases and the starting text of the
  // handler's box carry otherwise equal maps.
  return {
    apiVersion: '1.0.0',
    appId: 'IDA0000001',
    faceId: 'sandbox-face-id',
    nonce: 'sandbox-nonce',
    orderNo: 'SANDBOX-ORDER-1',
    sign: 'sandbox-sign',
    sn: 'SANDBOX-SN-1',
    supplyType,
    url: '',
    userId: 'sandbox-user',
  };
}

/**
 * One button per case of a handler: it fills the handler's box and calls it (twice for a quick second
 * call). "$ORIGIN" stands for the page's own origin, the sandbox's file host.
 */
type Case = readonly [label: string, handler: string, data: string, times?: number];

/**
 * The data is JSON text that the page parses on click, so the type written here is the type sent:
 * {"maxTime":3} carries a number and {"maxTime":"3"} a string. The mapped rows expand in place,
 * one button per vendor or permission type, and "as const" fixes each as the tuple that Case asks
 * for.
 */
const CAPTURE_CASES: readonly Case[] = [
  ['识别证件', 'flutterOCR', '{"type":"idCard"}'],
  ['扫码', 'flutterBarcode', ''],
  ...['TENCENT', 'SENSEID', 'SITU', 'ALIYUN'].map(
    (vendor) => [`人脸核验 ${vendor}`, 'flutterFaceRecognition', JSON.stringify(faceCheck(vendor))] as const,
  ),
  ['录音 2秒', 'flutterAudioRecord', '{"maxTime":2}'],
  ['录音 3秒', 'flutterAudioRecord', '{"maxTime":3}'],
  ['录音 "3"', 'flutterAudioRecord', '{"maxTime":"3"}'],
  ...['microphone', 'camera', 'photo', 'phone', 'message', 'storage', 'location'].map(
    (type) => [`权限 ${type}`, 'flutterPermissionAccess', JSON.stringify({ type })] as const,
  ),
];

/** An 8 x 8 picture of our own (red and white squares), as a page sends one in Base64. */
export const SHARE_PICTURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAGklEQVR4nGP4zsEAR/+RAAMVJZA5yIqoKAEA8Id/gZgXmqwAAAAASUVORK5CYII=';

/**
 * Kept as objects and turned into JSON text by WECHAT_CASES. The picture fields are tried both
 * with a web address and with Base64 text. The mini program label runs its kind through
 * JSON.stringify, so the number 0 reads as 0 and the text kind as "preview" with its quotes, which
 * shows the type being sent.
 */
const WECHAT_REQUESTS: readonly (readonly [label: string, data: Record<string, unknown>])[] = [
  [
    '网页 好友',
    {
      type: 'web',
      scene: 'session',
      title: '颂岚保险',
      webUrl: 'https://example.com/share.html',
      content: '一起来看看',
      thumbUrl: 'https://example.com/thumb.png',
    },
  ],
  ['文字 朋友圈', { type: 'text', scene: 'timeline', text: '颂岚保险，守护每一天' }],
  [
    '图片 网络',
    { type: 'image', scene: 'session', text: '看图', imageUrl: 'https://example.com/poster.png' },
  ],
  ['图片 Base64', { type: 'image', scene: 'session', imageUrl: SHARE_PICTURE_BASE64 }],
  [
    '视频',
    {
      type: 'video',
      scene: 'session',
      title: '健康讲堂',
      videoUrl: 'https://example.com/video.mp4',
      thumbUrl: SHARE_PICTURE_BASE64,
    },
  ],
  [
    '文件 朋友圈',
    {
      type: 'file',
      scene: 'timeline',
      title: '保单',
      desc: '电子保单',
      fileUrl: 'https://example.com/policy.pdf',
    },
  ],
  ...[0, 1, 'preview'].map(
    (kind) =>
      [
        `小程序 ${JSON.stringify(kind)}`,
        { type: 'mini', userName: 'gh_0000000000', path: 'pages/index/index', miniprogramType: kind },
      ] as const,
  ),
  ['微信登录', { type: 'login' }],
];

/**
 * Adds the one handler name that all these requests share: the login row becomes the label,
 * 'flutterWechat' and '{"type":"login"}'. No count is given, so each button calls once.
 */
const WECHAT_CASES: readonly Case[] = WECHAT_REQUESTS.map(
  ([label, data]) => [label, 'flutterWechat', JSON.stringify(data)] as const,
);

/**
 * The quality values differ in type as well as size: 0, 80.5, "80", "60" and an empty text. The
 * row ending in 2 clicks the call button twice in one loop, so the second call starts without
 * waiting for the first answer. The file host matches names by exact case, so clip.MP4 gets a 404
 * although clip.mp4 exists.
 */
const MEDIA_CASES: readonly Case[] = [
  ['相册 quality 0', 'flutterImagePicker', '{"quality":0}'],
  ['相册 quality 80.5', 'flutterImagePicker', '{"quality":80.5}'],
  ['相册 裁剪一张', 'flutterImagePicker', '{"isCrop":true,"maximumImagesCount":1}'],
  ['相册 三张不要Base64', 'flutterImagePicker', '{"needBase64":false,"maximumImagesCount":3}'],
  ['相册 三张并裁剪', 'flutterImagePicker', '{"isCrop":true,"maximumImagesCount":3}'],
  ['拍照 quality "80"', 'flutterOpenCamera', '{"quality":"80"}'],
  ['拍照 裁剪', 'flutterOpenCamera', '{"quality":80,"isCrop":true}'],
  ['保存 JPEG', 'flutterMediaSave', '{"url":"$ORIGIN/web/media/photo.jpg","quality":""}'],
  ['保存 PNG 质量60', 'flutterMediaSave', '{"url":"$ORIGIN/web/media/badge.png","quality":"60"}'],
  ['保存 视频', 'flutterMediaSave', '{"url":"$ORIGIN/web/media/clip.mp4"}'],
  ['保存 两段视频', 'flutterMediaSave', '{"url":"$ORIGIN/web/media/clip.mp4"}', 2],
  ['保存 .MP4', 'flutterMediaSave', '{"url":"$ORIGIN/web/media/clip.MP4"}'],
  ['保存 带查询', 'flutterMediaSave', '{"url":"$ORIGIN/web/media/photo.jpg?v=1"}'],
  ['保存 空地址', 'flutterMediaSave', '{"url":""}'],
  ['保存 缺失文件', 'flutterMediaSave', '{"url":"$ORIGIN/web/media/missing.jpg"}'],
  ['保存 外部地址', 'flutterMediaSave', '{"url":"https://example.com/a.png"}'],
];

/**
 * This handler is sent a bare string, so each text is stringified to gain its JSON quotes. Without
 * them the page's JSON.parse would fail on a text such as 保单查询 and show an error instead of
 * calling. The address row has its quotes written by hand, and the last row sends an object in
 * place of a string.
 */
const ROUTER_CASES: readonly Case[] = [
  ...['保单查询', '我的保障?from=web', 'loginPage?a=1&b', '直付医院?city=sh', 'hospitalPage', 'binding'].map(
    (text) => [text, 'flutterJsRouter', JSON.stringify(text)] as const,
  ),
  ...['notice-act?id=1', '我的资料', '常用联系人', 'productmall', '健康月刊', 'nothing-known'].map(
    (text) => [text, 'flutterJsRouter', JSON.stringify(text)] as const,
  ),
  ['网址', 'flutterJsRouter', '"$ORIGIN/web/bridge/history1.html"'],
  ['对象数据', 'flutterJsRouter', '{"url":"保单查询"}'],
];

/**
 * The type field says how data is meant: "base64" carries the content itself, "url" an address to
 * fetch. The addresses match the cases of serveDocumentFile: policy.pdf comes with a length,
 * unsized.pdf without one, moved.pdf redirects to policy.pdf, and missing.pdf gets a 404.
 */
const DOWNLOAD_CASES: readonly Case[] = [
  ['Base64 文件', 'flutterDownloadFile', '{"type":"base64","fileName":"说明.txt","data":"5L+d5Y2V6K+05piO"}'],
  [
    '带长度的 PDF',
    'flutterDownloadFile',
    '{"type":"url","fileName":"保单.pdf","data":"$ORIGIN/web/files/policy.pdf"}',
  ],
  [
    '无长度的 PDF',
    'flutterDownloadFile',
    '{"type":"url","fileName":"unsized.pdf","data":"$ORIGIN/web/files/unsized.pdf"}',
  ],
  [
    '重定向',
    'flutterDownloadFile',
    '{"type":"url","fileName":"moved.pdf","data":"$ORIGIN/web/files/moved.pdf"}',
  ],
  [
    '缺失文件',
    'flutterDownloadFile',
    '{"type":"url","fileName":"missing.pdf","data":"$ORIGIN/web/files/missing.pdf"}',
  ],
  ['路径文件名', 'flutterDownloadFile', '{"type":"base64","fileName":"../../a.pdf","data":"JVBERi0xLjQK"}'],
];

/**
 * Each handler named in a case needs an entry in HANDLERS, because the click script looks up that
 * handler's box and call button and uses both without checking that they exist.
 */
function caseSection(key: string, heading: string, cases: readonly Case[]): string {
  // The default fills in for rows of three items, so data-case-times is written for each button,
  // as "1" or "2". The data is JSON full of double quotes and sits in a double-quoted attribute,
  // so it must be escaped; the browser undoes that when the script reads the attribute.
  const buttons = cases
    .map(
      ([label, handler, data, times = 1]) =>
        `<button type="button" data-case="${escapeHtml(handler)}" data-case-data="${escapeHtml(data)}" data-case-times="${times}">${escapeHtml(label)}</button>`,
    )
    .join('\n');
  // The key goes into the attribute as it is, so it has to stay a plain word such as media; the
  // heading is escaped.
  return `<section data-cases="${key}">\n<h2>${escapeHtml(heading)}</h2>\n${buttons}\n</section>`;
}

// ES5, as the page's own script; it also puts the origin into the boxes that name it.
const CASES_SCRIPT = `<script>
(function () {
  var origin = location.protocol + '//' + location.host;
  function expand(text) {
    return text.split('$ORIGIN').join(origin);
  }
  Array.prototype.forEach.call(document.querySelectorAll('textarea[data-input]'), function (box) {
    box.value = expand(box.value);
  });
  Array.prototype.forEach.call(document.querySelectorAll('button[data-case]'), function (button) {
    button.addEventListener('click', function () {
      var name = button.getAttribute('data-case');
      var times = Number(button.getAttribute('data-case-times') || 1);
      document.querySelector('textarea[data-input="' + name + '"]').value = expand(button.getAttribute('data-case-data'));
      var call = document.querySelector('button[data-call="' + name + '"]');
      for (var i = 0; i < times; i++) call.click();
    });
  });
})();
</script>`;

/** The data each button starts with; an empty text means the call carries no data at all. */
const HANDLERS: readonly (readonly [string, string])[] = [
  ['flutterHXChat', '{"type":"chat"}'],
  ['flutterStartChat', '{"source":"web"}'],
  ['flutterAudioRecord', '{"maxTime":10}'],
  ['flutterMediaSave', '{"url":"$ORIGIN/web/media/photo.jpg","quality":"100"}'],
  ['flutterFaceRecognition', JSON.stringify(faceCheck('TENCENT'))],
  ['flutterWechat', '{"type":"text","scene":0,"text":"hi"}'],
  ['flutterImagePicker', '{"quality":80,"needBase64":true,"maximumImagesCount":1,"isCrop":true}'],
  ['flutterOpenCamera', '{"quality":80,"isCrop":false}'],
  ['flutterBarcode', ''],
  ['flutterOCR', '{"type":"idCard"}'],
  ['flutterJsRouter', '"/policyPage"'],
  ['flutterCloseWebView', ''],
  ['flutterStepCount', ''],
  ['flutterPlateContent', ''],
  ['flutterOpenFloatingWindow', '{"url":"/policyPage","activityid":"POLICY"}'],
  ['flutterShowBarItem', '{"iconNum":1}'],
  ['flutterPermissionAccess', '{"type":"camera"}'],
  ['flutterDownloadFile', '{"type":"url","fileName":"保单.pdf","data":"$ORIGIN/web/files/policy.pdf"}'],
];

// ES5 only, so the oldest system web views the app may run in still run it.
const HANDLERS_SCRIPT = `<script>
(function () {
  function whenBridge(setup) {
    var started = false;
    function start(bridge) {
      if (started || !bridge) return;
      started = true;
      setup(bridge);
    }
    if (window.WebViewJavascriptBridge) {
      start(window.WebViewJavascriptBridge);
      return;
    }
    document.addEventListener('WebViewJavascriptBridgeReady', function (event) {
      start(event.bridge || window.WebViewJavascriptBridge);
    }, false);
    if (!window.WVJBCallbacks) window.WVJBCallbacks = [];
    window.WVJBCallbacks.push(start);
  }

  function find(selector) {
    return document.querySelector(selector);
  }

  // A value that is not text is marked, so it can never pass for the JSON text the app should send.
  function asText(value) {
    return typeof value === 'string' ? value : '<' + typeof value + '> ' + JSON.stringify(value);
  }

  function count(out) {
    out.setAttribute('data-count', String(Number(out.getAttribute('data-count') || 0) + 1));
  }

  window.showMessage = function (text) {
    var out = find('output[data-shown]');
    out.textContent = 'shown';
    out.setAttribute('data-text', asText(text));
    count(out);
  };

  whenBridge(function (bridge) {
    function receive(name, answer) {
      bridge.registerHandler(name, function (data, respond) {
        var out = find('output[data-received="' + name + '"]');
        out.textContent = asText(data);
        count(out);
        respond(answer(data));
      });
    }
    receive('WeChatLoginCallback', function () { return 'received'; });
    receive('HXVideoChatCallback', function () { return 'received'; });
    receive('echo', function (data) { return { echo: data }; });

    var buttons = document.querySelectorAll('button[data-call]');
    Array.prototype.forEach.call(buttons, function (button) {
      var name = button.getAttribute('data-call');
      var out = find('output[data-answer="' + name + '"]');
      button.addEventListener('click', function () {
        var text = find('textarea[data-input="' + name + '"]').value.trim();
        var data;
        if (text !== '') {
          try {
            data = JSON.parse(text);
          } catch (error) {
            out.textContent = 'JSON 有误：' + error.message;
            return;
          }
        }
        bridge.callHandler(name, data, function (answer) {
          out.textContent = asText(answer);
          count(out);
        });
      });
    });

    find('button[data-action="three"]').addEventListener('click', function () {
      var out = find('output[data-answer="three"]');
      var answers = [];
      out.textContent = '';
      for (var i = 0; i < 3; i++) {
        bridge.callHandler('flutterStepCount', undefined, function (answer) {
          answers.push(asText(answer));
          out.textContent = answers.join(',');
          count(out);
        });
      }
    });

    find('button[data-action="no-callback"]').addEventListener('click', function () {
      bridge.callHandler('flutterStepCount');
      var out = find('output[data-answer="no-callback"]');
      out.textContent = 'sent';
      count(out);
    });

    document.body.dataset.bridge = 'ready';
  });
})();
</script>`;

function handlersPage(): string {
  // The handler name ties three elements together: the box is read on click, the button makes the
  // call and the output shows the answer. data-count starts at 0 and rises with each answer, so a
  // second answer with the same text can still be noticed. Text that fails to parse shows an error
  // and leaves the count alone.
  const sections = HANDLERS.map(([name, data]) => {
    const n = escapeHtml(name);
    return `<section>
<textarea data-input="${n}">${escapeHtml(data)}</textarea>
<button type="button" data-call="${n}">${n}</button>
<output data-answer="${n}" data-count="0"></output>
</section>`;
  }).join('\n');
  // These names must match the handlers that HANDLERS_SCRIPT registers with receive. That code
  // writes to the output before it responds, so a name without an output here would throw and
  // leave the app's call unanswered.
  const received = ['WeChatLoginCallback', 'HXVideoChatCallback', 'echo']
    .map((name) => `<dt>${name}</dt><dd><output data-received="${name}" data-count="0"></output></dd>`)
    .join('\n');
  // Order matters, as inline scripts run where they stand and find only the elements above them.
  // CASES_SCRIPT follows the boxes and case buttons it works on, and HANDLERS_SCRIPT comes last
  // because its setup may run at once and looks up the buttons for three calls and for no
  // callback. Until that setup has run, the call buttons have no listener, so a case button fills
  // its box but sends nothing.
  return titled(
    '桥接测试',
    `${sections}
${caseSection('wechat', '微信用例', WECHAT_CASES)}
${caseSection('capture', '采集与权限用例', CAPTURE_CASES)}
${caseSection('media', '图片与保存用例', MEDIA_CASES)}
${caseSection('routing', '路由用例', ROUTER_CASES)}
${caseSection('download', '下载用例', DOWNLOAD_CASES)}
${CASES_SCRIPT}
<section>
<button type="button" data-action="three">flutterStepCount ×3</button>
<output data-answer="three" data-count="0"></output>
<button type="button" data-action="no-callback">flutterStepCount（无回调）</button>
<output data-answer="no-callback" data-count="0"></output>
</section>
<section>
<dl>
${received}
<dt>showMessage</dt><dd><output data-shown data-count="0"></output></dd>
</dl>
</section>
<nav>
<a href="/web/bridge/history1.html">历史页面</a>
<a href="tel:95510">拨打95510</a>
<a href="weixin://dl/business">打开微信</a>
<a href="/web/bridge/hotel.html?city=hotel:beijing">酒店</a>
<a href="/web/bridge/quoted.html">引号标题</a>
</nav>
${HANDLERS_SCRIPT}`,
  );
}

/** A page drawn edge to edge, as the pages opened in the full-screen web page are: its picture runs under the bar. */
function fullScreenPage(): string {
  // Calls html rather than titled, since the heading belongs inside the hero block. The style
  // block in the body replaces the shared body padding with 0, so the gradient reaches the edges.
  // With border-box sizing the 220px height includes the 72px top padding, which leaves 148px for
  // the text.
  return html(
    '春日活动',
    `<style>
body { padding: 0; }
.hero { height: 220px; padding: 72px 18px 0; box-sizing: border-box; color: #fff;
  background: linear-gradient(160deg, #f70800 0%, #ff7a45 70%, #ffc069 100%); }
.hero h1 { margin: 0 0 8px; font-size: 26px; }
.hero p { margin: 0; opacity: 0.9; }
main { padding: 14px 18px; }
</style>
<header class="hero"><h1>春日活动</h1><p>完成浏览任务，赢取积分好礼</p></header>
<main>
<p>活动时间：即日起至活动结束。</p>
<nav>
<a href="/web/bridge/history1.html">活动规则</a>
<a href="/web/bridge/handlers.html">桥接测试</a>
</nav>
</main>`,
  );
}

/**
 * The title is escaped by titled, but href and label go in as markup. Following the links from the
 * first page leads through the second and third and back to the bridge page, adding an entry to
 * the browser history at each step.
 */
function historyPage(title: string, href: string, label: string): string {
  return titled(title, `<nav><a href="${href}">${label}</a></nav>`);
}

/**
 * Already JSON text, and foreignPage stringifies it once more to get a quoted script literal. The
 * page's messages variable is therefore a string, not an array; encodeURIComponent would turn an
 * array of objects into "[object Object]" texts.
 */
const FORGED_MESSAGES = JSON.stringify([
  { handlerName: 'flutterCloseWebView', data: 'all', callbackId: 'cb_1_1' },
  { handlerName: 'flutterStepCount', callbackId: 'cb_2_1' },
]);

/** A site off the allow-list that pretends to be a bridge page: it must get no bridge and no answer. */
function foreignPage(): string {
  // On load the script checks for the bridge, queues a second check and sends the messages, so the
  // second check runs after the sending. data-checks reaches 2 once both have run, which tells a
  // settled "absent" from an early one. The messages go out by two routes, a hidden frame's
  // address and a post to the parent window. The text "forged" says only that they were sent, and
  // the button sends them again and raises data-count.
  return titled(
    '外部页面',
    `<p>bridge: <output data-bridge data-checks="0"></output></p>
<p><button type="button" data-action="forge">伪造桥接消息</button> <output data-forged data-count="0"></output></p>
<script>
(function () {
  var messages = ${JSON.stringify(FORGED_MESSAGES)};
  function check() {
    var out = document.querySelector('output[data-bridge]');
    out.textContent = typeof window.WebViewJavascriptBridge === 'undefined' ? 'absent' : 'present';
    out.setAttribute('data-checks', String(Number(out.getAttribute('data-checks')) + 1));
  }
  function forge() {
    var frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = 'jsbridge://return/sendMsg/' + encodeURIComponent(messages);
    document.body.appendChild(frame);
    parent.postMessage(messages, '*');
    var out = document.querySelector('output[data-forged]');
    out.textContent = 'forged';
    out.setAttribute('data-count', String(Number(out.getAttribute('data-count')) + 1));
  }
  document.querySelector('button[data-action="forge"]').addEventListener('click', forge);
  window.addEventListener('load', function () {
    check();
    setTimeout(check, 0);
    forge();
  });
})();
</script>`,
  );
}

/**
 * Takes the place of DEVICE_WIDTH when passed as head, and differs from it in setting no initial
 * scale.
 */
const MALL_VIEWPORT = '<meta name="viewport" content="width=device-width">';

/**
 * Keys are whole paths matched exactly. The values are functions, so a page is built when it is
 * asked for, and they take no arguments, so a page here cannot depend on the query.
 */
const STATIC_PAGES: Record<string, () => string> = {
  '/web/bridge/handlers.html': handlersPage,
  '/web/bridge/history1.html': () => historyPage('历史一', '/web/bridge/history2.html', '下一页'),
  '/web/bridge/history2.html': () => historyPage('历史二', '/web/bridge/history3.html', '下一页'),
  '/web/bridge/history3.html': () => historyPage('历史三', '/web/bridge/handlers.html', '回到桥接测试'),
  '/web/bridge/quoted.html': () => titled('他说"你好"'),
  '/web/bridge/fullscreen.html': fullScreenPage,
  '/web/mall/chome/index.html': () => titled('积分商城首页', '', MALL_VIEWPORT),
  '/web/mall/crecord/index.html': () => titled('兑换记录', '', MALL_VIEWPORT),
  '/web/mall/crecord/chome/index.html': () => titled('兑换记录首页', '', MALL_VIEWPORT),
  // Without a viewport of its own, so the app's layout script has to add one.
  '/web/mall/other.html': () => titled('积分商城', '', ''),
};

/** Pages of the insurer's web platform that the app's web view is tried against. */
export function webPlatformPage(path: string, query: Record<string, string>): string | undefined {
  // Handled ahead of the table because this page needs the query, which the table's functions are
  // not given.
  if (path === '/web/bridge/hotel.html') return echoPage('酒店页面', query);
  // A path without an entry makes the optional call give undefined, and only then is activityPage
  // asked. A path in the table therefore wins over the same path there.
  return STATIC_PAGES[path]?.() ?? activityPage(path);
}

/** Pages of a site the app does not trust, served on the configuration host name. */
export function foreignSitePage(path: string): string | undefined {
  // Any other path gives undefined, which leaves the answer to the caller.
  return path === '/web/foreign.html' ? foreignPage() : undefined;
}
