/*
 * Holds the state of a camera's settings page and carries out its changes: loading the detail,
 * renaming or moving the camera, and removing it. Changes go through send(), which turns a failure
 * into null, so callers touch the shown state and the page stack only after a success, except that
 * a failed hide still closes this page. Loads can overlap each other and a rename, so each takes a
 * ticket and a mark before it asks, and both are checked when the reply arrives. Removal picks one
 * of three requests by the camera's source.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { deviceRenamed } from '@/core/bus';
import type { JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { commonGroupRefresh, commonGroupRefreshOnly } from '@/core/refresh';
import { showToast } from '@/core/toast';
import { DevicesDetailData } from '@/records/devices';
import { readDeviceDetail } from '../shared/deviceDetailRequest';
import { refreshGroups } from '../deviceDetails/DeviceDetailsLogic';
import { SettingsListLogic, text, type DeviceToSetArgs } from '../deviceToSet/SettingsListLogic';

/**
 * Only the part of the camera page that remove() reads. That page is looked up by its registered
 * name, so its class need not be imported here.
 */
interface CameraPageLike {
  device?: { source?: string | null } | null;
}
interface OtherDevicesLike {
  id?: string;
  onRefresh?: () => Promise<void>;
}

/** The rows of a camera's settings, by the user's standing and whether the camera has a project. */
export function videoDeviceToSetRows(managed: boolean, hasProject: boolean): string[] {
  // The order here is the order on screen. A managed camera without a project gives name, map,
  // groups, share, shareManagement; an unmanaged one with a project gives name, map, groups, help.
  const rows = ['name', 'map', 'groups'];
  if (hasProject && managed) rows.push('repair');
  if (hasProject) rows.push('help');
  if (managed) rows.push('share', 'shareManagement');
  return rows;
}

/** A camera's settings; it loads the camera itself, and the map page reloads it after a move. */
export class VideoDeviceToSetLogic extends SettingsListLogic {
  static readonly logicName = 'VideoDeviceToSetLogic';

  device: DevicesDetailData = new DevicesDetailData();
  address = '';
  name = '';
  hasProject = false;
  /**
   * Number of the newest load. A reply whose own number differs is out of date.
   */
  private loadTicket = 0;

  protected get settingsDevice(): VideoDeviceToSetLogic {
    return this;
  }

  get online(): unknown {
    return this.device.online;
  }

  constructor() {
    super();
    // hasGroups and type are inherited, but are made observable here with the rest. The device is
    // held by reference: replacing it redraws its readers, while changing a field inside it does
    // not.
    makeObservable(this, { device: observable.ref, address: observable, name: observable, hasProject: observable, hasGroups: observable, type: observable });
  }

  /**
   * Resolves at once, so the page can draw before the camera is read. The arguments must be read
   * first, since getDevice uses the id they set.
   */
  initData(args?: DeviceToSetArgs): Promise<void> {
    this.readArgs(args);
    this.timers.after(500, () => void this.getDevice());
    return Promise.resolve();
  }

  get rows(): string[] {
    return videoDeviceToSetRows(this.managed, this.hasProject);
  }

  async getDevice(): Promise<void> {
    const ticket = ++this.loadTicket;
    // Taken before the request leaves, so that a rename finishing while it is under way counts as
    // newer than the name in the reply.
    const mark = this.choices.mark();
    const d = await readDeviceDetail(this.id, this);
    // The map page may reload the camera while the first load is on its way: the newest reply wins.
    if (ticket !== this.loadTicket) return;
    runInAction(() => {
      // A failed read empties the device but leaves the address, name and project flag as last
      // shown.
      if (!d) {
        this.device = new DevicesDetailData();
        return;
      }
      this.device = d;
      this.address = d.address ?? '';
      if (this.choices.mayApply('name', mark)) this.name = d.name ?? '';
      // The id may be a number or a string. Null, undefined and '' mean no project, while 0
      // becomes '0' and counts as one.
      this.hasProject = d.projectId != null && String(d.projectId) !== '';
    });
  }

  /**
   * Answers null both when the request failed and when no reply was delivered, so callers need a
   * single check.
   */
  private async send(method: Method, path: string, params: unknown): Promise<JsonMap | null> {
    let reply: JsonMap | null = null;
    let failed = false;
    await DioUtils.instance.requestNetwork(method, path, ReplyMap, (m) => (reply = m), { params, onError: () => (failed = true) });
    return failed ? null : reply;
  }

  /** The shown name changes only once the back end took the new one. */
  async groupPut(changes: Record<string, unknown>): Promise<void> {
    const body: Record<string, unknown> = {};
    // Only these five fields are sent, and null or undefined ones are left out. An empty string, 0
    // or false is kept, so a latitude of 0 still goes out.
    for (const k of ['name', 'online', 'latitude', 'longitude', 'address']) if (changes[k] !== null && changes[k] !== undefined) body[k] = changes[k];
    const r = await this.send(Method.put, apiPath`/iot/api/devices/${this.id}`, body);
    if (!r) return;
    showToast(text(r.msg));
    if (changes.name != null) {
      // Recorded before the name is set, so a load that started earlier can no longer put the old
      // name back. Listeners are told last, when this.name already holds the new one.
      this.choices.choose('name');
      runInAction(() => (this.name = String(changes.name)));
      deviceRenamed(this.id, this.name);
    }
    await commonGroupRefresh(6);
  }

  rename(name: string): Promise<void> {
    return this.groupPut({ name });
  }

  /**
   * Shared end of both delete requests. The lists are refreshed before the two steps back, which
   * leave this page and the camera page, so the page underneath does not reappear with the removed
   * camera still listed.
   */
  private async removed(r: JsonMap): Promise<void> {
    showToast(text(r.msg));
    await commonGroupRefreshOnly();
    const other = Logics.findNamed<OtherDevicesLike>('OtherDeviceManagementLogic');
    if (other?.id) await other.onRefresh?.();
    await refreshGroups();
    nav.back();
    nav.back();
  }

  async groupDelete(): Promise<void> {
    const r = await this.send(Method.delete, apiPath`/iot/api/devices/${this.id}`, { id: this.id });
    if (r) await this.removed(r);
  }

  async deviceGroupDelete(): Promise<void> {
    const r = await this.send(Method.delete, apiPath`/iot/api/devices/received/${this.id}/stop`, {});
    if (r) await this.removed(r);
  }

  /** Hides an outside platform's camera; a failure closes this page only. */
  async deviceControl(): Promise<void> {
    const r = await this.send(Method.post, '/iot/api/attributes', { nodes: [{ displayed: false }], type: 0, deviceIds: [this.id] });
    if (!r) {
      nav.back();
      return;
    }
    showToast(text(r.msg));
    await commonGroupRefresh(0);
    nav.back();
    nav.back();
  }

  /**
   * Moving the ticket on makes a load still under way miss its check, so a reply after closing
   * changes nothing.
   */
  override onClose(): void {
    super.onClose();
    this.loadTicket++;
  }

  /** Removal goes by the source the camera page holds; without that page, by this page's own detail. */
  async remove(): Promise<void> {
    const camera = Logics.findNamed<CameraPageLike>('VideoIncidentReportingLogic');
    // A camera page that holds a device decides even if its source is null. '00' deletes the
    // camera, '09' hides it, and any other value, null included, stops receiving it.
    const source = camera?.device ? camera.device.source : this.device.source;
    if (source === '00') await this.groupDelete();
    else if (source === '09') await this.deviceControl();
    else await this.deviceGroupDelete();
  }
}
