import { type JsonMap, text } from './fields';

/** One health lecture video of "healthVideo.json". */
export class HealthCounselingData {
  chTitle: string | null = null;
  description: string | null = null;
  imgPath: string | null = null;
  vGuanUrl: string | null = null;
  courseId: string | null = null;
  online_date: string | null = null;
  /** "Y" or "N". */
  recommend: string | null = null;
  ascription: string | null = null;

  static fromJson(json: JsonMap): HealthCounselingData {
    const r = new HealthCounselingData();
    r.chTitle = text(json, 'chTitle');
    r.description = text(json, 'description');
    r.imgPath = text(json, 'imgPath');
    r.vGuanUrl = text(json, 'vGuanUrl');
    r.courseId = text(json, 'courseId');
    r.online_date = text(json, 'online_date');
    r.recommend = text(json, 'recommend');
    r.ascription = text(json, 'ascription');
    return r;
  }

  toJson(): JsonMap {
    return {
      chTitle: this.chTitle,
      description: this.description,
      imgPath: this.imgPath,
      vGuanUrl: this.vGuanUrl,
      courseId: this.courseId,
      online_date: this.online_date,
      recommend: this.recommend,
      ascription: this.ascription,
    };
  }
}
