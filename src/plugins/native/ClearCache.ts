import { Toast } from '@/components/toast/Toast';
import { Log } from '@/platform/log/Logger';
import { defineNative } from '@/platform/native/defineNative';
import { webPlugin } from '@/platform/native/webPlugin';
import { MyCacheManager } from '@/utils/MyCacheManager';

export interface ClearCachePlugin {
  clearCache(): Promise<void>;
}

// A browser holds no native caches; the picture cache is emptied by `ClearCache.clear` itself.
const channel = defineNative<ClearCachePlugin>('clear_cache_plugin', webPlugin({ async clearCache() {} }));

export const ClearCache = {
  /** Clears the native caches, then the picture cache; the settings row's tap is told 600 ms later. */
  async clear(options: { source?: string } = {}): Promise<void> {
    try {
      await channel.clearCache();
    } catch (error) {
      Log.print('clearCache error ---------- ', error);
      return;
    }
    await MyCacheManager.instance.emptyCache();
    if (options.source === 'onTapClear') setTimeout(() => Toast.show('缓存清除完成'), 600);
  },
};
