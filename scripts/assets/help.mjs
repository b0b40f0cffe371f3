/*
 * Builds the pictures of the help centre as SVG cards 710 units wide and exports them as a list of
 * entries. A page is a list of small blocks; article walks it from top to bottom, asks the
 * matching method of blocks for a drawing and a height, and moves y down by that height. Text
 * blocks get their height from wrap, which estimates line breaks from character widths instead of
 * measuring a font. The height of a card is known only once its blocks are laid out, so article
 * runs before entry is called. illegalBanner has a fixed size and stays outside this path.
 */
import { glyphAt } from './glyphs.mjs';
import { entry } from './kit.mjs';
import { C, circle, defs, doc, linear, path, rect, sparkle, text } from './svg.mjs';

// The help centre is made of pictures. Each is a white card laid out from blocks; heights follow the text.
// Phone numbers, mail and web addresses are settings of the build, so the pictures name them without values.

const W = 710;
const PAD = 40;
const BODY = 26;
/**
 * The step between baselines is the same for all font sizes passed to para, so a size near 44
 * would make rows touch.
 */
const LEAD = 44;

// Chinese text is set one full-width cell per character; Latin letters and digits take about half.
// Closing punctuation never starts a line, as in print.
const CLOSING = '，。；：！？、）》”’';

/**
 * Returns the rows of one paragraph. It breaks between any two characters, so a Latin word such as
 * APP can be split over two rows. An empty string gives an empty array.
 */
function wrap(line, width, size) {
  const out = [];
  let cur = '';
  let used = 0;
  for (const ch of line) {
    const cw = /[\x20-\x7e]/.test(ch) ? size * 0.55 : size;
    // A closing mark stays on a full row and hangs over the width. In a 570-wide answer at size
    // 26, 21 cells reach 546 and a final full stop reaches 572 without starting a new row. The
    // test on cur keeps an empty row from being pushed when a single character is wider than the
    // column.
    if (used + cw > width && cur && !CLOSING.includes(ch)) {
      out.push(cur);
      cur = '';
      used = 0;
    }
    cur += ch;
    used += cw;
  }
  if (cur) out.push(cur);
  return out;
}

/**
 * Wraps and draws one paragraph whose top is y, and returns the drawing with the height it takes.
 * The size in o must reach both wrap and text: the spread comes last, so it replaces the default
 * size and colour when drawing.
 */
const para = (x, y, content, width, o = {}) => {
  const rows = wrap(content, width, o.size ?? BODY);
  const svg = rows
    .map((r, i) => text(x, y + BODY + i * LEAD, r, { size: BODY, color: '#555555', ...o }))
    .join('');
  // Two rows take 2 * 44 + 8 = 96 units; empty content still takes 8.
  return [svg, rows.length * LEAD + 8];
};

/**
 * Each method takes its data and the top y, and returns its SVG with the distance to the next
 * block, which includes the gap below. The method names double as the keys that article looks for
 * in a page's blocks, so a new kind of block needs only a method here.
 */
