import { makeObservable, observable, runInAction } from 'mobx';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import { nav } from '@/core/nav/navigator';
import { CommonBeanEntity } from '@/records/common';
import type { CropGrowthModelListDataItems } from '@/records/crops';
import { CropListLogic } from '../shared/cropList';
import { GrowthModelLogic } from '../growthModel/GrowthModelLogic';

/** One crop of the batch, keys in the order the back end reads them. */
export interface BatchEntry {
  id: string;
  crop: string;
  plantArea: string;
  plantTime: string;
}

const filled = (v: string | null | undefined) => v !== null && v !== undefined && v !== '';

/**
 * The batch of the ticked crops and the first thing missing: no crop, then any area (whichever
 * crop lacks it), then any date. A blank counts as filled in.
 */
export function checkBatch(rows: readonly CropGrowthModelListDataItems[]): { batch: BatchEntry[]; problem: string | null } {
  const ticked = rows.filter((r) => r.isChoice);
  const batch = ticked.map((r) => ({ id: r.id ?? '', crop: r.crop ?? '', plantArea: r.plantArea ?? '', plantTime: r.plantTime ?? '' }));
  if (batch.length === 0) return { batch, problem: '请选择作物' };
  if (!ticked.every((r) => filled(r.plantArea))) return { batch, problem: '请填写种植面积' };
  if (!ticked.every((r) => filled(r.plantTime))) return { batch, problem: '请填写种植时间' };
  return { batch, problem: null };
}

/** The crop models to plant: tick some, give each a date and an area, save them in one batch. */
export class AddCropsLogic extends CropListLogic {
  static readonly logicName = 'AddCropsLogic';

  isSaving = false;
  batchList: BatchEntry[] = [];
  private closed = false;

  constructor() {
    super('/iot/crop/growth/model/list');
    makeObservable(this, { isSaving: observable });
  }

  get cropModelList(): CropGrowthModelListDataItems[] {
    return this.list.items;
  }

  /**
   * Shows the page at once (its empty view until the first reply); the models come half a
   * second later. A reload replaces the rows (the list is not paged), so ticks and input go.
   */
  override initData(): Promise<void> {
    runInAction(() => (this.list.isLoading = false));
    return super.initData();
  }

  /** "保存": one batch at a time, only once every ticked crop has its area and date. */
  toSave(): void {
    if (this.isSaving) {
      showToast('保存中，请勿重复点击');
      return;
    }
    const { batch, problem } = checkBatch(this.cropModelList);
    this.batchList = batch;
    if (problem) {
      showToast(problem);
      return;
    }
    void this.cropPlantConfBatch();
  }

  async cropPlantConfBatch(): Promise<void> {
    runInAction(() => (this.isSaving = true));
    let saved = false;
    await DioUtils.instance.requestNetwork(
      Method.post,
      '/iot/crop/plant/conf/batch',
      CommonBeanEntity,
      (reply) => {
        saved = true;
        if (reply.msg) showToast(reply.msg);
      },
      { params: this.batchList },
    );
    runInAction(() => (this.isSaving = false));
    if (!saved) return;
    // The list page beneath, when it is open, shows the new plantings.
    void Logics.find(GrowthModelLogic)?.getlist();
    // A reply after the user left must not close the page beneath.
    if (!this.closed) nav.back();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }
}
