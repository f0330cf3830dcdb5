import { makeObservable, observable, runInAction } from 'mobx';
import { Logics } from '@/core/logicRegistry';
import { isJsonMap, textForm, type JsonMap } from '@/core/json';
import { transContent } from '@/core/format';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { itemsOfReply } from '@/core/pagedList';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { DevicesEntity, type DevicesDataItems } from '@/records/devices';
import { GrowthModelLogic } from '../growthModel/GrowthModelLogic';
import { mapsOf, STAGE_COLORS } from './growthCalendar';

const text = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));

/** A section of the growth model ("disease", "grow", …): its entries and whether it is on. */
function section(model: JsonMap, name: string): { data: JsonMap[]; state: string } {
  const s = model[name];
  return isJsonMap(s) ? { data: mapsOf(s.data), state: text(s.state) } : { data: [], state: '' };
}

const decodedMap = (v: unknown): JsonMap => {
  const m = transContent(text(v));
  return isJsonMap(m) ? m : {};
};
const decodedList = (v: unknown): JsonMap[] => mapsOf(transContent(text(v)));

/** The product types whose devices a tab offers: weather and coefficient "QX,ZH", soil "TR,ZH". */
const TAB_TYPES: Record<number, string> = { 2: 'QX,ZH', 3: 'TR,ZH', 4: 'QX,ZH' };

/** One planted crop with its growth model, shared by the detail page and its six tab views. */
export class GrowthModelDetailLogic {
  static readonly logicName = 'GrowthModelDetailLogic';

  id = '';
  crop = '';
  pic = '';
  plantArea = '';
  editPlantArea = '';
  plantTime = '';
  state = '';
  editPlantTime = '';
  harvestDate = '';
  currentStage = '';
  modelMap: JsonMap = {};
  strategyList: JsonMap[] = [];
  strategyState = '0';
  periodDiseasePest: JsonMap[] = [];
  periodStage: JsonMap[] = [];
  periodKc: JsonMap[] = [];
  periodIrrigation: JsonMap[] = [];
  weatherList: JsonMap[] = [];
  weatherState = '0';
  soilList: JsonMap[] = [];
  soilState = '0';
  growKc: JsonMap[] = [];
  growIrrigation: JsonMap[] = [];
  growState = '0';
  pestDiseaseList: JsonMap[] = [];
  diseaseState = '0';
  pestState = '0';
  mainPestDiseases: JsonMap[] = [];
  minorPestDiseases: JsonMap[] = [];
  monthDiseasePest = 0;
  monthStage = 0;
  monthKc = 0;
  monthIrrigation = 0;
  type = 0;
  diseaseCatalogue: JsonMap[] = [];
  /** The pest catalogue: pest entries are looked up here when the disease catalogue lacks them. */
  pestCatalogue: JsonMap[] = [];
  /** Devices the weather, soil and coefficient tabs offer; replaced without a redraw. */
  devices: DevicesDataItems[] = [];
  /** The device list of the tab shown last: the charts take their first device once it is in. */
  devicesLoad: Promise<void> = Promise.resolve();
  readonly stageColors = STAGE_COLORS;

  private devicesSeq = 0;
  private closed = false;

  constructor() {
    makeObservable(this, {
      crop: observable,
      pic: observable,
      plantArea: observable,
      editPlantArea: observable,
      plantTime: observable,
      state: observable,
      editPlantTime: observable,
      harvestDate: observable,
      currentStage: observable,
      modelMap: observable.ref,
      strategyList: observable.ref,
      strategyState: observable,
      periodDiseasePest: observable.ref,
      periodStage: observable.ref,
      periodKc: observable.ref,
      periodIrrigation: observable.ref,
      weatherList: observable.ref,
      weatherState: observable,
      soilList: observable.ref,
      soilState: observable,
      growKc: observable.ref,
      growIrrigation: observable.ref,
      growState: observable,
      pestDiseaseList: observable.ref,
      diseaseState: observable,
      pestState: observable,
      mainPestDiseases: observable.ref,
      minorPestDiseases: observable.ref,
      monthDiseasePest: observable,
      monthStage: observable,
      monthKc: observable,
      monthIrrigation: observable,
      type: observable,
    });
  }

  /** The catalogues, then the planting, each awaited; then the weather tab's devices. */
  async initData(args?: unknown): Promise<void> {
    if (isJsonMap(args) && args.id !== undefined) this.id = text(args.id);
    await this.cropDiseasePestListDisease();
    await this.cropDiseasePestListPest();
    // A planting that could not be read is not shown as one without a model: the frame offers "重试".
    if (!(await this.cropPlantConfGet())) throw new Error('planting not loaded');
    this.devicesLoad = this.app_cameras(2);
  }

  private async catalogue(type: 'disease' | 'pest'): Promise<JsonMap[] | null> {
    let items: JsonMap[] | null = null;
    // The type goes as a query key: a GET carries no body.
    await DioUtils.instance.requestNetwork(Method.get, '/iot/crop/disease/pest/list', ReplyMap, (reply) => (items = itemsOfReply(reply)), { owner: this, queryParameters: { type } });
    return items;
  }