const blocks = {
  banner({ title, sub, glyph = 'shieldCheck' }, y) {
    // linear gives both a definition and the fill that refers to it. The definition has to be
    // placed in the same picture through defs, or the fill points at nothing.
    const [d, fill] = linear(['#FF6A70', C.redDeep], [0, 0, 1, 0]);
    const svg =
      defs(d) +
      rect(0, y, W, 200, 20, { fill }) +
      circle(W - 70, y + 30, 110, { fill: C.white, opacity: 0.08 }) +
      glyphAt(glyph, W - 190, y + 40, 120, {
        color: C.white,
        tint: 'rgba(255,255,255,0.25)',
        bg: '#F2303C',
        sw: 2.2,
      }) +
      text(PAD, y + 92, title, { size: 44, weight: 700, color: C.white }) +
      text(PAD, y + 142, sub, { size: 26, color: '#FFE3E5' }) +
      path(sparkle(W - 230, y + 50, 10), { fill: C.white, opacity: 0.7 });
    // The panel is 200 high and the other 30 are the gap below it.
    return [svg, 230];
  },
  title({ title }, y) {
    return [
      rect(PAD, y + 6, 8, 32, 4, { fill: C.red }) +
        text(PAD + 22, y + 34, title, { size: 32, weight: 700, color: C.dark }),
      64,
    ];
  },
  p({ p }, y) {
    return para(PAD, y, p, W - 2 * PAD);
  },
  steps({ steps }, y) {
    let h = 0;
    let svg = '';
    steps.forEach((s, i) => {
      // The text column starts 64 to the right of the padding and is 566 wide, which holds 21
      // full-width characters at size 26.
      const [t, th] = para(PAD + 64, y + h, s, W - 2 * PAD - 64, { color: C.dark });
      // The dashed line joins a number to the next one, so the last step has none. For a one-row
      // step th is 52: the line runs from 44 to 58, and the next disc begins at 70.
      if (i < steps.length - 1)
        svg += path(`M${PAD + 20} ${y + h + 44} V${y + h + th + 6}`, {
          stroke: '#FFC2C7',
          strokeWidth: 3,
          strokeDasharray: '4 6',
        });
      svg +=
        circle(PAD + 20, y + h + 20, 20, { fill: C.red }) +
        text(PAD + 20, y + h + 29, String(i + 1), {
          size: 24,
          weight: 700,
          color: C.white,
          anchor: 'middle',
        }) +
        t;
      h += th + 18;
    });
    return [svg, h + 6];
  },
  bullets({ bullets }, y) {
    let h = 0;
    let svg = '';
    for (const b of bullets) {
      const [t, th] = para(PAD + 30, y + h, b, W - 2 * PAD - 30);
      svg += circle(PAD + 8, y + h + 17, 6, { fill: C.red }) + t;
      h += th + 4;
    }
    return [svg, h + 8];
  },
  qa({ q, a }, y) {
    // The question wraps at size 28, so 20 full-width characters fit in its 570 units, against 21
    // in the answer at size 26.
    const [qt, qh] = para(PAD + 60, y, q, W - 2 * PAD - 60, { color: C.dark, weight: 700, size: 28 });
    // The answer starts 6 below the question's height, and its badge uses the same offset; change
    // both together.
    const [at, ah] = para(PAD + 60, y + qh + 6, a, W - 2 * PAD - 60);
    const badge = (by, label, fill) =>
      rect(PAD, by, 40, 40, 10, { fill }) +
      text(PAD + 20, by + 29, label, { size: 26, weight: 700, color: C.white, anchor: 'middle' });
    // With one row each for question and answer this is 52 + 52 + 30 = 134. The 30 covers the 6
    // between them and 24 below.
    return [badge(y, 'Q', C.red) + qt + badge(y + qh + 6, 'A', '#FFB020') + at, qh + ah + 30];
  },
  // The label is drawn as one row and is not wrapped, so it has to fit between the disc and the
  // arrow.
  link({ link, glyph }, y) {
    const [d, fill] = linear(['#FFF0F1', '#FFE4E6'], [0, 0, 1, 0]);
    const svg =
      defs(d) +
      rect(PAD, y, W - 2 * PAD, 96, 48, { fill, stroke: '#FFC2C7', strokeWidth: 2 }) +
      circle(PAD + 50, y + 48, 30, { fill: C.red }) +
      glyphAt(glyph, PAD + 30, y + 28, 40, {
        mode: glyph === 'handset' ? 'solid' : 'line',
        color: C.white,
        sw: 2.6,
      }) +
      text(PAD + 100, y + 58, link, { size: 30, weight: 700, color: C.red }) +
      path(`M${W - PAD - 44} ${y + 36} L${W - PAD - 32} ${y + 48} L${W - PAD - 44} ${y + 60}`, {
        fill: 'none',
        stroke: C.red,
        strokeWidth: 3.5,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      });
    return [svg, 126];
  },
  tiles({ tiles }, y) {
    const tw = (W - 2 * PAD - 20) / 2;
    const svg = tiles
      .map(([glyph, name, desc], i) => {
        // Tiles fill two columns row by row. With tw = 305, tile 3 lands at x = 40 + 325 = 365,
        // one row (150) down.
        const x = PAD + (i % 2) * (tw + 20);
        const ty = y + Math.floor(i / 2) * 150;
        return (
          rect(x, ty, tw, 130, 18, { fill: '#FFF5F5' }) +
          glyphAt(glyph, x + 22, ty + 34, 62, { color: C.red, tint: C.white, sw: 2.2 }) +
          text(x + 104, ty + 58, name, { size: 30, weight: 700, color: C.dark }) +
          text(x + 104, ty + 98, desc, { size: 22, color: C.grey })
        );
      })
      .join('');
    // An odd count still takes a full last row: three tiles are as high as four, 310.
    return [svg, Math.ceil(tiles.length / 2) * 150 + 10];
  },
};

