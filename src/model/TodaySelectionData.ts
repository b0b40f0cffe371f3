import { defineRecord, field } from './fields';

/** One points good of today's selection. */
export class TodaySelectionData extends defineRecord({
  title: field.text,
  url: field.text,
  price: field.text,
  skuId: field.text,
}) {}
