import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap, textForm, type JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { requestPermission } from '@/platform/requestPermission';
import { showToast } from '@/core/toast';
import { closeKeyBoard, showCropSelection, showPestSelection } from '@/kit/forms';
import { uploadPicture, type PickedPicture } from '@/core/pictures';
import { photoPicker } from '@/platform/photos';
import { CommonBeanEntity } from '@/records/common';
import { AI_PICKER, DevicePicker } from '@/widgets/devicePicker/DevicePicker';
import { OmbruLogic } from '../ombru/OmbruLogic';
import { reloadTaskList } from '../ombruTask/taskListReload';

/** The four analysis types as the form shows them. */
export const TYPE_INFO: Record<string, { title: string; icon: string; intro: string }> = {
  '0': { title: '作物体检', icon: 'ai_h_2', intro: 'AI生成全面的环境分析报告，精准评估当前生长环境对作物的适应性，为农业生产提供数据驱动的决策支持。' },
  '1': { title: '种植方案', icon: 'ai_h_1', intro: '精准生成定制化种植方案，全面涵盖优选品种推荐、精准种植管理、智能病虫害防控及高效资源优化策略。' },
  '2': { title: '虫害防治', icon: 'ai_h_3', intro: '借助强大的AI，解析虫害名称与作物信息，智能生成量身定制的虫害防治方案。' },
  '3': { title: '病虫害诊断', icon: 'ai_h_4', intro: 'AI能够精准分析病虫害图片，自动识别病虫害种类，并基于识别结果智能生成详尽的病虫害介绍与精准防治方案。' },
};

export const ENVIRONMENTS = ['大田', '温室'] as const;
export const CYCLES = ['近一天', '近一周', '近30天'] as const;
const CYCLE_DAYS = ['1', '7', '30'];

const text = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));

/**
 * The form that starts one AI analysis task: what it offers and requires depends on the type.
 * It loads today's remaining count, the product models the device may come from and the
 * areas, keeps the user's choices, uploads the diagnosis picture and posts the task.
 */
export class OmbruTaskCreateLogic {
  static readonly logicName = 'OmbruTaskCreateLogic';

  aiType = '0';
  typeTitle = '';
  typeIcon = '';
  typeIntro = '';
  remain = '-';
  crop = '';
  cropChosen = false;
  environment = '大田';
  areaList: JsonMap[] = [];
  areaName = '';
  areaCode = '';
  cycle = '1';
  typeConfigs: JsonMap[] = [];
  plantTime = '';
  pestName = '';
  uploadUrls: string[] = [];
  previewUrls: string[] = [];
  viewerUrls: string[] = [];
  /** Pictures held: shown ones and those still on their way up. */
  pictureCount = 0;
  name = '';
  readonly picker = new DevicePicker(AI_PICKER, { owner: this });
  private submitting = false;

  constructor() {
    makeObservable(this, {
      aiType: observable,
      typeTitle: observable,
      typeIcon: observable,
      typeIntro: observable,
      remain: observable,
      cropChosen: observable,
      pestName: observable,
      uploadUrls: observable.shallow,
      previewUrls: observable.shallow,
      viewerUrls: observable.shallow,
      pictureCount: observable,
    });
  }

  get deviceId(): string {
    return this.picker.deviceId;
  }

  get productTypeCode(): string {
    return this.picker.productTypeCode;
  }

  /** Reads the arguments and starts the three loads; completes at once. */
  initData(args: unknown): Promise<void> {
    const a = isJsonMap(args) ? args : {};
    runInAction(() => {
      this.aiType = a.aiType === undefined || a.aiType === null ? '0' : text(a.aiType);
      this.pestName = typeof a.pestName === 'string' ? a.pestName : '';
      const info = TYPE_INFO[this.aiType];
      if (info) {
        this.typeTitle = info.title;
        this.typeIcon = info.icon;
        this.typeIntro = info.intro;
      }
    });
    void this.getAianalysisRemain();
    void this.get_type_configs();
    void this.get_area_lists();
    return Promise.resolve();
  }