/**
 * Returns the height first and the finished SVG second. For about_business03 the sum is 30 + 134
 * for the question + 126 for the link = 290, and the card becomes 310 high.
 */
function article(list) {
  let y = PAD * 0.75;
  let body = '';
  for (const b of list) {
    // The first key of blocks found in b decides the kind. A block with none of these keys makes
    // the call below throw.
    const kind = Object.keys(blocks).find((k) => k in b);
    const value = b[kind];
    // A plain object (banner, qa) is passed on its own. For strings and arrays the whole block is
    // passed, so that title, p or steps can be destructured from it and link also gets its glyph.
    const [svg, h] = blocks[kind](value && typeof value === 'object' && !Array.isArray(value) ? value : b, y);
    body += svg;
    y += h;
  }
  const h = Math.round(y + PAD * 0.5);
  return [h, doc(W, h, rect(0, 0, W, h, 20, { fill: C.white }) + body)];
}

/**
 * HOTLINE and SITE are shared by several pages; the layout only reads them.
 */
const HOTLINE = { link: '点击拨打客服热线', glyph: 'handset' };
const SITE = { link: '点击访问颂岚人寿官网', glyph: 'compass' };

/**
 * Each key becomes the file name under help/, and the blocks are drawn in the order of the array.
 * A repeated key would silently replace the earlier page.
 */
