import { defineRecord, field } from './fields';

/** One ranked points good. */
export class RankingData extends defineRecord({
  title: field.text,
  url: field.text,
  price: field.text,
  skuId: field.text,
  level: field.int,
}) {}
