import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { closeKeyBoard } from '@/core/keyboard';
import { DioUtils, Method } from '@/core/net';
import { listStatus, type ListStatus } from '@/core/pagedList';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import { DevicesEntity } from '@/records/devices';
import type { DevicegroupListsDataItems } from '@/records/groups';
import { ModelsAttributesNewEntity, type ModelsAttributesNewDataItems, type ModelsAttributesNewDataItemsParameters, type ModelsAttributesNewDataItemsParametersOptions } from '@/records/models';
import { Pickers, PickerStyle } from '@/kit/pickers';
import { pickerRow, type SearchType } from '@/widgets/devicePicker/DevicePicker';
import { NOT_A_NUMBER, valueFits } from '@/widgets/scene/cardRules';
import { showDeviceSheet, showSearchTypeChoice, type DeviceSheetSource } from '@/widgets/devicePicker/DevicePickerSheet';

export const PLEASE_CHOOSE = '请选择';

/** The first device search starts this long after an editor opens. */
export const FIRST_SEARCH_MS = 500;

const roundHead = () => new PickerStyle({ headDecoration: { background: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8 } });

/** Product model codes of the rows, joined with "," in row order (repeats kept). */
export function joinedCodes(rows: readonly DevicegroupListsDataItems[]): string {
  return rows.map((r) => r.tbDevice?.productModelCode ?? '').join(',');
}

/** Runs requests so that only the newest one's reply is applied. */
class Latest {
  private n = 0;
  next(): () => boolean {
    const mine = ++this.n;
    return () => mine === this.n;
  }
}

/**
 * The choice of devices and of one attribute or service (with its function and result) that
 * the device condition editor and the action editor share. Each keeps its own copy; what
 * differs between them is asked of the subclass.
 */
export abstract class DeviceChoiceLogic implements DeviceSheetSource {
  choiceDevices: IObservableArray<DevicegroupListsDataItems> = observable.array([], { deep: false });
  /** Replaced whole by each search: the sheet builds a new list in slices. */
  searchDevices: DevicegroupListsDataItems[] = [];
  /** What the device sheet shows without rows: loading until a search answered, the failure with "重试", or its empty tip. */
  listStatus: ListStatus = 'loading';
  searchType: SearchType = '名称';
  searchValue = '';
  choicesProductModel = '';
  attributeItems: ModelsAttributesNewDataItems[] = [];
  attributeNames: string[] = [];
  attribute = PLEASE_CHOOSE;
  attributeType = '';
  attributePost: Record<string, unknown> = {};
  parameters: ModelsAttributesNewDataItemsParameters[] = [];
  functionNames: string[] = [];
  functionName = PLEASE_CHOOSE;
  parameterEnName = '';
  hasFunctions = false;
  options: ModelsAttributesNewDataItemsParametersOptions[] = [];
  optionNames: string[] = [];
  optionsName = PLEASE_CHOOSE;
  optionsValue: unknown = null;
  parameterType = '';
  hasResult = false;
  resultText = '';
  isLoading = false;
  conditions: IObservableArray<TransBean> = observable.array([], { deep: false });

  protected closed = false;
  private firstSearch: ReturnType<typeof setTimeout> | undefined;
  private readonly searches = new Latest();
  private readonly attributeRequests = new Latest();

  constructor() {
    makeObservable(this, {
      searchDevices: observable.shallow,
      searchType: observable,
      attribute: observable,
      attributeType: observable,
      functionName: observable,
      hasFunctions: observable,
      optionNames: observable.ref,
      optionsName: observable,
      parameterType: observable,
      hasResult: observable,
      resultText: observable,
      isLoading: observable,
      listStatus: observable,
    });
  }

  /** Services (a command) rather than attributes (a condition). */
  protected abstract wantsServices(): boolean;
  /** The action editor keeps its attribute when the sheet is confirmed with the same devices. */
  protected abstract readonly keepsSameDevices: boolean;

  get deviceList(): readonly DevicegroupListsDataItems[] {
    return this.searchDevices;
  }

  get searchText(): string {
    return this.searchValue;
  }

  set searchText(t: string) {
    this.searchValue = t;
  }

  /** The first search, a little after the page opened; the editor's close stops it. */
  protected startFirstSearch(): void {
    clearTimeout(this.firstSearch);
    this.firstSearch = setTimeout(() => void this.app_cameras(), FIRST_SEARCH_MS);
  }

