import { action, makeObservable, observable, runInAction } from 'mobx';
import { isOnline } from '@/core/format';
import { isJsonMap, type Json, type JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, cancelOwned, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import { requestPreview } from '@/kit/preview';
import { vibrate } from '@/platform/haptics';
import { OFFLINE_TEXT } from '@/widgets/service/twoWay';
import { requestMap } from '../controlRequests';
import { deviceDetails } from '../deviceContext';
import {
  bodyOf,
  choiceList,
  filterHandleGroups,
  listOf,
  mergeMapsWithoutOverwritingKeys,
  restMethod,
  restQuery,
  restTarget,
  substitute,
  TARGET_METHOD,
  text,
  triggerOf,
  type Values,
} from './panelRules';

export { OFFLINE_TEXT };
export const NO_TARGET_TEXT = '请先选择';
const FOLLOW_UP_MS = 500;
const TANK_RETRY_MS = 1000;

const dataMap = (reply: JsonMap): JsonMap => (isJsonMap(reply.data) ? reply.data : {});
const msgOf = (reply: JsonMap): string => (reply.msg == null ? '操作成功' : text(reply.msg));

/** The working map every control panel starts from. */
export function newValueRecord(): JsonMap {
  return { frontEndComponents: [], attributes: {}, linkage: {}, ts: {}, deviceIds: { id: '', all: [], other: [] }, deviceInfo: {} };
}

/** What a choice sheet of a REST reply is opened with. */
export interface ChoiceRequest {
  items: JsonMap[];
  response: JsonMap;
  c: string | null;
  values: Values;
}

/** The part of a panel that outlives none of its requests: timers stop, reads are cancelled and late replies drop when it goes. */
export class PanelBase {
  /** Bumped after in-place changes of the plain maps the cells are built from. */
  tick = 0;
  private closed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<PanelBase, 'redraw'>(this, { tick: observable, redraw: action });
  }

  get shown(): boolean {
    return !this.closed;
  }
  redraw(): void {
    if (!this.closed) this.tick++;
  }
  protected later(ms: number, run: () => void): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) run();
    }, ms);
    this.timers.add(t);
  }
  close(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    cancelOwned(this);
  }
  protected online(): boolean {
    return isOnline(deviceDetails().online as never);
  }
  protected async twoWay(deviceId: string, body: JsonMap | null): Promise<JsonMap | null> {
    return requestMap(Method.post, apiPath`/iot/api/device/${deviceId}/rpc/twoway`, { params: body ?? {} });
  }
}

/** The run set-up page's counter, raised after a restore-defaults command when that page is open. */
function raiseRunSetupCounter(): void {
  const runSetup = Logics.findNamed<{ refreshCount?: number }>('RunSetupLogic');
  if (runSetup) runInAction(() => (runSetup.refreshCount = (runSetup.refreshCount ?? 0) + 1));
}

/** One handle group drawn in place: its components, the device's attributes and its commands. */
export class SinglePanelLogic extends PanelBase {
  record: JsonMap = newValueRecord();
  components: JsonMap[] = [];
  background = '';
  isSending = false;
  /** On once the attributes have arrived; flipped by refused and failed commands (vertical sliders follow it). */
  needUp = false;
  targetName = '';
  ledLines: string[] = ['', '', ''];
  details: JsonMap;
  private attributeSeq = 0;
  private backgroundSeq = 0;

  constructor(
    readonly id: string,
    details: JsonMap,
    private readonly onChoice: (c: ChoiceRequest) => void = () => {},
  ) {
    super();
    this.details = details;
    makeObservable(this, { components: observable.ref, background: observable, isSending: observable, needUp: observable, targetName: observable, setSending: action });
  }

  get deviceInfo(): JsonMap {
    return isJsonMap(this.record.deviceInfo) ? this.record.deviceInfo : {};
  }

  setSending(on: boolean): void {
    this.isSending = on;
    this.redraw();
  }

  /** First show: the group's components and background, then the device's attributes. */
  start(): void {
    runInAction(() => (this.components = listOf(this.details.frontEndComponents)));
    const bg = this.details.backgroundImage;
    if (bg !== undefined && bg !== null) {
      runInAction(() => (this.background = text(bg)));
      void this.previewO(text(bg));
    }
    void this.getDevice();
  }

  async previewO(address: string): Promise<void> {
    if (address === '') {
      this.redraw();
      return;
    }
    const seq = ++this.backgroundSeq;
    const shown = await requestPreview(address);
    if (shown !== null && seq === this.backgroundSeq && this.shown) runInAction(() => (this.background = shown));
  }

