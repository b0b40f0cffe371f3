/*
 * Connects the app to push notifications over two channels: the push SDK, and the app's own
 * channel for tags and aliases. `initPlatformState` registers the listeners, then starts the SDK
 * and clears the badge and old notifications. An opened notification is unpacked, checked, claimed
 * and routed, and the badge is reset only when routing reports success. Failures of the channel
 * calls are logged instead of reaching the caller.
 */
import { Log } from '@/platform/log/Logger';
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { os } from '@/platform/persona/os';
import { claimDelivery, parsePushPayload, routePushPayload } from './pushRouting';

/** The app's own push channel to the native push code. */
export interface JPushChannel {
  /**
   * The tags travel under `user` here, but under `tags` in the SDK's method of the same name; the
   * two shapes are not interchangeable.
   */
  setTags(options: { user: string[] }): Promise<void>;
  setAlias(options: { user: string }): Promise<void>;
  deleteAlias(): Promise<void>;
}

type PushEvent = Record<string, unknown>;

interface Handle {
  remove(): Promise<void>;
}

/** The push SDK itself, behind our own interface. */
export interface JPushSdk {
  setup(options: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  setWakeEnable(options: { enable: boolean }): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  clearAllNotifications(): Promise<void>;
  getRegistrationID(): Promise<{ registrationID: string }>;
  setTags(options: { tags: string[] }): Promise<void>;
  addListener(
    event: 'notificationReceived' | 'customMessage' | 'notificationAuthorization' | 'notificationOpened',
    listener: (event: PushEvent) => void,
  ): Promise<Handle>;
}

const channel = defineNative<JPushChannel>(
  'jpush_plugin',
  webPlugin({
    async setTags() {},
    async setAlias() {},
    async deleteAlias() {},
  }),
);

// A browser gets no notifications; tests deliver them by emitting "notificationOpened" on this channel.
const sdk = defineNative<JPushSdk>(
  'JPush',
  webPlugin({
    async setup() {},
    async setWakeEnable() {},
    async setBadge() {},
    async clearAllNotifications() {},
    async getRegistrationID() {
      return { registrationID: '' };
    },
    async setTags() {},
  }) as ReturnType<typeof webPlugin> & JPushSdk,
);

/** The push service's application key, a deployment setting. */
const appKey = import.meta.env.VITE_JPUSH_APP_KEY ?? '';

/**
 * Starts no wait: the caller goes on at once and a later rejection is logged, so it never becomes
 * an unhandled rejection. An error thrown before the promise exists is not caught here.
 */
function quietly(label: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => Log.error(`${label} ---------- `, error));
}

/** The push SDK of the run and the app's push channel. */
export const JPushPlugin = {
  /** The SDK of the run; absent until the set-up, which happens only after the privacy consent. */
  mPush: undefined as { setTags(tags: string[]): void } | undefined,

  async initPlatformState(): Promise<void> {
    // Set before any SDK call has answered, so its presence means that set-up has begun, not that
    // it succeeded.
    JPushPlugin.mPush = { setTags: (tags) => quietly('JPush setTags', sdk.setTags({ tags })) };
    // Listeners are requested before `setup`, so that events raised during set-up can find them.
    // None of these calls is awaited, so only the order of the requests is fixed, not that of
    // their completion.
    for (const event of ['notificationReceived', 'customMessage', 'notificationAuthorization'] as const) {
      quietly(
        'JPush listener',
        sdk.addListener(event, (e) => Log.payload(`JPush ${event} ---------- `, e)),
      );
    }
    quietly(
      'JPush listener',
      sdk.addListener('notificationOpened', (e) => JPushPlugin.onNotificationOpened(e)),
    );
    if (os() === 'android') quietly('JPush wake', sdk.setWakeEnable({ enable: false }));
    quietly(
      'JPush setup',
      sdk.setup({ appKey, channel: 'developer-default', production: false, debug: false }),
    );
    quietly('JPush badge', sdk.setBadge({ badge: 0 }));
    quietly('JPush clear', sdk.clearAllNotifications());
    // Written out instead of using `quietly`, because the answer itself is logged as well as a
    // failure.
    sdk
      .getRegistrationID()
      .then(({ registrationID }) => Log.print('JPush registrationID ---------- ', registrationID))
      .catch((error: unknown) => Log.error('JPush registrationID ---------- ', error));
  },

  /** Android carries the payload in the opened notification's extras. */
  onNotificationOpened(event: PushEvent): void {
    Log.payload('JPush notificationOpened ---------- ', event);
    const extras = event.extras;
    if (typeof extras !== 'object' || extras === null) return;
    const text = (extras as Record<string, unknown>)['cn.jpush.android.EXTRA'];
    // The payload must arrive as text, since it is parsed below and the same raw text is what the
    // delivery is claimed by.
    if (typeof text !== 'string') return;
    const payload = parsePushPayload(text);
    if (!payload || typeof payload.type !== 'string') return;
    // Claimed only after the payload has parsed and has a text `type`, so an unusable notification
    // claims nothing. A refused claim stops here, before routing.
    if (!claimDelivery(text)) return;
    Log.payload('JPush payload ---------- ', payload);
    // A payload that was not routed leaves the badge and the notifications as they are.
    if (routePushPayload(payload)) JPushPlugin.resetBadgeAndNotifications();
  },

  // Returns before either call has finished; one failing does not stop the other.
  resetBadgeAndNotifications(): void {
    quietly('JPush badge', sdk.setBadge({ badge: 0 }));
    quietly('JPush clear', sdk.clearAllNotifications());
  },

  // Goes through the app's own channel, whereas `mPush.setTags` goes to the SDK. The promise
  // resolves even when the channel rejects, so awaiting it does not prove that the tags were set.
  async setTags(tags: string[]): Promise<void> {
    Log.payload('注册标签是否成功:', tags);
    await channel.setTags({ user: tags }).catch((error: unknown) => Log.print('获取失败:', error));
  },

  async setAlias(alias: string): Promise<void> {
    Log.payload('推送是否注册成功:', alias);
    await channel.setAlias({ user: alias }).catch((error: unknown) => Log.print('获取失败:', error));
  },

  // Like the two setters above, it waits for the channel but turns a rejection into a log line.
  async deleteAlias(): Promise<void> {
    Log.print('删除别名是否注册成功');
    await channel.deleteAlias().catch((error: unknown) => Log.print('删除失败:', error));
  },
};
