/** A paragraph, a bulleted list or a sub-heading inside a section. */
export type Block = string | { list: readonly string[] } | { sub: string };

export interface LegalDocument {
  title: string;
  /** Shown as the heading when the app asks for English; the text itself exists in Chinese only. */
  englishTitle: string;
  updated: string;
  effective: string;
  /** Shown in bold above the sections, as such notices are. */
  notice: string;
  intro: readonly Block[];
  sections: readonly { heading: string; blocks: readonly Block[] }[];
}

export const COMPANY = '颂岚人寿保险股份有限公司';
export const CONTACT: readonly string[] = [
  '客服热线：400-000-9595（个人业务）、400-000-9596（团体业务），服务时间为每日 8:00—20:00',
  '个人信息保护专职邮箱：privacy@songlan-life.example',
  '邮寄地址：上海市浦东新区岚山路 88 号 颂岚人寿大厦 个人信息保护办公室（邮编 200120）',
];
