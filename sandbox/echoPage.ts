/** Pages that stand in for the web platform's sign-on page and a test page of the insurer. */
export const ECHO_PAGES: Record<string, string> = {
  '/qpm/oauth2/oauth.html': '统一登录',
  '/web/test.html': '测试页面',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Shows every query key and value as text, so a browser test can read what the app appended to the
 * address; values are escaped, never interpreted as markup.
 */
export function echoPage(title: string, query: Record<string, string>): string {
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
