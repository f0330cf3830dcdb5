import { App } from '@capacitor/app';
import { afterFirstPage } from '@/app/bootSplash';
import { nav } from '@/app/navigator';
import { routeAfterSplash } from '@/app/routeAfterSplash';
import { EarlyBox } from '@/core/earlyState';
import { store, StoreKey } from '@/core/store';
import { device } from '@/core/platform';

export const PRIVACY_GUIDE_TITLE = '个人信息保护指引';

type GuideModule = typeof import('@/services/diaDataModification');

/** The guide's module once loaded: the guide then opens in its timer's own task, with no wait. */
let guideModule: GuideModule | undefined;
const loadGuide = (): Promise<GuideModule> => import('@/services/diaDataModification').then((m) => (guideModule = m));

/** The guide is the shared dialog under its own title; its buttons decide what follows. */
function openPrivacyGuide(): void {
  const open = (m: GuideModule) => void m.diaDataModification(PRIVACY_GUIDE_TITLE, () => {});
  if (guideModule) open(guideModule);
  else void loadGuide().then(open);
}

/**
 * The splash page: a user who accepted the privacy guide goes on after three one-second
 * ticks; anyone else gets the guide after one second. It is built before MobX loads: its one
 * shown value is a box the page subscribes to.
 */
export class IndexLogic {
  static readonly logicName = 'IndexLogic';
  ticksLeft = 3;
  // In a browser the build's version is known at once, as the drawn splash shows it.
  readonly shownVersion = new EarlyBox(device.isNative() ? '' : __APP_VERSION__, 'IndexLogic.version');
  private ticker: ReturnType<typeof setInterval> | undefined;
  private guideTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  get version(): string {
    return this.shownVersion.get();
  }

  /** Runs once when the page is first shown. */
  start(showGuide: () => void = openPrivacyGuide): void {
    if (this.started) return;
    this.started = true;
    const accepted = store.getBool(StoreKey.firstInApp);
    // The guide's chunk loads during its second of waiting (asked for after the page is built:
    // the start comes while it is), and once the page is up its dialog is rehearsed off screen,
    // so that its opening on a slow phone does not add to the second.
    if (!accepted)
      setTimeout(() => {
        void loadGuide().then((m) =>
          afterFirstPage(() => {
            if (this.guideTimer !== undefined) void m.rehearseDiaDataModification(PRIVACY_GUIDE_TITLE).catch(() => {});
          }),
        );
      }, 0);
    void this.loadVersion();
    if (accepted) this.ticker = setInterval(() => this.tick(), 1000);
    else
      this.guideTimer = setTimeout(() => {
        this.guideTimer = undefined;
        showGuide();
      }, 1000);
    store.putBool(StoreKey.showAdvert, true);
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
      this.setVersion(device.isNative() ? (await App.getInfo()).version : __APP_VERSION__);
    } catch {
      // No package information: the version stays hidden.
    }
  }

  /** The page went away: no tick or guide may fire after it. */
  onClose(): void {
    clearInterval(this.ticker);
    clearTimeout(this.guideTimer);
    this.guideTimer = undefined;
  }
}