  /** The device's attributes; only the newest read is applied. */
  async getDevice(): Promise<void> {
    const seq = ++this.attributeSeq;
    const reply = await requestMap(Method.get, apiPath`/iot/api/devices/${this.id}/attributes`, { owner: this });
    if (seq !== this.attributeSeq || !this.shown) return;
    if (!reply) {
      this.redraw();
      return;
    }
    runInAction(() => {
      const info = { ...dataMap(reply) };
      info.id = this.id;
      this.record.deviceInfo = info;
      this.needUp = true;
      this.redraw();
    });
  }

  private flipNeedUp(): void {
    runInAction(() => (this.needUp = !this.needUp));
    this.redraw();
  }

  /** A component's command: a two-way device command, or a REST call whose list opens the choice sheet. */
  async sendTwoWay(component: JsonMap, c?: string | null, value?: Values | null, recover = false): Promise<void> {
    if (!this.online()) {
      showToast(OFFLINE_TEXT);
      this.flipNeedUp();
      return;
    }
    this.setSending(true);
    void vibrate();
    const trigger = triggerOf(component);
    const type = text(trigger.type);
    if (type === 'click' || type === 'RPC') {
      const body = bodyOf(component);
      const params = isJsonMap(body?.params) ? body.params : null;
      if (text(body?.method) === TARGET_METHOD) {
        const linkage = isJsonMap(this.record.linkage) ? this.record.linkage : null;
        // An empty choice counts as none: the command would go to no device.
        const target = linkage?.targetDeviceSn;
        if (target === undefined || target === null || text(target) === '') {
          showToast(NO_TARGET_TEXT);
          this.setSending(false);
          return;
        }
        if (params) params.targetDeviceSn = target;
      }
      if (params) substitute(params, c, value, true);
      const reply = await this.twoWay(this.id, body);
      if (!this.shown) return;
      if (reply) {
        showToast(msgOf(reply));
        this.later(FOLLOW_UP_MS, () => {
          this.setSending(false);
          if (recover) raiseRunSetupCounter();
          void this.getDevice();
        });
      } else {
        this.flipNeedUp();
        this.later(FOLLOW_UP_MS, () => {
          this.setSending(false);
          void this.getDevice();
        });
      }
      return;
    }
    if (type === 'REST') {
      const body = bodyOf(component);
      const method = restMethod(body);
      const target = restTarget(trigger.target);
      if (method === null || target === null) {
        this.setSending(false);
        return;
      }
      // Server data: sent as query parameters through the gateway, which encodes them.
      const reply = await requestMap(method, target, { queryParameters: restQuery(trigger) });
      if (!this.shown) return;
      this.later(FOLLOW_UP_MS, () => this.setSending(false));
      if (reply) {
        const response = isJsonMap(trigger.response) ? trigger.response : {};
        this.onChoice({ items: choiceList(reply, response) ?? [], response, c: c ?? null, values: value ?? {} });
      }
      return;
    }
    this.setSending(false);
  }

  /** The choice sheet's confirmation: the chosen serial numbers are the target of the next linked command. */
  chooseTarget(sns: string, names: string, c: string | null, values: Values): void {
    if (c !== null) values[c] = sns;
    const linkage = isJsonMap(this.record.linkage) ? this.record.linkage : (this.record.linkage = {});
    linkage.targetDeviceSn = sns;
    runInAction(() => (this.targetName = names));
  }

  /** One-click irrigation of a tank card's command, emptied once the device took it. */
  async sendTwoWayByTank(cmd: JsonMap): Promise<void> {
    if (!this.online()) {
      showToast(OFFLINE_TEXT);
      return;
    }
    void vibrate();
    const body: JsonMap = {
      method: 'IrrigationAreaConfiguration',
      aliasName: (cmd.name ?? null) as Json,
      params: { tank_openvaluenum: (cmd.openvaluenum ?? '0') as Json, tank_id: (cmd.id ?? null) as Json, tank_oneclick: (cmd.oneclick ?? null) as Json },
    };
    const reply = await this.twoWay(this.id, body);
    if (!this.shown) return;
    if (reply) {
      showToast(msgOf(reply));
      for (const k of Object.keys(cmd)) delete cmd[k];
      this.later(FOLLOW_UP_MS, () => {
        this.setSending(false);
        void this.getDevice();
      });
    } else {
      this.flipNeedUp();
      this.later(TANK_RETRY_MS, () => {
        this.setSending(false);
        void this.getDevice();
      });
    }
  }
}

export interface SheetState {
  details: JsonMap;
  components: JsonMap[];
  background: string;
}