  async getAianalysisRemain(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/ai/analysis/remain/${this.aiType}`, ReplyMap, (reply) => {
      runInAction(() => (this.remain = reply.data === undefined || reply.data === null ? '0' : text(reply.data)));
    }, { owner: this });
  }

  async get_type_configs(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/aianalysis/typeconfigs', ReplyMap, (reply) => {
      const data = isJsonMap(reply.data) ? reply.data : {};
      this.typeConfigs = Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
      const codes: string[] = [];
      for (const item of this.typeConfigs) {
        const configs = Array.isArray(item.modelConfigs) ? item.modelConfigs.filter(isJsonMap) : [];
        for (const c of configs) if (c.productModelCode !== undefined && c.productModelCode !== null) codes.push(text(c.productModelCode));
      }
      this.picker.modelCodes = codes.join(',');
      void this.picker.app_cameras();
    }, { owner: this });
  }

  async get_area_lists(): Promise<void> {
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/system/area/list',
      ReplyMap,
      (reply) => {
        const data = isJsonMap(reply.data) ? reply.data : {};
        this.areaList = Array.isArray(data.items) ? data.items.filter(isJsonMap) : [];
      },
      { owner: this, queryParameters: { levels: '1,2,3' } },
    );
  }

  async showCropTip(): Promise<void> {
    const name = await showCropSelection();
    if (name === null) return;
    this.crop = name;
    runInAction(() => (this.cropChosen = false));
    runInAction(() => (this.cropChosen = true));
  }

  async showPestTip(): Promise<void> {
    const name = await showPestSelection();
    if (name !== null) runInAction(() => (this.pestName = name));
  }

  /** The place row's "province-city-district"; a district "市辖区" is looked up by its city. A place the list lacks clears the code. */
  setPlace(place: string): void {
    this.areaName = place;
    const [, city = '', district = ''] = place.split('-');
    const sought = district === '市辖区' ? city : district;
    const match = this.areaList.find((a) => a.areaName === sought);
    // An unmatched place must not keep the previous place's code.
    this.areaCode = match ? text(match.areaCode) : '';
  }

  setEnvironment(option: string): void {
    this.environment = option;
  }

  /** The time row: the first, second or third option. Clearing the choice keeps the last period. */
  setCycle(index: number): void {
    if (index >= 0 && index < CYCLE_DAYS.length) this.cycle = CYCLE_DAYS[index];
  }

  setPlantTime(date: string): void {
    this.plantTime = date;
  }

  private settleCount(pending = 0): void {
    runInAction(() => (this.pictureCount = this.previewUrls.length + pending));
  }

  private uploading = 0;

  /** The add tile: the photos permission, then one picture from the gallery, uploaded. */
  async addPicture(): Promise<void> {
    if (!(await requestPermission('photos'))) return;
    closeKeyBoard();
    const picked = await photoPicker().pickOne();
    if (!picked) return;
    this.uploading++;
    this.settleCount(this.uploading);
    try {
      await this.toUploadPicSingle(picked);
    } finally {
      this.uploading--;
      this.settleCount(this.uploading);
    }
  }

  /**
   * Uploads one picked picture as it is (named "<epoch ms>.<picture type>"); anything that is
   * not a picture is refused before a byte is sent. A reply without an address adds nothing.
   */
  async toUploadPicSingle(picked: PickedPicture): Promise<void> {
    const url = await uploadPicture(picked);
    if (url === null) return;
    runInAction(() => this.uploadUrls.push(url));
    await this.preview(url);
  }

  /** The display address of a stored picture. Without one the upload is dropped, so what is sent is what is shown. */
  async preview(url: string): Promise<void> {
    let shown: string | null = null;
    await DioUtils.instance.requestNetwork(Method.post, '/file/preview', CommonBeanEntity, (reply) => (shown = reply.data ?? ''), { queryParameters: { url }, owner: this });
    runInAction(() => {
      if (shown === null) {
        const at = this.uploadUrls.lastIndexOf(url);
        if (at >= this.previewUrls.length) this.uploadUrls.splice(at, 1);
        return;
      }
      this.previewUrls.push(shown);
      this.viewerUrls.push(shown);
    });
  }

  removeAsset(index: number): void {
    runInAction(() => {
      this.uploadUrls.splice(index, 1);
      this.previewUrls.splice(index, 1);
      this.viewerUrls.splice(index, 1);
    });
    this.settleCount(this.uploading);
  }

  /** The checks of the type in their order; the first failing one's toast, or the body. */
  buildBody(): { body: Record<string, string> } | { missing: string } {
    const body: Record<string, string> = {};
    const t = this.aiType;
    const known = t in TYPE_INFO;
    if (known) {
      if (this.crop === '') return { missing: '请选择农作物' };
      this.name = this.crop;
      body.environment = this.environment;
      body.name = this.name;
      body.cropName = this.crop;
    }
    body.type = t;
    if (t === '0' || t === '1') {
      if (this.areaCode === '') return { missing: '请选择种植地点' };
      body.areaCode = this.areaCode;
      body.areaName = this.areaName;
    }
    if (t === '0') {
      body.cycle = this.cycle;
      body.deviceId = this.deviceId;
      body.productTypeCode = this.productTypeCode;
    } else if (t === '1') {
      if (this.plantTime === '') return { missing: '请选择种植日期' };
      body.plantTime = this.plantTime;
    } else if (t === '2') {
      if (this.pestName === '') return { missing: '请选择虫害' };
      body.pestName = this.pestName;
    } else if (t === '3') {
      if (this.uploadUrls.length === 0) return { missing: '请上传病虫害图片' };
      body.pestPic = this.uploadUrls[0];
    }
    return { body };
  }

  /** "创建": checks the form and posts the task; on success the report takes the form's place. */
  async aiAnalysisPost(): Promise<void> {
    if (this.submitting) return;
    const built = this.buildBody();
    if ('missing' in built) {
      showToast(built.missing);
      return;
    }
    this.submitting = true;
    try {
      await DioUtils.instance.requestNetwork(
        Method.post,
        '/iot/ai/analysis',
        CommonBeanEntity,
        (reply) => {
          showToast(reply.msg ?? '');
          reloadTaskList();
          void Logics.put(OmbruLogic).get_ai_analysis_list();
          nav.replace('/ombruDetailPage', { tId: reply.data ?? '', isCreate: true });
        },
        { params: built.body },
      );
    } finally {
      this.submitting = false;
    }
  }
}