const pages = {
  personal_renewal_service: [
    { banner: { title: '个险续保服务', sub: '保障不断档，续保更安心', glyph: 'docRenew' } },
    { title: '续保方式' },
    { p: '可续保产品到期前，您可通过“掌上颂岚”APP、颂岚人寿官方微信服务号或联系您的保险顾问申请续保。' },
    { title: '办理流程' },
    {
      steps: [
        '登录“掌上颂岚”，进入“服务”页面',
        '选择“续保服务”，确认需要续保的保单',
        '核对保障内容与保费，确认续保',
        '按时交纳续期保费，续保成功',
      ],
    },
    { title: '温馨提示' },
    { p: '请在保单到期前完成续保申请，并保持扣款账户余额充足，以免影响保障的连续性。' },
  ],
  personal_claim_guide01: [
    { banner: { title: '个险理赔指南', sub: '快速理赔 贴心守护', glyph: 'docPlus' } },
    { title: '理赔流程' },
    {
      steps: [
        '出险报案：出险后请及时通过APP或客服热线报案',
        '准备材料：根据理赔类型准备相关申请材料',
        '提交申请：在“自助理赔”中上传材料并提交',
        '审核结案：审核完成后，理赔款转入您指定的账户',
      ],
    },
  ],
  personal_claim_guide02: [
    { title: '常用理赔材料' },
    {
      bullets: [
        '理赔申请书（APP在线填写，无需另行提交）',
        '被保险人有效身份证件',
        '医疗费用发票及费用明细清单',
        '门诊病历、出院小结或诊断证明',
        '受益人本人银行账户信息',
      ],
    },
    { title: '温馨提示' },
    { p: '材料齐全的案件，我们将在收到材料后尽快完成审核，您可在“理赔查询”中随时查看办理进度。' },
  ],
  group_service_content01: [
    { banner: { title: '团险服务内容', sub: '为企业员工提供全方位保障服务', glyph: 'group' } },
    { title: '服务项目' },
    {
      tiles: [
        ['policy', '保单查询', '保障内容随时看'],
        ['docPlus', '在线理赔', '拍照上传更便捷'],
        ['hospital', '直付医院', '就医结算免垫付'],
        ['gift', '福利查询', '员工福利一目了然'],
      ],
    },
  ],
  group_service_content02: [
    { title: '服务渠道' },
    {
      bullets: [
        '“掌上颂岚”APP：随时查询保单与理赔进度',
        '官方微信服务号：消息提醒与在线咨询',
        '团险客服热线：专人为您解答疑问',
        '直付网络医院：指定医院就医免垫付',
      ],
    },
    { title: '温馨提示' },
    { p: '具体服务内容以企业投保的保险方案为准，如有疑问请联系企业人事或团险客服。' },
  ],
  group_claim_guide01: [
    { banner: { title: '团险理赔指南', sub: '材料简单 理赔省心', glyph: 'docCheck' } },
    { title: '理赔流程' },
    {
      steps: [
        '就医后保留好发票、病历等就医资料',
        '登录APP，选择“自助理赔”',
        '拍照上传理赔材料并确认领款账户',
        '提交申请，随时在APP中查看理赔进度',
      ],
    },
  ],
  group_claim_guide02: [
    { title: '直付医院就医' },
    { p: '在直付网络医院就医时，出示直付卡即可享受医疗费用直接结算服务，无需个人先行垫付。' },
    { title: '温馨提示' },
    { p: '请在出险后尽快申请理赔，理赔材料应真实、完整，如有疑问可联系团险客服。' },
  ],
  about_tavorin01: [
    {
      qa: {
        q: '“掌上颂岚”是什么？',
        a: '“掌上颂岚”是颂岚人寿为客户打造的自助服务APP，可办理保单查询、保全变更、理赔申请、健康管理等服务。',
      },
    },
  ],
  about_tavorin02: [
    {
      qa: {
        q: '如何下载“掌上颂岚”？',
        a: '您可在各大应用市场搜索“掌上颂岚”下载，也可点击下方链接访问下载页面。',
      },
    },
    { link: '点击访问下载页面', glyph: 'smartphone' },
  ],
  about_tavorin03: [
    {
      qa: {
        q: '如何注册与登录？',
        a: '打开APP后输入手机号码并获取验证码即可登录，未注册的手机号验证后将自动注册。',
      },
    },
  ],
  about_tavorin04: [
    {
      qa: {
        q: '为什么要绑定身份？',
        a: '绑定身份后，系统将为您关联名下保单，您可享受保单查询、变更、理赔等更多服务。',
      },
    },
  ],
  about_tavorin05: [
    {
      qa: {
        q: '支持哪些登录方式？',
        a: '支持手机验证码、账号密码和微信登录；开启后还可使用指纹、面容ID或手势快捷登录。',
      },
    },
  ],
  about_password: [
    {
      qa: {
        q: '忘记登录密码怎么办？',
        a: '在账号登录页点击“忘记密码”，通过手机验证码验证后即可重新设置密码。',
      },
    },
    { qa: { q: '密码有什么要求？', a: '密码为8-20位，需同时包含字母和数字，建议定期修改以保障账户安全。' } },
    {
      qa: { q: '如何修改密码？', a: '登录后进入“我的—设置—修改账户密码”，输入旧密码和新密码即可完成修改。' },
    },
  ],
  about_business01: [
    {
      qa: {
        q: '可以在APP上办理哪些业务？',
        a: '您可以办理保单信息变更、续期交费、保单贷款与还款、生存金及红利领取、理赔申请等多项业务。',
      },
    },
  ],
  about_business02: [
    {
      qa: {
        q: '办理业务需要准备什么？',
        a: '请先完成身份绑定，并准备好本人有效身份证件及银行卡，部分业务需进行人脸识别验证。',
      },
    },
  ],
  about_business03: [
    { qa: { q: '办理业务遇到问题怎么办？', a: '您可以拨打颂岚人寿客服热线，由专人为您解答。' } },
    HOTLINE,
  ],
  about_business04: [
    { qa: { q: '在哪里查看产品条款？', a: '产品条款及相关信息披露内容可在颂岚人寿官网查询。' } },
    SITE,
  ],
  about_business05: [
    {
      qa: {
        q: '业务提交后多久办理完成？',
        a: '资料齐全的申请一般在几个工作日内处理完毕，办理结果将通过短信及APP消息通知您。',
      },
    },
  ],
  about_business06: [
    {
      qa: {
        q: '哪里可以查询服务网点？',
        a: '各地服务网点的地址与营业时间可在颂岚人寿官网“服务网点”栏目中查询。',
      },
    },
    SITE,
  ],
  about_business07: [
    {
      qa: { q: '如何查看业务办理进度？', a: '登录APP后进入“服务—业务查询”，即可查看已提交业务的办理进度。' },
    },
  ],
  about_business08: [
    {
      qa: { q: '如何了解最新的服务公告？', a: '服务公告及重要通知会在颂岚人寿官网首页及时发布，欢迎关注。' },
    },
    SITE,
  ],
  about_business09: [
    {
      qa: {
        q: '办理业务是否收取费用？',
        a: '通过“掌上颂岚”办理保全业务不收取手续费，请勿相信任何以收费为由的办理要求。',
      },
    },
  ],
  about_integral: [
    { qa: { q: '如何获得积分？', a: '完成APP每日任务、参与活动或办理指定业务，均可获得相应积分。' } },
    {
      qa: { q: '积分可以做什么？', a: '积分可在“积分商城”兑换精选礼品与服务，兑换记录可在积分明细中查看。' },
    },
    { qa: { q: '积分会过期吗？', a: '积分的有效期以积分规则为准，请留意积分页面的提示并及时使用。' } },
  ],
  illegal_collect01: [
    { banner: { title: '预防非法集资', sub: '守住钱袋子 护好幸福家', glyph: 'shieldAlert' } },
    { title: '什么是非法集资' },
    {
      p: '非法集资是指未经国务院金融管理部门依法许可或者违反国家金融管理规定，以许诺还本付息或者给予其他投资回报等方式，向不特定对象吸收资金的行为。',
    },
  ],
  illegal_collect02: [
    { title: '常见特征' },
    {
      bullets: [
        '承诺高额回报，宣称“稳赚不赔”',
        '以发展会员、拉人头的方式扩大规模',
        '虚构项目或夸大项目收益',
        '以“养老”“投资理财”等名义诱骗群众',
      ],
    },
    { title: '防范提示' },
    { p: '理性投资，不轻信高息诱惑；通过正规渠道购买金融产品，发现可疑情况及时举报。' },
  ],
  illegal_collect03: [
    { title: '举报与咨询' },
    { p: '如发现有人以颂岚人寿名义从事非法集资活动，请及时拨打客服热线核实或举报。' },
    HOTLINE,
  ],
  illegal_collect04: [
    { p: '您也可以通过电子邮件向我们反映情况，我们将对您的信息严格保密。' },
    { link: '点击发送邮件至客服邮箱', glyph: 'envelope' },
  ],
};

