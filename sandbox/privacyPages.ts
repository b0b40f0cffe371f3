import { escapeHtml } from './echoPage';
import { type Block, COMPANY, type LegalDocument } from './pages/document';
import { privacyStatement } from './pages/privacyStatement';
import { serviceAgreement } from './pages/serviceAgreement';

// Demo wording of the sandbox's own; the insurer's real statements are served by its web platform.
const documents: Record<string, LegalDocument> = {
  '/qpm/privacy/ivkn/html/index.html': privacyStatement,
  '/qpm/privacy/e-privacy/html/index.html': serviceAgreement,
};

function block(b: Block): string {
  if (typeof b === 'string') return `<p>${escapeHtml(b)}</p>`;
  if ('sub' in b) return `<h3>${escapeHtml(b.sub)}</h3>`;
  return `<ul>\n${b.list.map((item) => `<li>${escapeHtml(item)}</li>`).join('\n')}\n</ul>`;
}

/**
 * One of the two documents the consent links to. "elang=en" gives an English heading over the Chinese
 * text, as the insurer's pages do. The query the app appended ("elang", "fromUser") is kept in a hidden
 * list, so a browser test can read what arrived without a reader seeing it.
 */
export function privacyPage(path: string, query: Record<string, string>): string | undefined {
  const doc = documents[path];
  if (!doc) return undefined;
  const english = query.elang === 'en';
  const title = english ? doc.englishTitle : doc.title;
  const subtitle = english
    ? `<p class="meta">${escapeHtml(doc.title)} · This document is provided in Chinese. 中英文描述若有分歧，请以中文为准。</p>\n`
    : '';
  const sections = doc.sections
    .map((s) => `<section>\n<h2>${escapeHtml(s.heading)}</h2>\n${s.blocks.map(block).join('\n')}\n</section>`)
    .join('\n');
  const rows = Object.entries(query)
    .map(([key, value]) => {
      const k = escapeHtml(key);
      return `<dt>${k}</dt><dd data-query-key="${k}">${escapeHtml(value)}</dd>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="${english ? 'en' : 'zh-CN'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; padding: 20px 18px calc(32px + env(safe-area-inset-bottom)); background: #fff; color: #333;
  font: 16px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
h1 { margin: 4px 0 8px; font-size: 22px; line-height: 1.4; text-align: center; color: #222; }
.meta { margin: 0 0 4px; font-size: 13px; color: #999; text-align: center; }
.notice { margin: 16px 0; padding: 12px 14px; border-radius: 8px; background: #fff4f4; font-weight: 600; color: #c8161d; }
h2 { margin: 28px 0 8px; font-size: 18px; line-height: 1.5; color: #222; }
h3 { margin: 16px 0 4px; font-size: 16px; line-height: 1.5; }
p { margin: 0 0 10px; text-align: justify; }
ul { margin: 0 0 10px; padding-left: 1.3em; }
li { margin-bottom: 6px; }
footer { margin-top: 32px; font-size: 13px; color: #999; text-align: center; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${subtitle}<p class="meta">更新日期：${escapeHtml(doc.updated)}　生效日期：${escapeHtml(doc.effective)}</p>
<p class="notice">${escapeHtml(doc.notice)}</p>
${doc.intro.map(block).join('\n')}
${sections}
<footer>${COMPANY}</footer>
<dl id="query" hidden>
${rows}
</dl>
</body>
</html>
`;
}
