import { defineRecord, field } from './fields';

/**
 * One source-configuration record (a pop-up, banner or carousel picture). `orders`, `startDate` and
 * `endDate` are decimal texts here; their content is judged only where they are used.
 */
export class AppData extends defineRecord({
  /** A pop-up the user chose not to see again is remembered by it. */
  id: field.text,
  open: field.bool,
  /** A pop-up offers the "don't show again" tick box. */
  read: field.bool,
  /** Only for signed-in users whose tags match. */
  login: field.bool,
  /** Empty: every signed-in user. */
  tags: field.textList,
  orders: field.text,
  /** Recorded with the tracking event of a tap. */
  description: field.text,
  /** "one": of an ordered list only the first record after sorting is shown. */
  oneormany: field.text,
  /** Epoch milliseconds as decimal text; both empty: no window. */
  startDate: field.text,
  endDate: field.text,
  /** The image. */
  uri: field.text,
  /** Tap target: a web address, or a route or function title; empty when absent. */
  url: field.orElse(field.text, ''),
  /** Which of the content lists the record belongs to. */
  type: field.text,
}) {}
