import { defineRecord, field } from './fields';

/** One hot-news or service-case record of the discovery tab; every field is text, absent is null. */
export class FindNewsData extends defineRecord({
  title: field.text,
  /** The picture. */
  uri: field.text,
  /** What a tap opens. */
  url: field.text,
  /** How many have read it, as the server writes it. */
  read: field.text,
  /** "" for hot news, "849" for a service case; any other value is kept but not shown. */
  type: field.text,
  /** Shown as it comes. */
  createtime: field.text,
}) {}
