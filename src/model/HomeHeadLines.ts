import { defineRecord, field } from './fields';

/** One news headline. */
export class HomeHeadLines extends defineRecord({
  title: field.text,
  /** The picture. */
  uri: field.text,
  /** What a tap opens. */
  url: field.text,
  read: field.text,
  type: field.text,
  createtime: field.text,
}) {}