  /** Device search by name or serial number; its reply marks the chosen devices and loads their attributes. */
  async app_cameras(): Promise<void> {
    const current = this.searches.next();
    const query: Record<string, unknown> = { displayed: true };
    if (this.searchType === '名称') query.name = this.searchValue;
    else query.sn = this.searchValue;
    let rows: DevicegroupListsDataItems[] | null = null;
    runInAction(() => (this.listStatus = listStatus(this.searchDevices.length, true, false)));
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/devices/simple', DevicesEntity, (reply) => (rows = (reply.data?.items ?? []).map(pickerRow)), {
      owner: this,
      queryParameters: query,
      onError: () => {},
    });
    if (this.closed || !current()) return;
    const got = rows as DevicegroupListsDataItems[] | null;
    runInAction(() => (this.listStatus = listStatus(got?.length ?? this.searchDevices.length, false, got === null)));
    if (got === null) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    runInAction(() => (this.searchDevices = got));
    this.setCohices();
  }

  /** Marks the chosen devices among the rows and loads the attributes of their models. */
  setCohices(): void {
    const chosen = new Set(this.choiceDevices.map((d) => d.tbDevice?.id));
    const found = this.searchDevices.filter((r) => chosen.has(r.tbDevice?.id));
    runInAction(() => found.forEach((r) => (r.isChoice = true)));
    this.choicesProductModel = joinedCodes(found);
    void this.modelsAttributes(this.choicesProductModel);
  }

  async modelsAttributes(codes: string): Promise<void> {
    if (codes === '') {
      runInAction(() => (this.isLoading = false));
      return;
    }
    const current = this.attributeRequests.next();
    let items: ModelsAttributesNewDataItems[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/product/models/attributes', ModelsAttributesNewEntity, (reply) => (items = reply.data?.items ?? []), {
      owner: this,
      queryParameters: { attributeType: this.wantsServices() ? '1' : '0', productModelCode: codes, linkageUse: '1' },
      onError: () => {},
    });
    if (this.closed || !current()) return;
    runInAction(() => {
      if (items === null) {
        this.isLoading = false;
        return;
      }
      this.applyAttributes(items);
    });
  }

  protected applyAttributes(items: ModelsAttributesNewDataItems[]): void {
    this.attributeItems = items;
    this.attributeNames = items.map((i) => i.name ?? '');
    items.forEach((item, i) => {
      if ((item.name ?? '') === this.attribute) this.setFunctions(i);
    });
    // Nothing left to restore: the editor may be used.
    this.isLoading = false;
  }


  /** Applies the attribute or service at `position`; a function of the same name is chosen again. */
  setFunctions(position: number): void {
    const item = this.attributeItems[position];
    if (!item) return;
    runInAction(() => {
      this.attributeType = item.resol ?? 'DOUBLE';
      this.attributePost = { key: item.identify ?? '', name: item.name ?? '' };
      this.parameters = item.parameters ?? [];
      this.functionNames = this.parameters.map((p) => p.parameterCnName ?? '');
      this.hasFunctions = this.parameters.length > 0;
      this.parameters.forEach((p, i) => {
        if (this.functionName === (p.parameterCnName ?? '')) {
          this.setOptions(i);
          this.parameterEnName = p.parameterEnName ?? '';
        }
      });
    });
  }

  /** Applies the function at `position`: its results, or "是"/"否" for a BOOLEAN one without options. */
  setOptions(position: number): void {
    const fn = this.parameters[position];
    if (!fn) return;
    runInAction(() => {
      this.options = fn.options ?? [];
      this.parameterType = fn.parameterType ?? '';
      const names = this.options.map((o) => o.name ?? '');
      this.options.forEach((o) => {
        if (this.optionsName === (o.name ?? '')) this.optionsValue = o.value;
      });
      if (this.parameterType === 'BOOLEAN' && names.length === 0) names.push('是', '否');
      this.optionNames = names;
    });
  }

  // ---- The device sheet ----

  showTip(): Promise<void> {
    return showDeviceSheet(this, { maskClosable: !this.keepsSameDevices });
  }

  mark(row: DevicegroupListsDataItems): void {
    runInAction(() => (row.isChoice = !row.isChoice));
  }

  search(): Promise<void> {
    return this.app_cameras();
  }

  setSearchType(t: SearchType): void {
    runInAction(() => (this.searchType = t));
  }

  showSearchTypeChoice(): Promise<void> {
    return showSearchTypeChoice(this);
  }

  /** "取消": the condition editor drops the marks; the action editor searches again (which marks the chosen). */
  cancel(): void {
    if (this.keepsSameDevices) void this.app_cameras();
    else runInAction(() => this.searchDevices.forEach((r) => (r.isChoice = false)));
  }

  /** "确认": the marked rows become the chosen devices; a change of models resets the attribute. */
  confirm(): boolean {
    const marked = this.searchDevices.filter((r) => r.isChoice);
    const codes = joinedCodes(marked);
    this.choiceDevices.replace(marked);
    if (this.keepsSameDevices && codes === this.choicesProductModel) return true;
    this.choicesProductModel = codes;
    void this.modelsAttributes(codes);
    runInAction(() => {
      this.attribute = PLEASE_CHOOSE;
      if (this.keepsSameDevices) this.functionName = PLEASE_CHOOSE;
      this.conditions.clear();
    });
    return true;
  }

  // ---- Pickers ----

  async showAttribute(): Promise<void> {
    if (this.choiceDevices.length === 0) return showToast('请先选择设备');
    if (this.attributeNames.length === 0) return showToast('没有可联动的属性');
    const r = await Pickers.showSinglePicker(this.attributeNames, { selected: this.attribute, pickerStyle: roundHead() });
    if (!r || this.closed) return;
    runInAction(() => {
      this.attribute = r.value;
      this.setFunctions(r.index);
      this.optionsName = this.optionNames.length > 0 ? PLEASE_CHOOSE : '';
      this.functionName = PLEASE_CHOOSE;
      this.onAttributeChosen();
    });
    closeKeyBoard();
  }

  /** After a new attribute: the condition editor drops conditions written for the old one. */
  protected onAttributeChosen(): void {}

  async showFunctions(): Promise<void> {
    const r = await Pickers.showSinglePicker(this.functionNames, { selected: this.functionName, pickerStyle: roundHead() });
    if (!r || this.closed) return;
    runInAction(() => {
      this.setOptions(r.index);
      this.optionsName = this.optionNames.length > 0 ? PLEASE_CHOOSE : '';
      this.functionName = r.value;
      this.parameterEnName = this.parameters[r.index]?.parameterEnName ?? '';
      this.hasResult = true;
    });
    closeKeyBoard();
  }

  async showExecutionResults(): Promise<void> {
    const r = await Pickers.showSinglePicker(this.optionNames, { selected: this.optionsName, pickerStyle: roundHead() });
    if (!r || this.closed) return;
    runInAction(() => {
      this.optionsName = r.value;
      this.optionsValue = this.options.length > 0 ? this.options[r.index]?.value : r.index === 0;
    });
    closeKeyBoard();
  }

  /** A typed result: also the value sent (once the save takes it). */
  setResultText(t: string): void {
    runInAction(() => {
      this.resultText = t;
      this.optionsValue = '';
    });
  }

  /** The result is typed, not chosen. */
  get typedResult(): boolean {
    return this.parameterType !== 'BOOLEAN' && this.optionNames.length === 0;
  }

  /** The function and result checks of a command; completes `attributePost`. */
  protected checkFunction(): boolean {
    if (!this.hasFunctions) return true;
    if (this.functionName === PLEASE_CHOOSE) {
      showToast('请选择功能');
      return false;
    }
    const typed = this.typedResult;
    const name = typed ? this.resultText : this.optionsName;
    if (name === '') {
      showToast('请输入执行结果');
      return false;
    }
    // A typed result goes out as the value: on a numeric keyboard it must be a number.
    if (typed && !valueFits(this.parameterType, name)) {
      showToast(NOT_A_NUMBER);
      return false;
    }
    if (name === PLEASE_CHOOSE) {
      showToast('请选择执行结果');
      return false;
    }
    runInAction(() => {
      this.optionsName = name;
      if (typed) this.optionsValue = this.resultText;
    });
    Object.assign(this.attributePost, { parameterCnName: this.functionName, parameterEnName: this.parameterEnName, optionsName: this.optionsName, optionsValue: this.optionsValue });
    return true;
  }

  /** A new condition of the chosen attribute's type; refused before an attribute is chosen. */
  addCondition(): void {
    if (this.attribute === PLEASE_CHOOSE) return showToast('请先选择属性');
    const c = new TransBean();
    c.dataType = this.attributeType;
    this.conditions.push(c);
  }

  removeCondition(index: number): void {
    if (index >= 0 && index < this.conditions.length) this.conditions.splice(index, 1);
  }

  /** A condition without comparison or value, or with a value that is not a number where one is compared. */
  protected incompleteCondition(): boolean {
    if (this.conditions.some((c) => c.title === '' || c.value === '')) showToast('请输入必传值');
    else if (this.conditions.some((c) => !valueFits(c.dataType, c.value))) showToast(NOT_A_NUMBER);
    else return false;
    return true;
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.firstSearch);
  }
}
