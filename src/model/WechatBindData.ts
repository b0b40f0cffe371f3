import { defineRecord, field } from './fields';

/** The WeChat profile that binding WeChat to an account answers with. */
export class WechatBindData extends defineRecord({
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  version: field.int,
  openid: field.text,
  nickname: field.text,
  sex: field.text,
  province: field.text,
  city: field.text,
  country: field.text,
  headimgurl: field.text,
  unionid: field.text,
}) {}
