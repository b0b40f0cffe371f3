import { afterStart, navigationAfterStart } from '@/app/firstScreen';
import { LocalStorage, StoreKeys } from '@/common/LocalStorage';
import { quickLoginSettings } from '@/common/quickLoginSettings';
import { session } from '@/common/session';
import type { Advertise } from '@/model/ConfigData';
import { Log } from '@/platform/log/Logger';
import { Controller } from '@/platform/registry/Controller';

export const defaultAdvertPicture = 'assets/imgs/advert_currency.png';
export const quickLoginPageRoute = '/quickLoginPage';
const tabFrameTitle = '主页';

/** Picture file names of a picture folder, by the screen's height-to-width ratio in two decimals. */
const shapeFiles: readonly (readonly [number, string])[] = [
  [4 / 3, 'ipad-4-3.jpg'],
  [16 / 9, '16-9.jpg'],
  [19.5 / 9, '19.5-9.jpg'],
  [19 / 9, '19-9.jpg'],
  [18 / 9, '18-9.jpg'],
];
const otherShapeFile = '19-9.jpg';

export function shapeFileName(shape: string): string {
  return shapeFiles.find(([ratio]) => ratio.toFixed(2) === shape)?.[1] ?? otherShapeFile;
}

/** Epoch milliseconds written as decimal text; anything else fails the whole selection. */
function epochOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new TypeError(`not an epoch in milliseconds: "${text}"`);
  return Number(trimmed);
}

function required<T>(value: T | null, field: string): T {
  if (value === null) throw new TypeError(`the advert has no ${field}`);
  return value;
}

// The advert is a first screen: the configuration and navigation code come after its first frame.
const configuration = () =>
  afterStart(() => Promise.all([import('@/http/Config'), import('@/model/ConfigData')]));

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Signed in with an unlock method that this account switched on: the app opens on the quick-login lock. */
export function opensOnLock(): boolean {
  return hasText(session.token()) && (quickLoginSettings.biometricOn() || quickLoginSettings.gestureOn());
}

/** The open-screen advert: which advert, its picture and countdown, and where the app goes after it. */
export class AdvertLogic extends Controller {
  countdown = 5;
  imageUrl = '';
  timer: ReturnType<typeof setInterval> | undefined;
  url: string | null = null;
  desc: string | null = null;
  exhibition = false;
  advertiseList: Advertise[] = [];

  override onInit(): void {
    void this.startPage();
  }

  override onClose(): void {
    this.stopTimer();
  }

  async startPage(): Promise<void> {
    await this.initOpenScreen();
    if (!this.isClosed) this.getCountdown();
  }

  async initOpenScreen(): Promise<void> {
    this.advertiseList = [];
    try {
      const [{ Config }, { ConfigData }] = await configuration();
      const config = ConfigData.fromJson(await Config.getAppConfig());
      const adverts = config.advertise;
      if (!adverts) {
        this.url = '';
        this.desc = '';
        this.imageUrl = defaultAdvertPicture;
        return;
      }
      for (const advert of adverts) if (this.showAdvertise(advert)) this.advertiseList.push(advert);
      Log.print('~~~~~advertiseData:~~~~', this.advertiseList.length);
      if (this.advertiseList.length === 0) {
        this.imageUrl = defaultAdvertPicture;
        return;
      }
      for (const advert of this.advertiseList) Log.payload('筛选后的结果：', advert.toJson());
      for (const advert of this.advertiseList) required(advert.orders, 'orders');
      this.advertiseList.sort((a, b) => a.orders! - b.orders!);
      const first = this.advertiseList[0]!;
      this.exhibition = this.isExhibition(first);
      this.url = first.url;
      this.countdown = required(first.seconds, 'seconds');
      this.desc = first.desc;
      this.imageUrl = required(first.uri, 'uri');
      if (this.imageUrl.endsWith('/')) this.getScreenRatio();
    } catch (error) {
      Log.error('initOpenScreen ---------- ', error);
      this.url = '';
      this.desc = '';
      this.imageUrl = defaultAdvertPicture;
      // Nothing can be opened, so no control offers to open it.
      this.exhibition = false;
    } finally {
      if (!this.isClosed) this.update();
    }
  }

  showAdvertise(advert: Advertise): boolean {
    const start = required(advert.startDate, 'startDate');
    const end = required(advert.endDate, 'endDate');
    if (start !== '' || end !== '') {
      // One side of the window left empty leaves the window open on that side.
      const now = Date.now();
      if (start !== '' && now < epochOf(start)) return false;
      if (end !== '' && now > epochOf(end)) return false;
    }
    if (required(advert.isLogin, 'isLogin') !== true) return true;
    return session.matchesTags(advert.tags, { signedInOnly: true });
  }

  isExhibition(advert: Advertise): boolean {
    if (LocalStorage.read(StoreKeys.firstOpen) === undefined) return false;
    if (!hasText(advert.url)) return false;
    return advert.isLogin !== true || session.isSignedIn();
  }

  /** Appends the picture file for the screen's shape to the folder address; returns the shape text. */
  getScreenRatio(): string {
    const width = window.innerWidth * window.devicePixelRatio;
    const height = window.innerHeight * window.devicePixelRatio;
    const shape = (height / width).toFixed(2);
    Log.print('当前屏幕的宽是', width);
    Log.print('当前屏幕的高是', height);
    Log.print('纵横比：', shape);
    this.imageUrl += shapeFileName(shape);
    Log.print('advertise imageUrl ---------------- ', this.imageUrl);
    return shape;
  }

  getCountdown(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.countdown < 1) {
        this.goHome();
      } else {
        this.countdown -= 1;
        this.update();
      }
    }, 1000);
  }

  /** Leaves the advert, once, while the countdown runs; true when it did. */
  goHome(): boolean {
    if (this.timer === undefined) return false;
    this.stopTimer();
    const next = opensOnLock() ? quickLoginPageRoute : tabFrameTitle;
    void navigationAfterStart().then((Navigate) => Navigate.offAll(next));
    return true;
  }

  /** The hint dragged or the description panned: leave the advert and open its page. */
  openAdvert(): void {
    if (!this.exhibition) return;
    const { url } = this;
    const locked = opensOnLock();
    if (!this.goHome() || !hasText(url)) return;
    // After the leaving, which was asked first. Over the quick-login lock the page would bypass it, so
    // it waits until the user is through.
    void navigationAfterStart().then(async (Navigate) => {
      if (!locked) {
        Navigate.pushWebView(url);
        return;
      }
      const { openAfterUnlock } = await import('./openAfterUnlock');
      openAfterUnlock(() => Navigate.pushWebView(url));
    });
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
