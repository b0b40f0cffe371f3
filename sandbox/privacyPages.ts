import { escapeHtml } from './echoPage';

interface Statement {
  title: string;
  sections: readonly (readonly [heading: string, text: string])[];
}

// Demo wording of the sandbox's own; the insurer's real statements are served by its web platform.
const statements: Record<string, Statement> = {
  '/qpm/privacy/ivkn/html/index.html': {
    title: '隐私声明',
    sections: [
      [
        '一、我们收集的信息',
        '为向您提供保单查询、理赔申请、健康服务等功能，我们会在您使用相应功能时收集必要的信息，例如手机号码、证件信息、保单信息以及您主动上传的理赔材料。',
      ],
      [
        '二、我们如何使用信息',
        '我们仅在为您办理业务、保障账户安全和改进服务所必需的范围内使用您的信息，不会将其用于与上述目的无关的用途。',
      ],
      [
        '三、权限的使用',
        '相册、相机、麦克风和位置权限仅在您使用对应功能时申请，您可以随时在系统设置中关闭。',
      ],
      [
        '四、您的权利',
        '您可以在"我的—设置—隐私设置"中查阅、更正您的个人信息，或联系客服撤回授权、注销账户。',
      ],
    ],
  },
  '/qpm/privacy/e-privacy/html/index.html': {
    title: 'Vavod 电子服务协议',
    sections: [
      [
        '第一条 服务内容',
        '本协议约定您通过掌上颂岚APP办理电子化保险服务的权利和义务，包括保单查询、保全变更、理赔申请与电子回执。',
      ],
      [
        '第二条 电子签名与电子文件',
        '您在APP中以电子方式确认的申请与签名，与纸质签字具有同等效力；电子保单与电子回执可随时在APP中查阅下载。',
      ],
      [
        '第三条 账户安全',
        '请妥善保管您的登录密码、短信验证码和手势密码，因您主动泄露造成的损失由您自行承担。',
      ],
    ],
  },
};

/**
 * One of the two statements the consent links to, with the query the app appended ("elang", "fromUser")
 * listed under it as text, so a test can read what arrived.
 */
export function privacyPage(path: string, query: Record<string, string>): string | undefined {
  const statement = statements[path];
  if (!statement) return undefined;
  const sections = statement.sections
    .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`)
    .join('\n');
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
<title>${escapeHtml(statement.title)}</title>
<style>
body { margin: 0; padding: 16px 20px 32px; font-family: sans-serif; color: #333; line-height: 1.6; }
h1 { font-size: 20px; text-align: center; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 0; font-size: 14px; text-align: justify; }
dl { margin-top: 24px; font-size: 12px; color: #999; }
</style>
</head>
<body>
<h1>${escapeHtml(statement.title)}</h1>
${sections}
<dl id="query">
${rows}
</dl>
</body>
</html>
`;
}
