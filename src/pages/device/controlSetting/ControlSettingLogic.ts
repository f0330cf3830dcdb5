import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap, type JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method, ReplyMap } from '@/core/net';
import { showToast } from '@/core/toast';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';

export interface ControlSettingArgs {
  id?: unknown;
}

/** One control group of the device, with whether its card shows on the control tab. */
export interface ControlGroupEntry {
  readonly id: string;
  readonly name: string;
  chosen: boolean;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The groups offered: every readable entry but the home group, ticked as the device shows them now. */
export function controlGroupEntries(groups: readonly unknown[]): ControlGroupEntry[] {
  const out: ControlGroupEntry[] = [];
  for (const g of groups) {
    if (!isJsonMap(g) || text(g.name) === '主页') continue;
    out.push({ id: text(g.id), name: text(g.name), chosen: g.groupDisplayed === '1' });
  }
  return out;
}

/** The write of the chosen groups: one "1" or "0" per listed group, in list order, and no `type`. */
export function groupDisplayedBody(entries: readonly ControlGroupEntry[], deviceId: string): { nodes: [{ groupDisplayed: Record<string, string> }]; deviceIds: [string] } {
  const shown: Record<string, string> = {};
  for (const e of entries) shown[e.id] = e.chosen ? '1' : '0';
  return { nodes: [{ groupDisplayed: shown }], deviceIds: [deviceId] };
}

/** Which control groups the device's control tab shows; the groups come from the live details controller. */
export class ControlSettingLogic {
  static readonly logicName = 'ControlSettingLogic';

  id = '';
  readonly details: DeviceDetailsLogic = Logics.put(DeviceDetailsLogic);
  entries: ControlGroupEntry[] = [];
  saving = false;

  constructor() {
    makeObservable(this, { entries: observable, saving: observable });
  }

  initData(args?: ControlSettingArgs | null): Promise<void> {
    if (args) this.id = text(args.id);
    runInAction(() => (this.entries = controlGroupEntries(this.details.controlGroups)));
    return Promise.resolve();
  }

  flip(entry: ControlGroupEntry): void {
    runInAction(() => (entry.chosen = !entry.chosen));
  }

  async deviceControl(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    let reply: JsonMap | null = null;
    let failed = false;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/api/attributes', ReplyMap, (m) => (reply = m), { params: groupDisplayedBody(this.entries, this.id), onError: () => (failed = true) });
    runInAction(() => (this.saving = false));
    const r = reply as JsonMap | null;
    if (failed || !r) {
      nav.back();
      return;
    }
    showToast(text(r.msg) || '保存成功');
    runInAction(() => (this.details.loading = true));
    try {
      await this.details.getProductModelsAttributesGroupListJustC();
    } finally {
      runInAction(() => (this.details.loading = false));
    }
  }
}
