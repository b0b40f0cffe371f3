import { Log } from '@/platform/log/Logger';
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';

export interface GetNoticeStatusPlugin {
  GetRequestNotification(): Promise<void>;
}

// The browser build shows no notifications, so it has nothing to ask for.
const channel = defineNative<GetNoticeStatusPlugin>(
  'get_notice_status_plugin',
  webPlugin({ async GetRequestNotification() {} }),
);

export const GetNoticeStatus = {
  async getRequestNotification(): Promise<void> {
    Log.print('获取通知权限');
    try {
      await channel.GetRequestNotification();
    } catch (error) {
      Log.print('获取失败:', error);
    }
  },
};
