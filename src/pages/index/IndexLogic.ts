import { afterFirstPage } from '@/app/bootSplash';
import { loadPatiently } from '@/app/laterStartLoad';
import { retryableImport } from '@/app/retryableImport';
import { nav } from '@/core/nav/navigator';
import { routeAfterSplash } from '@/core/nav/routeAfterSplash';
import { EarlyBox } from '@/core/earlyState';
import { store, StoreKey } from '@/core/store';
import { device } from '@/core/platform';

export const PRIVACY_GUIDE_TITLE = '个人信息保护指引';

type GuideModule = typeof import('@/kit/diaDataModification');

/** The guide's module once loaded: the guide then opens in its timer's own task, with no wait. */
let guideModule: GuideModule | undefined;
const importGuide = retryableImport(() => import('@/kit/diaDataModification'));
const loadGuide = (): Promise<GuideModule> => importGuide().then((m) => (guideModule = m));

/** The guide is the shared dialog under its own title; its buttons decide what follows. */
function openPrivacyGuide(): void {
  const open = (m: GuideModule) => void m.diaDataModification(PRIVACY_GUIDE_TITLE, () => {});
  if (guideModule) open(guideModule);
  // Nothing else leads on from a first start: a chunk that fails to arrive is asked for again.
  else void loadPatiently(loadGuide).then(open);
}

/**
 * The splash page: a user who accepted the privacy guide goes on after three one-second
 * ticks; anyone else gets the guide after one second. It is built before MobX loads: its one
 * shown value is a box the page subscribes to. It is also built before the store opens (start-up
 * opens it right after): what its second leads to is read once both are there.
 */
export class IndexLogic {
  static readonly logicName = 'IndexLogic';
  ticksLeft = 3;
  // In a browser the build's version is known at once, as the drawn splash shows it.
  readonly shownVersion = new EarlyBox(device.isNative() ? '' : __APP_VERSION__, 'IndexLogic.version');
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** The page's first second: the first tick, or the guide. */
  private firstSecond: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private closed = false;

  get version(): string {
    return this.shownVersion.get();
  }

  /** Runs once when the page is first shown; its second counts from here. */
  start(showGuide: () => void = openPrivacyGuide): void {
    if (this.started) return;
    this.started = true;
    this.firstSecond = setTimeout(() => this.whenStored(() => this.secondUp(showGuide)), 1000);
    this.whenStored(() => this.stored());
    void this.loadVersion();
  }

  /** Runs `fn` at once if the store is open, else once it is (unless the page went away). */
  private whenStored(fn: () => void): void {
    if (store.isOpen) fn();
    else
      void store.whenOpen().then(() => {
        if (!this.closed) fn();
      });
  }

  private stored(): void {
    // The guide's chunk loads during its second of waiting (asked for after the page is built:
    // the start comes while it is), and once the page is up its dialog is rehearsed off screen,
    // so that its opening on a slow phone does not add to the second.
    if (!store.getBool(StoreKey.firstInApp))
      setTimeout(() => {
        // Opening asks again if this fails.
        loadGuide().then(
          (m) =>
            afterFirstPage(() => {
              if (this.firstSecond !== undefined) void m.rehearseDiaDataModification(PRIVACY_GUIDE_TITLE).catch(() => {});
            }),
          () => {},
        );
      }, 0);
    store.putBool(StoreKey.showAdvert, true);
  }

  private secondUp(showGuide: () => void): void {
    this.firstSecond = undefined;
    if (!store.getBool(StoreKey.firstInApp)) return showGuide();
    this.tick();
    if (this.ticksLeft > 0) this.ticker = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.ticksLeft -= 1;
    if (this.ticksLeft !== 0) return;
    clearInterval(this.ticker);
    this.ticker = undefined;
    nav.replace(routeAfterSplash());
  }

  setVersion(v: string): void {
    this.shownVersion.set(v);
  }

  private async loadVersion(): Promise<void> {
    try {
      this.setVersion(device.isNative() ? (await (await import('@capacitor/app')).App.getInfo()).version : __APP_VERSION__);
    } catch {
      // No package information: the version stays hidden.
    }
  }

  /** The page went away: no tick or guide may fire after it. */
  onClose(): void {
    this.closed = true;
    clearInterval(this.ticker);
    clearTimeout(this.firstSecond);
    this.firstSecond = undefined;
  }
}
