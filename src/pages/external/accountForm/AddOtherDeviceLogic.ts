import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { diaDataModification } from '@/kit/diaDataModification';
import { markChoice, type ChoiceItem } from '@/kit/choice';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method, apiPath } from '@/core/net';
import { showToast, toastReplyMessage } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { StreamingDetailData, StreamingDetailEntity } from '@/records/cameras';
import { platformOf } from '../shared/platforms';
import { accountBody, firstProblem, formInputs, type AccountValues, type InputSpec } from './accountForm';

/** The controllers this form reloads, found by name so their screens stay in their own chunks. */
interface AccountsListLike {
  getStreamingList(): Promise<void>;
}
interface AccountDevicesLike {
  onRefresh(): Promise<void>;
  accountSaved?(id: string, name: string): void;
}

type SyncState = 'success' | 'ongoing' | 'fail';

/** Picture and text of the synchronisation card. */
const SYNC_CARD: Record<SyncState, { image: string; text: string }> = {
  success: { image: 'other_set_sync_success', text: '同步成功' },
  ongoing: { image: 'other_set_syncing', text: '同步中' },
  fail: { image: 'other_set_sync_fail', text: '同步失败' },
};

const isSyncState = (v: unknown): v is SyncState => v === 'success' || v === 'ongoing' || v === 'fail';
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface AddOtherDeviceArgs {
  addType?: string;
  ptType?: string;
  streamingId?: string;
}

/**
 * Adds an account of an outside cloud ("addType" "0") or edits one ("1": its synchronisation,
 * new credentials, removal). Credentials live in memory only, for this page's life.
 */
export class AddOtherDeviceLogic {
  static logicName = 'AddOtherDeviceLogic';

  appKey = '';
  appKeyInit = '';
  name = '';
  nameInit = '';
  appSecret = '';
  appSecretInit = '';
  domain = '';
  rsa = '';
  domainInit = '';
  rsaInit = '';
  ptType = '';
  addType = '';
  streamingId = '';
  methodChoices: ChoiceItem[] = [
    ['账号/密码', true],
    ['token', false],
  ];
  method = '0';
  isSaving = false;
  syncImage = SYNC_CARD.success.image;
  syncText = SYNC_CARD.success.text;
  detail: StreamingDetailData = new StreamingDetailData();

  constructor() {
    makeObservable(this, {
      appKey: observable,
      appKeyInit: observable,
      name: observable,
      nameInit: observable,
      appSecret: observable,
      appSecretInit: observable,
      domain: observable,
      rsa: observable,
      domainInit: observable,
      rsaInit: observable,
      method: observable,
      isSaving: observable,
      syncImage: observable,
      syncText: observable,
      detail: observable.ref,
      setValue: action,
      chooseMethod: action,
      setSync: action,
    });
  }

  get isEdit(): boolean {
    return this.addType === '1';
  }

  /** Title of the form: the platform's in add mode, "设置" in edit mode. */
  get title(): string {
    return this.isEdit ? '设置' : AddOtherDeviceLogic.transName(this.ptType);
  }

  static transName(code: string): string {
    return platformOf(code).formTitle;
  }

  get inputs(): InputSpec[] {
    return formInputs(this.ptType, this.method);
  }

  get values(): AccountValues {
    return { appKey: this.appKey, appSecret: this.appSecret, domain: this.domain, rsa: this.rsa, name: this.name };
  }

  /** What the inputs were filled with from the stored account (all empty in add mode). */
  get storedValues(): AccountValues {
    return { appKey: this.appKeyInit, appSecret: this.appSecretInit, domain: this.domainInit, rsa: this.rsaInit, name: this.nameInit };
  }

  /** The initial text an input is built with. */
  initialText(field: keyof AccountValues): string {
    return this.storedValues[field];
  }

  setValue(field: keyof AccountValues, value: string): void {
    this[field] = value;
  }

  /** A tap on a login-method pill: "0" account and password, "1" token. */
  chooseMethod(index: number): void {
    markChoice(this.methodChoices, index);
    this.method = String(index);
  }