  async cropDiseasePestListDisease(): Promise<void> {
    const items = await this.catalogue('disease');
    if (items) this.diseaseCatalogue = items;
  }

  async cropDiseasePestListPest(): Promise<void> {
    const items = await this.catalogue('pest');
    if (items) this.pestCatalogue = items;
  }

  /** The planting and its model spread over the fields; a failure changes nothing. False when it failed. */
  async cropPlantConfGet(): Promise<boolean> {
    let ok = false;
    await DioUtils.instance.requestNetwork(Method.get, apiPath`/iot/crop/plant/conf/${this.id}`, ReplyMap, (reply) => {
      ok = true;
      if (this.closed) return;
      const data = isJsonMap(reply.data) ? reply.data : {};
      const model = decodedMap(data.model);
      runInAction(() => {
        this.crop = text(data.crop);
        this.pic = text(data.pic);
        this.plantArea = this.editPlantArea = text(data.plantArea);
        this.plantTime = this.editPlantTime = text(data.plantTime);
        this.state = text(data.state);
        this.harvestDate = text(data.harvestDate);
        this.currentStage = text(data.currentStage);
        this.modelMap = model;
        ({ data: this.strategyList, state: this.strategyState } = section(model, 'strategy'));
        ({ state: this.diseaseState } = section(model, 'disease'));
        ({ state: this.pestState } = section(model, 'pest'));
        ({ data: this.weatherList, state: this.weatherState } = section(model, 'weather'));
        ({ data: this.soilList, state: this.soilState } = section(model, 'soil'));
        ({ data: this.growKc, state: this.growState } = section(model, 'grow'));
        this.growIrrigation = section(decodedMap(data.model), 'grow').data;
        // Each reader gets a copy of its own.
        this.periodDiseasePest = decodedList(data.period);
        this.periodStage = decodedList(data.period);
        this.periodKc = decodedList(data.period);
        this.periodIrrigation = decodedList(data.period);
        // The entries of the tab on show, also after a save on "虫害".
        this.takeEntries(this.type === 1 ? 1 : 0);
      });
    }, { owner: this });
    return ok;
  }

  /** The disease (0) or pest (1) entries, split into main and secondary ones. */
  private takeEntries(tab: 0 | 1): void {
    const list = section(this.modelMap, tab === 1 ? 'pest' : 'disease').data;
    this.pestDiseaseList = list;
    this.mainPestDiseases = list.filter((e) => text(e.level) === '0');
    this.minorPestDiseases = list.filter((e) => text(e.level) === '1');
  }

  /** A tab tap. */
  onTab(i: number): void {
    runInAction(() => {
      this.type = i;
      if (i === 0 || i === 1) this.takeEntries(i);
    });
    if (i === 2 || i === 3 || i === 4) this.devicesLoad = this.app_cameras(i);
  }

  /** The devices of a tab's product types; only the latest list is kept. */
  async app_cameras(tab: number): Promise<void> {
    const seq = ++this.devicesSeq;
    const query: Record<string, unknown> = { displayed: true };
    if (TAB_TYPES[tab]) query.productTypeCode = TAB_TYPES[tab];
    await DioUtils.instance.requestNetwork(
      Method.get,
      '/iot/api/devices/simple',
      DevicesEntity,
      (reply) => {
        if (seq === this.devicesSeq && !this.closed) this.devices = reply.data?.items ?? [];
      },
      { owner: this, queryParameters: query },
    );
  }

  /** An entry of the disease or pest list by the id it names: the disease catalogue first, then the pest one. */
  transDiseases(id: string): JsonMap {
    const hit = this.diseaseCatalogue.find((e) => text(e.id) === id) ?? this.pestCatalogue.find((e) => text(e.id) === id);
    return hit ?? { name: [...id].slice(0, 4).join('') };
  }

  setMonth(field: 'monthDiseasePest' | 'monthStage' | 'monthKc' | 'monthIrrigation', value: number): void {
    runInAction(() => (this[field] = value));
  }

  setEdit(area: string | null, time: string | null): void {
    runInAction(() => {
      if (area !== null) this.editPlantArea = area;
      if (time !== null) this.editPlantTime = time;
    });
  }

  /** The edit dialog's "确认": the new date and area, then the planting again; the list page follows. */
  async cropPlantConfPut(): Promise<void> {
    let saved = false;
    await DioUtils.instance.requestNetwork(
      Method.put,
      '/iot/crop/plant/conf',
      CommonBeanEntity,
      (reply) => {
        saved = true;
        if (reply.msg) showToast(reply.msg);
      },
      { params: { plantArea: this.editPlantArea, plantTime: this.editPlantTime, id: this.id } },
    );
    if (saved && !this.closed) {
      runInAction(() => {
        this.plantArea = this.editPlantArea;
        this.plantTime = this.editPlantTime;
      });
      void this.cropPlantConfGet();
    }
    const list = Logics.find(GrowthModelLogic);
    if (list) void list.getlist();
  }

  onClose(): void {
    this.closed = true;
  }
}
