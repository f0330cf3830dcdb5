import { apiPath, DioUtils, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { CropListLogic } from '../shared/cropList';

/** The user's plantings under growth models. The adding and details pages reload it through the registry. */
export class GrowthModelLogic extends CropListLogic {
  static readonly logicName = 'GrowthModelLogic';

  constructor() {
    super('/iot/crop/plant/conf/list');
  }

  get plantConfList() {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** Deletes one planting; on success its card goes, without a reload. */
  async cropPlantConfDelete(id: string): Promise<void> {
    await DioUtils.instance.requestNetwork(
      Method.delete,
      apiPath`/iot/crop/plant/conf/${id}`,
      CommonBeanEntity,
      (reply) => {
        this.list.remove(id);
        if (reply.msg) showToast(reply.msg);
      },
      { queryParameters: { pageSize: '10' } },
    );
  }
}
