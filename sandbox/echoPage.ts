const SIGN_ON_TITLE = '统一登录';

/** Pages that stand in for the web platform's sign-on page and a test page of the insurer. */
export const ECHO_PAGES: Record<string, string> = {
  '/qpm/oauth2/oauth.html': SIGN_ON_TITLE,
  '/web/test.html': '测试页面',
};

/** The services the sign-on page leads to, by "serviceId", titled as the page would show them. */
export const SERVICE_TITLES: Readonly<Record<string, string>> = {
  'star-update': '星级会员升级',
  'micro-visit': '微回访',
  'e-card': '电子直付卡',
  'health-video': '健康视频',
};

/** The sign-on page takes the title of the service it leads to; any other page keeps its own. */
function shownTitle(title: string, query: Record<string, string>): string {
  const service = query.serviceId;
  if (title !== SIGN_ON_TITLE || service === undefined || !Object.hasOwn(SERVICE_TITLES, service))
    return title;
  return SERVICE_TITLES[service]!;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Shows every query key and value as text, so a browser test can read what the app appended to the
 * address; values are escaped, never interpreted as markup.
 */
export function echoPage(pageTitle: string, query: Record<string, string>): string {
  const title = shownTitle(pageTitle, query);
  const rows = Object.entries(query)
    .map(([key, value]) => {
      const k = escapeHtml(key);
      return `<dt>${k}</dt><dd data-query-key="${k}">${escapeHtml(value)}</dd>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<dl id="query">
${rows}
</dl>
</body>
</html>
`;
}