/** A device's handle panel: its information, the kept handle groups and the group sheet. */
export class HandlePanelLogic extends PanelBase {
  deviceInfo: JsonMap = {};
  groups: JsonMap[] = [];
  sheet: SheetState = { details: {}, components: [], background: '' };
  /** Where the panel's loads stand: without groups it shows loading, then its failure or its empty view. */
  loadState: 'loading' | 'done' | 'failed' = 'loading';
  private seq = { detail: 0, attributes: 0, style: 0, background: 0 };
  private anyFailed = false;

  constructor(
    readonly id: string | undefined,
    readonly itemsGroupDisplayeds?: string,
    readonly fitModelCode?: string,
  ) {
    super();
    makeObservable(this, { sheet: observable, loadState: observable });
  }

  /** The device road loads the detail then the attributes; the model group road the listed device. */
  async load(): Promise<void> {
    this.anyFailed = false;
    runInAction(() => (this.loadState = 'loading'));
    if (this.fitModelCode) await this.getProductModelsAttributesGroup();
    else await this.reload();
    if (this.shown) runInAction(() => (this.loadState = this.anyFailed ? 'failed' : 'done'));
  }

  /** A reply the panel is built from did not come. */
  private missed<T>(reply: T | null): T | null {
    if (reply === null) this.anyFailed = true;
    return reply;
  }

  async reload(): Promise<void> {
    await this.getDeviceDetail();
    await this.getDevice();
  }

  async getDeviceDetail(): Promise<void> {
    if (!this.id) return;
    const seq = ++this.seq.detail;
    const reply = this.missed(await requestMap(Method.get, apiPath`/iot/api/devices/${this.id}`, { owner: this }));
    if (seq !== this.seq.detail || !this.shown) return;
    if (reply) this.deviceInfo = { ...dataMap(reply) };
    this.redraw();
  }

  async getDevice(): Promise<void> {
    if (!this.id) return;
    const seq = ++this.seq.attributes;
    const reply = this.missed(await requestMap(Method.get, apiPath`/iot/api/devices/${this.id}/attributes`, { owner: this }));
    if (seq !== this.seq.attributes || !this.shown) return;
    if (!reply) {
      this.redraw();
      return;
    }
    mergeMapsWithoutOverwritingKeys(this.deviceInfo, dataMap(reply));
    this.redraw();
    await this.getProductModelHandle(this.deviceInfo.productModel);
  }

  async getProductModelsAttributesGroup(): Promise<void> {
    const reply = this.missed(await requestMap(Method.get, apiPath`/iot/product/model/group/${this.id}/${this.fitModelCode}`, { owner: this }));
    if (!reply || !this.shown) return;
    const items = Array.isArray(dataMap(reply).items) ? (dataMap(reply).items as Json[]) : [];
    if (items.length === 0) return;
    this.deviceInfo = isJsonMap(items[0]) ? { ...items[0] } : {};
    await this.getProductModelHandle(this.deviceInfo.productModel);
  }

  async getProductModelHandle(productModel: unknown): Promise<void> {
    if (productModel === undefined || productModel === null || text(productModel) === '') return;
    const seq = ++this.seq.style;
    const reply = this.missed(await requestMap(Method.get, apiPath`/iot/product/model/handle/${text(productModel)}/style`, { owner: this }));
    if (seq !== this.seq.style || !this.shown) return;
    if (reply) this.groups = filterHandleGroups(reply.data, this.itemsGroupDisplayeds, deviceDetails().displayedGroups ?? []);
    this.redraw();
  }

  /** Opens a tile's group in the sheet; the stored background shows until its preview address arrives. */
  openGroup(details: JsonMap): void {
    const bg = details.backgroundImage;
    runInAction(() => (this.sheet = { details, components: listOf(details.frontEndComponents), background: bg === undefined || bg === null ? '' : text(bg) }));
    if (bg !== undefined && bg !== null && text(bg) !== '') void this.previewO(text(bg));
  }

  async previewO(address: string): Promise<void> {
    if (address === '') return;
    const seq = ++this.seq.background;
    const shown = await requestPreview(address);
    if (shown !== null && seq === this.seq.background) runInAction(() => (this.sheet = { ...this.sheet, background: shown }));
  }

  /** The handle panel's command: always a two-way command, reloaded 500 ms after its reply. */
  async sendTwoWay(component: JsonMap, c?: string | null, value?: Values | null): Promise<void> {
    if (!this.online()) {
      showToast(OFFLINE_TEXT);
      return;
    }
    void vibrate();
    const body = bodyOf(component);
    if (body && isJsonMap(body.params)) substitute(body.params, c, value, false);
    const reply = await this.twoWay(this.id ?? '', body);
    if (!this.shown) return;
    if (reply) showToast(msgOf(reply));
    else this.redraw();
    this.later(FOLLOW_UP_MS, () => void this.reload());
  }
}
