import { defineRecord, field } from './fields';

/** One health lecture video of "healthVideo.json". */
export class HealthCounselingData extends defineRecord({
  chTitle: field.text,
  description: field.text,
  imgPath: field.text,
  vGuanUrl: field.text,
  courseId: field.text,
  online_date: field.text,
  /** "Y" or "N". */
  recommend: field.text,
  ascription: field.text,
}) {}
