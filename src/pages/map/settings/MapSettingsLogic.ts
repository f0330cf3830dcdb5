/*
 * Holds the state behind two map settings pages: the list of platforms with the active one
 * checked, and the form that saves one platform's key. Both write through the shared post helper,
 * and the list is always read back from the server instead of being patched locally. A row opened
 * in the list travels to the form as route arguments; after a successful save the form asks the
 * list logic to read again and goes back.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { DioUtils } from '@/core/net/DioUtils';
import { Method } from '@/core/net/Method';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import { CommonBeanEntity } from '@/records/common';
import { MapconfigEntity } from '@/records/mapRecords';
import { PLATFORM_CHOICES } from '../mapPlatforms';

export const SETTINGS_LOAD_MS = 500;

const present = (v: string | null | undefined): boolean => v !== null && v !== undefined && v !== '';

/**
 * Turns the callback style of requestNetwork into a value: the success callback stores the reply
 * and the promise then yields it. Errors are swallowed here, so callers must take null as "not
 * saved".
 */
function post(body: { mapName: string; mapType: string; mapValue: string }): Promise<CommonBeanEntity | null> {
  let reply: CommonBeanEntity | null = null;
  return DioUtils.instance
    .requestNetwork(Method.post, '/system/mapconfig/setting', CommonBeanEntity, (r) => (reply = r), { params: body, onError: () => {} })
    .then(() => reply);
}

/** "/otherMapToChoicePage": the four platforms, the active one checked, and a reset to the system's layer. */
export class OtherMapToChoiceLogic {
  rows: TransBean[] = [];
  loading = true;
  /** The configuration could not be read: "重试" instead of a blank page. */
  failed = false;
  activeType = '-1';
  activeKey = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { rows: observable.shallow, loading: observable, failed: observable });
  }

  initData(): Promise<void> {
    // A repeated initData restarts the delay instead of queuing a second read. The returned
    // promise is already resolved, so the page builds while loading is still true.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.mapconfig(), SETTINGS_LOAD_MS);
    return Promise.resolve();
  }

  /**
   * Rebuilds the rows from PLATFORM_CHOICES on every read, so a check mark or key from an earlier
   * reply cannot linger.
   */
  async mapconfig(): Promise<void> {
    let failed = false;
    runInAction(() => ((this.loading = true), (this.failed = false)));
    await DioUtils.instance.requestNetwork(Method.get, '/system/mapconfig', MapconfigEntity, (reply) => {
      const rows = PLATFORM_CHOICES.map((p) => Object.assign(new TransBean(), { title: p.name, iconName: p.icon, type: p.mapType, value: '' }));
      const d = reply.data;
      // A configuration counts only when its key and both layer addresses are filled; otherwise
      // the first row, the default, is checked. With mapType "2" and all three filled, the row of
      // type "2" is checked and carries the key in value, while the other rows keep an empty
      // value.
      if (d && present(d.mapValue) && present(d.photoMapUrl) && present(d.tileMapUrl)) {
        const code = d.mapType ?? '-1';
        this.activeType = code;
        this.activeKey = d.mapValue ?? '';
        if (code === '-1') rows[0].selected = true;
        const row = ['1', '2', '3'].includes(code) ? rows.find((r) => r.type === code) : undefined;
        if (row) {
          row.selected = true;
          row.value = d.mapValue ?? '';
        }
      } else rows[0].selected = true;
      runInAction(() => (this.rows = rows));
    }, { owner: this, onError: () => (failed = true) });
    // A failed reload is reported only if there are no rows to show: rows from an earlier read
    // stay on the page, and the failure view is left for a first read that brought nothing.
    runInAction(() => ((this.loading = false), (this.failed = failed && this.rows.length === 0)));
  }

  /** "重置": back to the system's own layer, then the rows again. */
  async mapconfigSetting(): Promise<void> {
    // Three empty strings stand for "no platform of one's own". When the post fails the rows are
    // not read again and stay as they were.
    if (await post({ mapName: '', mapType: '', mapValue: '' })) await this.mapconfig();
  }

  open(row: TransBean): void {
    // Type "0" is the layer supplied by the system; it has no key to edit, so the tap ends in a
    // toast.
    if (row.type === '0') {
      showToast('该图层由系统提供，未提供修改功能');
      return;
    }
    // These three names are the ones AddOtherMapLogic.initData looks up, so both ends must change
    // together. row.value is empty except for the active platform, whose key prefills the form.
    void nav.push('/addOtherMapPage', { ptType: row.type, title: row.title, appKey: row.value });
  }

  onClose(): void {
    clearTimeout(this.timer);
  }
}

/** "/addOtherMapPage": one platform's ApiKey. */
export class AddOtherMapLogic {
  name = '';
  mapType = '';
  key = '';
  initialKey = '';
  private saving = false;

  constructor() {
    makeObservable(this, { name: observable, key: observable, initialKey: observable });
  }

  initData(args: unknown): Promise<void> {
    runInAction(() => {
      if (isJsonMap(args)) {
        this.mapType = typeof args.ptType === 'string' ? args.ptType : '';
        this.name = typeof args.title === 'string' ? args.title : '';
      }
      // initialKey feeds the text field while key follows the typing, so the field is not handed a
      // new starting text on each keystroke. Calling initData again puts both back to the route's
      // key.
      this.key = this.initialKey = isJsonMap(args) && typeof args.appKey === 'string' ? args.appKey : '';
    });
    return Promise.resolve();
  }

  setKey(t: string): void {
    runInAction(() => (this.key = t));
  }

  /** "确认": the key is saved, the settings page reloads and this page closes. */
  async mapconfigSetting(): Promise<void> {
    if (this.key === '') return showToast('请输入地图的ApiKey');
    // A second tap while the first post is under way is dropped; finally lifts the block on
    // success and on failure alike.
    if (this.saving) return;
    this.saving = true;
    try {
      const reply = await post({ mapName: this.name, mapType: this.mapType, mapValue: this.key });
      // Without a reply the page stays open with the typed key, ready for another attempt.
      if (!reply) return;
      showToast(reply.msg ?? '');
      // The list's reload is started but not awaited, so going back does not depend on its answer.
      void Logics.put(OtherMapToChoiceLogic).mapconfig();
      nav.back();
    } finally {
      this.saving = false;
    }
  }
}
