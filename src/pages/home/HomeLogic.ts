import { action, makeObservable, observable } from 'mobx';
import { appState } from '@/core/appState';
import { getConfigGray } from '@/services/config';
import { Logics } from '@/core/logicRegistry';
import { initPlatformState } from '@/platform/push/setup';

export const MAP_TAB = 2;

/** What the main page needs of the map tab's controller: closing its device card. */
interface MapCard {
  closeDeviceCard?(): void;
}

export class HomeState {
  tabIndex = 0;
  constructor() {
    makeObservable(this, { tabIndex: observable });
  }
}

/** The main page: the selected tab, and the one-time start of push and grey mode. */
export class HomeLogic {
  static readonly logicName = 'HomeLogic';
  platformStarted = false;
  readonly state = new HomeState();
  private cardTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { onTabTap: action });
  }

  /** At the main page's first build: push set-up (again, for a user who just accepted the guide) and grey mode. */
  startPlatform(): void {
    if (this.platformStarted) return;
    this.platformStarted = true;
    void initPlatformState();
    void getConfigGray();
  }

  onTabTap(index: number): void {
    if (this.state.tabIndex === MAP_TAB) {
      clearTimeout(this.cardTimer);
      this.cardTimer = setTimeout(() => Logics.findNamed<MapCard>('LocationLogic')?.closeDeviceCard?.(), 500);
    }
    if (index === this.state.tabIndex) return;
    this.state.tabIndex = index;
    appState.currentIndexMain = index;
    // The floating video window shows over the dashboard and the scenes only.
    appState.isFloatHide = index >= 2;
  }

  onClose(): void {
    clearTimeout(this.cardTimer);
  }
}
