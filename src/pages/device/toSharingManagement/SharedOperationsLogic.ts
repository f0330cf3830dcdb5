import { makeObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '@/core/json';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { itemsOfReply, listStatus, type ListStatus } from '@/core/pagedList';
import { ModelsAttributesNewEntity, type ModelsAttributesNewDataItems } from '@/records/models';

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Only attributes without a group, or of a displayed group, are offered. */
export function offeredAttributes<T extends { groupId?: string | null }>(items: readonly T[], displayedGroupIds: string): T[] {
  const shown = new Set(displayedGroupIds.split(',').filter((x) => x !== ''));
  return items.filter((a) => a.groupId == null || a.groupId === '' || shown.has(a.groupId));
}

/**
 * The operations of a device another user may be given (its model's services of displayed
 * groups), with their ticks: what the sharing page and the share management page have in common.
 */
export abstract class SharedOperationsLogic {
  id = '';
  productModel = '';
  groupList: JsonMap[] = [];
  displayedGroupIds = '';
  attributeList: ModelsAttributesNewDataItems[] = [];
  isAllChosen = false;
  chosenCount = 0;
  /** What the operations' list shows: loading until the model's services came, or their failure. */
  operationsStatus: ListStatus = 'loading';

  constructor() {
    makeObservable(this, { attributeList: observable.ref, isAllChosen: observable, chosenCount: observable, operationsStatus: observable });
  }

  async getProductModelsAttributesGroupListJustC(): Promise<void> {
    let groups: JsonMap[] | null = null;
    runInAction(() => (this.operationsStatus = listStatus(this.attributeList.length, true, false)));
    await DioUtils.instance.requestNetwork(Method.get, '/iot/product/model/group/list', ReplyMap, (m) => (groups = itemsOfReply(m)), {
      owner: this,
      queryParameters: { productModel: this.productModel, gateWayId: this.id, deviceId: this.id, state: '1', hasDevices: false },
    });
    if (!groups) {
      // Without the displayed groups the operations offered would be wrong: none are offered.
      this.groupsFailed = true;
      return;
    }
    this.groupsFailed = false;
    this.groupList = groups;
    this.displayedGroupIds = this.groupList.filter((g) => g.groupDisplayed === '1').map((g) => `${text(g.id)},`).join('');
  }

  private groupsFailed = false;

  async productModelsAttributes(): Promise<void> {
    let items: ModelsAttributesNewDataItems[] | null = null;
    if (!this.groupsFailed)
      await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/api/product/models/${this.productModel}/attributes`, ModelsAttributesNewEntity, (r) => (items = r.data?.items ?? []), { owner: this, queryParameters: { state: '1', attributeType: '1' } });
    const got = items as ModelsAttributesNewDataItems[] | null;
    if (!this.stillOpen()) return;
    runInAction(() => {
      if (got) this.attributeList = offeredAttributes(got, this.displayedGroupIds);
      this.operationsStatus = listStatus(this.attributeList.length, false, got === null);
    });
  }

  /** "重试" of the operations' failure view. */
  async retryOperations(): Promise<void> {
    await this.getProductModelsAttributesGroupListJustC();
    await this.productModelsAttributes();
  }

  /** A reply that arrives after the page went is dropped. */
  protected stillOpen(): boolean {
    return true;
  }

  protected recount(): void {
    this.chosenCount = this.attributeList.filter((a) => a.isChoice).length;
  }

  toggle(a: ModelsAttributesNewDataItems): void {
    runInAction(() => {
      a.isChoice = !a.isChoice;
      this.recount();
    });
  }

  toggleAll(): void {
    runInAction(() => {
      this.isAllChosen = !this.isAllChosen;
      for (const a of this.attributeList) a.isChoice = this.isAllChosen;
      this.recount();
    });
  }

  chosenIds(): string[] {
    return this.attributeList.filter((a) => a.isChoice).map((a) => text(a.id));
  }
}
