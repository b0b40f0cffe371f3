import { HttpClient } from '@/platform/http/HttpClient';
import { ImageCache } from '@/platform/imageCache/ImageCache';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The app's cache of web pictures, one for the whole run: `new MyCacheManager()` hands out the same
 * instance as `MyCacheManager.instance`. Its index and bytes last across runs.
 */
export class MyCacheManager {
  static _instance: MyCacheManager | undefined;

  static get instance(): MyCacheManager {
    return MyCacheManager._instance ?? new MyCacheManager();
  }

  private readonly cache!: ImageCache;

  constructor() {
    if (MyCacheManager._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: the cache is shared; every construction yields the one instance
      return MyCacheManager._instance;
    }
    // Its own client without the API interceptors, so picture hosts never receive the user's token.
    const http = new HttpClient();
    this.cache = new ImageCache(
      { key: 'tavorinCachedImageData', stalePeriodMs: 180 * DAY_MS, maxEntries: 500 },
      { fetchBlob: async (url) => (await http.get<Blob>(url, { responseType: 'blob' })).data },
    );
    MyCacheManager._instance = this;
  }

  /** The picture if this run has handed it out lately, without waiting: lets a shown picture appear at once. */
  peek(url: string): Blob | undefined {
    return this.cache.peek(url);
  }

  getCached(url: string): Promise<Blob | undefined> {
    return this.cache.getCached(url);
  }

  /** The cached picture or else the downloaded one; rejects when it cannot be fetched. */
  getImage(url: string): Promise<Blob> {
    return this.cache.getImage(url);
  }

  emptyCache(): Promise<void> {
    return this.cache.emptyCache();
  }
}
