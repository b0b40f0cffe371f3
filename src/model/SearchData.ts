import { defineRecord, field } from './fields';

/** One searchable app function of "searchConfig.json". */
export class SearchData extends defineRecord({
  /** What a tap on the result opens (a route or function title). */
  click: field.text,
  /** The Chinese name that is searched and shown. */
  cnName: field.text,
  /** Comma-separated user roles that may see the entry. */
  tags: field.text,
  icon: field.text,
}) {}