/**
 * Draws a whole picture with its own coordinates instead of a block at some y. The label of the
 * white pill is centred at 615, which is 560 plus half of 110.
 */
function illegalBanner() {
  const [d, fill] = linear(['#FF6A55', C.redDeep], [0, 0, 1, 0]);
  return doc(
    W,
    180,
    defs(d) +
      rect(0, 0, W, 180, 20, { fill }) +
      circle(640, 30, 120, { fill: C.white, opacity: 0.08 }) +
      glyphAt('shieldAlert', 40, 38, 104, { color: C.white, tint: 'rgba(255,255,255,0.25)', sw: 2.2 }) +
      text(170, 86, '预防非法集资', { size: 44, weight: 700, color: C.white }) +
      text(170, 132, '守住钱袋子 护好幸福家', { size: 26, color: '#FFE3E5' }) +
      rect(560, 64, 110, 52, 26, { fill: C.white }) +
      text(615, 98, '了解', { size: 26, weight: 700, color: C.red, anchor: 'middle' }),
  );
}

export const help = [
  ...Object.entries(pages).map(([name, list]) => {
    // The height is an argument of entry, so the card is built here, at import, and the callback
    // merely returns the finished string.
    const [h, svg] = article(list);
    // Text-heavy and flat: a 256-colour palette is indistinguishable here and a third of the size.
    return entry(`help/${name}.png`, W, h, () => svg, { lossy: true });
  }),
  entry('help/illegal_collect.png', W, 180, illegalBanner, { lossy: true }),
];