  setSync(state: SyncState): void {
    this.syncImage = SYNC_CARD[state].image;
    this.syncText = SYNC_CARD[state].text;
  }

  get isSyncing(): boolean {
    return this.syncText === SYNC_CARD.ongoing.text;
  }

  async initData(args?: unknown): Promise<void> {
    const a: AddOtherDeviceArgs = isJsonMap(args) ? (args as AddOtherDeviceArgs) : {};
    this.addType = text(a.addType);
    this.ptType = text(a.ptType);
    this.streamingId = text(a.streamingId);
    if (this.isEdit) await this.getStreamingDetail();
  }

  async getStreamingDetail(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/exterior/app/streaming/${this.streamingId}`, StreamingDetailEntity, (reply) => {
      const d = reply.data;
      if (!d) return;
      runInAction(() => {
        this.detail = d;
        this.appKey = this.appKeyInit = d.appKey ?? '';
        this.name = this.nameInit = d.platform ?? '';
        this.appSecret = this.appSecretInit = d.appSecret ?? '';
        this.domain = this.domainInit = d.domain ?? '';
        this.rsa = this.rsaInit = d.rsa ?? '';
        this.method = d.method ?? '';
      });
      if (isSyncState(d.syncState)) this.setSync(d.syncState);
    }, { owner: this });
  }

  /** "确认" / "保存": checks the inputs in order and sends the account once. */
  async Addstreaming(): Promise<void> {
    const problem = firstProblem(this.ptType, this.method, this.values);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    const body = accountBody(this.ptType, this.method, this.values, this.isEdit ? this.streamingId : null, this.storedValues);
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    try {
      await DioUtils.instance.requestNetwork(this.isEdit ? Method.put : Method.post, '/exterior/app/streaming', CommonBeanEntity, (reply) => this.onSaved(reply), {
        params: body,
        onError: () => undefined,
      });
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  private onSaved(reply: CommonBeanEntity): void {
    toastReplyMessage(reply);
    void Logics.findNamed<AccountsListLike>('OtherPlatformsLogic')?.getStreamingList();
    if (!this.isEdit) {
      // The success page names the new account; a build without it goes back to the platform choice.
      if (nav.isKnown('/bindingDevicePage')) nav.replace('/bindingDevicePage', { deviceId: '', type: '1', name: this.name });
      else nav.back();
      return;
    }
    const devices = () => Logics.findNamed<AccountDevicesLike>('OtherDeviceManagementLogic');
    devices()?.accountSaved?.(this.streamingId, this.name);
    void devices()?.onRefresh();
    diaDataModification(
      '外部数据源设备',
      () => {
        void devices()?.onRefresh();
        nav.back();
      },
      ['同步中', '', ''],
    );
  }

  /**
   * "立即同步": the card shows the synchronisation under way; a refusal turns it to "同步失败"
   * (so it can be tried again) and an acceptance reloads the account's stored state.
   */
  async streamingSync(): Promise<void> {
    this.setSync('ongoing');
    let accepted = false;
    await DioUtils.instance.requestNetwork(Method.post, '/exterior/app/streaming/sync', CommonBeanEntity, () => (accepted = true), {
      params: { id: this.streamingId },
      onError: () => undefined,
    });
    if (accepted) await this.getStreamingDetail();
    else this.setSync('fail');
  }

  /** "移除" of the removal confirmation: the account and the device page below this form go. */
  async deleteStreaming(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.delete, apiPath`/exterior/app/streaming/${this.streamingId}`, CommonBeanEntity, (reply) => {
      toastReplyMessage(reply);
      void Logics.findNamed<AccountsListLike>('OtherPlatformsLogic')?.getStreamingList();
      nav.back();
      nav.back();
    }, { params: {}, onError: () => undefined });
  }

  /** "移除平台": asks first. */
  confirmDelete(): void {
    diaDataModification('移除平台', () => this.deleteStreaming());
  }
}
