import { makeObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { showToast } from '@/core/toast';
import { AlarmsettingsEntity, type AlarmsettingsData } from '@/records/alarms';
import { DeviceDetailsLogic, threshold } from '../deviceDetails/DeviceDetailsLogic';
import { switchDeviceAlarms } from '../deviceToSet/alarmSwitch';

export interface AlarmSettingArgs {
  deviceId?: unknown;
}

/** One alarm row: an attribute that can raise alarms and its two thresholds. */
export interface AlarmRow {
  key: string;
  unit: string | null;
  resol: string | null;
  type: 'simple';
  less: number | null;
  greater: number | null;
}

/** What a row shows of its attribute, read from the attribute's own fields. */
export interface AttributeInfo {
  name: string;
  unit: string;
  min: number | null;
  max: number | null;
  dataType: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Shortest text that reads back as the number, a whole number keeping one decimal ("30.0"). */
export function numText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/** "-~35.0℃": each absent side as "-". */
export function rowValue(row: Pick<AlarmRow, 'less' | 'greater'>, unit: string): string {
  const side = (v: number | null) => (v === null ? '-' : numText(v));
  return `${side(row.less)}~${side(row.greater)}${unit}`;
}

const KINDS: Record<string, string> = { STRING: '字符串', DOUBLE: '1位小数', INT: '整数' };

/**
 * The dialog's note, or null when the attribute has no lower bound. Without an upper bound it
 * names the lower one alone: a range "between 0.0 and -" reads as nothing.
 */
export function rangeNote(info: AttributeInfo): string | null {
  if (info.min === null) return null;
  const range = info.max === null ? `不小于${numText(info.min)}` : `${numText(info.min)}与${numText(info.max)}之间`;
  return `注：请输入${range}的${KINDS[info.dataType] ?? '值'}`;
}

/** The body of a save: every row; `logic` holds only the sides set and is left out when none is. */
export function saveBody(rows: readonly AlarmRow[]): Record<string, unknown>[] {
  return rows.map((r) => {
    const m: Record<string, unknown> = { key: r.key, unit: r.unit, resol: r.resol, type: r.type };
    if (r.less !== null || r.greater !== null) {
      const logic: Record<string, number> = {};
      if (r.greater !== null) logic.greater = r.greater;
      if (r.less !== null) logic.less = r.less;
      m.logic = logic;
    }
    return m;
  });
}

/** The alarm switch and thresholds of one device, on the details page's device controller. */
export class AlarmSettingLogic {
  static readonly logicName = 'AlarmSettingLogic';

  id = '';
  alarmSwitch = false;
  rows: AlarmRow[] = [];
  loading = false;
  /** The thresholds could not be read: the rows would show none of them, and a save would clear them. */
  failed = false;
  readonly details: DeviceDetailsLogic = Logics.put(DeviceDetailsLogic);

  private timers = new PageTimers();
  /** Each rebuild takes a ticket; thresholds merge only into the rows of the newest one. */
  private build = 0;
  private switchTicket = 0;

  constructor() {
    makeObservable(this, { alarmSwitch: observable, rows: observable.ref, loading: observable, failed: observable });
  }

  initData(args?: AlarmSettingArgs | null): Promise<void> {
    if (args) this.id = text(args.deviceId);
    runInAction(() => {
      this.alarmSwitch = this.details.device.setting === 'on';
      this.rows = [];
      // The rows show loading from the start, not an empty list.
      this.loading = true;
    });
    this.timers.after(500, () => void this.reload());
    return Promise.resolve();
  }

  /** "重试" of the failure view. */
  retry(): Promise<void> {
    runInAction(() => ((this.loading = true), (this.failed = false)));
    return this.reload();
  }

  /** Rows again, then (while the switch is on) their thresholds. */
  private async reload(): Promise<void> {
    const build = await this.setAlarmSettingsData();
    if (this.alarmSwitch) await this.alarmsettings(build);
    else runInAction(() => (this.loading = false));
  }

  /** The attribute of a key: the last one of the model with that identifier. */
  info(key: string): AttributeInfo {
    let found: JsonMap | undefined;
    for (const a of this.details.telemetryAttributes) if (text(a.identify) === key) found = a;
    if (!found) return { name: '-', unit: '', min: null, max: null, dataType: '' };
    return { name: text(found.name), unit: text(found.unit), min: threshold(found.less), max: threshold(found.greater), dataType: text(found.resol) };
  }

  async setAlarmSettingsData(): Promise<number> {
    const build = ++this.build;
    await this.details.productModelsAttributesMap();
    if (build !== this.build) return build;
    const rows: AlarmRow[] = this.details.telemetryAttributes
      .filter((a) => text(a.alarmUse) === '1')
      .map((a) => ({ key: text(a.identify), unit: a.unit == null ? null : text(a.unit), resol: a.resol == null ? null : text(a.resol), type: 'simple', less: null, greater: null }));
    runInAction(() => (this.rows = rows));
    return build;
  }

  async alarmsettings(build = this.build): Promise<void> {
    let items: AlarmsettingsData[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/alarmsettings/device/${this.id}`, AlarmsettingsEntity, (r) => (items = r.data ?? []), { owner: this, queryParameters: {}, onError: () => undefined });
    const got = items as AlarmsettingsData[] | null;
    if (build !== this.build) return;
    runInAction(() => ((this.loading = false), (this.failed = got === null)));
    if (!got) return;
    const rows = this.rows.map((r) => ({ ...r }));
    for (const item of got) {
      const row = [...rows].reverse().find((r) => r.key === item.key);
      if (!row) continue;
      row.less = item.logic?.less ?? null;
      row.greater = item.logic?.greater ?? null;
    }
    runInAction(() => (this.rows = rows));
  }

  /** Writes one row's thresholds (the dialog's edits, or the restore on "取消"). */
  setRow(row: AlarmRow, less: number | null, greater: number | null): void {
    runInAction(() => (this.rows = this.rows.map((r) => (r === row ? Object.assign(r, { less, greater }) : r))));
  }

  /** Saves every row. A failed save loads the rows again, so none shows a value the back end does not hold. */
  async alarmsettingsPost(): Promise<void> {
    if (this.failed) return;
    let reply: JsonMap | null = null;
    await DioUtils.instance.requestNetwork(Method.post, apiPath`/iot/api/alarmsettings/device/${this.id}`, ReplyMap, (m) => (reply = m), { params: saveBody(this.rows), onError: () => undefined });
    const r = reply as JsonMap | null;
    if (r) showToast(text(r.msg) || '设置成功！');
    runInAction(() => (this.loading = true));
    await this.reload();
    if (r) void this.details.setTitle(this.details.pos);
  }

  /** The switch shows its new position at once; a failure puts back the old one. */
  async alarmsettingsStartStop(on: boolean): Promise<void> {
    const before = this.alarmSwitch;
    const ticket = ++this.switchTicket;
    runInAction(() => {
      this.alarmSwitch = on;
      this.loading = true;
      this.rows = [];
    });
    const r = await switchDeviceAlarms(this.id, on);
    if (ticket !== this.switchTicket) return;
    if (!r) {
      runInAction(() => (this.alarmSwitch = before));
      await this.reload();
      return;
    }
    showToast(text(r.msg) || '设置成功！');
    if (!(await this.timers.wait(200))) return;
    await this.details.getDevice();
    if (ticket !== this.switchTicket) return;
    runInAction(() => (this.alarmSwitch = this.details.device.setting === 'on'));
    await this.reload();
  }

  onClose(): void {
    this.timers.clear();
    this.build++;
    this.switchTicket++;
  }
}
