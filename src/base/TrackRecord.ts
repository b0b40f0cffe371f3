/*
 * Turns user actions into usage records and posts them. The page-specific methods fix the page
 * name and some defaults, then pass through _eventUpload, which draws a new serial, completes the
 * record and sends it from a timer. The latest serial stays in serialNum, and eventDurationUpload
 * takes whichever serial its caller wants the time reported under.
 */
import { Http, unread } from '@/http/Http';
import { Log } from '@/platform/log/Logger';
import { os } from '@/platform/persona/os';

/**
 * Omitted members are filled in by _eventUpload: item and params become empty strings, and type
 * becomes 'click'.
 */
interface EventDetails {
  item?: string;
  params?: string;
  type?: string;
}

/** Usage events posted to the tracking service; recording never blocks or fails the page. */
// biome-ignore lint/complexity/noStaticOnlyClass: one recorder with a shared serial, read as TrackRecord.serialNum
export class TrackRecord {
  /** The serial of the latest event; a web page that opens takes it as its own. */
  static serialNum: string | undefined;

  static currentTimestamp(): number {
    return Date.now();
  }

  static _randomSerialNumber(): void {
    // A whole number from 0 to 89998. Two events in the same millisecond differ by this tail
    // alone, so equal serials are unlikely but possible.
    const tail = Math.floor(Math.random() * 89999);
    TrackRecord.serialNum = `${Date.now()}${tail}`;
    Log.print('serial number -------------- ', TrackRecord.serialNum);
  }

  static homeEvent(desc: string, id: string, d: EventDetails = {}): void {
    TrackRecord._eventUpload(id, desc, d.item, d.params, 'home', d.type);
  }

  static meEvent(desc: string, id: string, d: EventDetails = {}): void {
    TrackRecord._eventUpload(id, desc, d.item, d.params, 'me', d.type);
  }

  static productEvent(desc: string, id: string, d: EventDetails = {}): void {
    TrackRecord._eventUpload(id, desc, d.item, d.params, 'product', d.type);
  }

  /**
   * The type is left out of the details here because this page's events are sent as 'click'.
   */
  static findEvent(desc: string, id: string, d: Omit<EventDetails, 'type'> = {}): void {
    TrackRecord._eventUpload(id, desc, d.item, d.params, 'find', 'click');
  }

  static serviceEvent(desc: string, id: string, d: Omit<EventDetails, 'type'> = {}): void {
    TrackRecord._eventUpload(id, desc, d.item, d.params, 'service', 'click');
  }

  static msgEvent(desc: string, id: string, d: Omit<EventDetails, 'type'> = {}): void {
    TrackRecord._eventUpload(id, desc, d.item, d.params, 'msg', 'click');
  }

  static policyEvent(
    desc: string,
    id: string,
    item: string,
    params: string,
    d: { type?: string } = {},
  ): void {
    TrackRecord._eventUpload(id, desc, item, params, 'policy', d.type);
  }

  static healthEvent(desc: string, id: string): void {
    TrackRecord._eventUpload(id, desc, '', '', 'health', 'click');
  }

  /**
   * The blank at the start of the id is part of the value that is sent, so it must not be trimmed.
   */
  static guaranteeEvent(params: string): void {
    TrackRecord._eventUpload(
      ' my_guarantee_classify',
      '我的保障仪表盘分类',
      'type',
      params,
      'guarantee',
      'click',
    );
  }

  /**
   * Puts the address or similar detail in params under the fixed item 'type'; without a type the
   * event counts as a click.
   */
  static httpEvent(desc: string, id: string, params: string, type?: string): void {
    TrackRecord._eventUpload(id, desc, 'type', params, 'http_request', type);
  }

  static _eventUpload(
    eventId: string,
    eventDesc: string,
    eventItem: string | undefined,
    eventParams: string | undefined,
    eventPages: string,
    eventType: string | undefined,
  ): void {
    // Must come before the record is built, which reads serialNum a few lines below.
    TrackRecord._randomSerialNumber();
    // The order of these keys is the order in the posted record, and the tests hold it fixed.
    const record = {
      eventId,
      eventDesc,
      eventItem: eventItem ?? '',
      eventParams: eventParams ?? '',
      eventPages,
      eventType: eventType ?? 'click',
      platform: os() === 'ios' ? 'iOS' : 'android',
      serialId: TrackRecord.serialNum!,
    };
    Log.payload('埋点事件详情：', record);
    // Sending waits for a later task, so the caller's work finishes first. The record already
    // carries its own serial, so another event recorded meanwhile cannot change it.
    setTimeout(() => {
      void Http.call('eventTrack', record, unread).then((outcome) => {
        // An outcome that is not ok is passed over here, without a retry or a message to the user.
        if (outcome.ok) Log.print('用户事件上报成功');
      });
    }, 0);
  }

  static async eventDurationUpload(serialId: string, time: string): Promise<void> {
    const outcome = await Http.call('eventDuration', { serialId, time }, unread);
    if (outcome.ok) Log.print('用户事件持续时长上报成功');
  }
}
