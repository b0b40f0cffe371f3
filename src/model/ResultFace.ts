import { defineRecord, field } from './fields';

/**
 * The parameters of one face check as the server issues them. Apart from `sn` and `supplyType` the
 * values are the vendor's business: they go to its native check as they came.
 */
export class ResultFace extends defineRecord({
  apiVersion: field.text,
  appId: field.text,
  faceId: field.text,
  nonce: field.text,
  orderNo: field.text,
  sign: field.text,
  /** The check's serial number; the server judges the capture by it. */
  sn: field.text,
  /** Which vendor runs the check: "TENCENT", "SENSEID" or "SITU". */
  supplyType: field.text,
  url: field.text,
  userId: field.text,
}) {}
