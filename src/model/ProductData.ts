import { defineRecord, FieldTypeError, field, isJsonMap, type JsonMap, list } from './fields';

const emptyText = field.orElse(field.text, '');

/** A list of maps, empty when absent; every element must be an object. */
const mapList = field.value(
  (json: JsonMap, key: string): JsonMap[] =>
    (list(json, key) ?? []).map((value, i) => {
      if (isJsonMap(value)) return { ...value };
      const kind = value === null ? 'null' : Array.isArray(value) ? 'an array' : `a ${typeof value}`;
      throw new FieldTypeError(`${key}[${i}]`, `expected an object, got ${kind}`);
    }),
  (): JsonMap[] => [],
);

/** One product of the catalogue, shared by the home tab, the discovery tab, the search and the mall. */
export class ProductData extends defineRecord({
  mainName: emptyText,
  profiles: emptyText,
  briefLabel: field.textList,
  homeUri: emptyText,
  /** The card picture. */
  mallUri: emptyText,
  url: emptyText,
  /** As displayed. */
  price: field.text,
  unit: emptyText,
  productOrder: field.text,
  /** "self", "children", "parent". */
  role: field.textList,
  /** "life", "disease", "medical", "accident", "finance". */
  type: field.textList,
  channel: field.textList,
  /** Per channel one map whose values, in key order, are the channel code and the order number in it. */
  channelAndOrder: mapList,
  hot: field.bool,
  recommendation: emptyText,
}) {}
