import { activities } from '../api/activity';
import { escapeHtml } from '../echoPage';

const PAGE = /^\/web\/activity\/([^/]+)\.html$/;

/**
 * The page of one activity of the web platform, "/web/activity/<id>.html". It is served by the app's own
 * host, so the web view treats it as a page of the platform; the activity with the strategy "none" matches
 * these addresses by their folder.
 */
export function activityPage(path: string): string | undefined {
  const id = PAGE.exec(path)?.[1];
  const all = activities();
  if (id === undefined || !Object.hasOwn(all, id)) return undefined;
  const { title, text } = all[id]!.page;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 16px; color: #333; font: 15px/1.6 -apple-system, "PingFang SC", sans-serif; }
h1 { font-size: 20px; margin: 4px 0 12px; }
</style>
</head>
<body data-activity="${escapeHtml(id)}">
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
</body>
</html>
`;
}
