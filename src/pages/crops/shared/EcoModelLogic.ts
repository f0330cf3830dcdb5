import { makeObservable, observable, runInAction } from 'mobx';
import { textForm, type JsonMap } from '@/core/json';
import { itemsOfReply } from '@/core/pagedList';
import { DioUtils, Method, ReplyMap } from '@/core/net';
import { DevicePicker, type PickerPolicy } from '@/widgets/devicePicker/DevicePicker';

/** The `modelCode` of each product model item, joined by "," (items without one are skipped). */
export function joinModelCodes(items: readonly JsonMap[]): string {
  return items
    .map((i) => i.modelCode)
    .filter((c) => c !== null && c !== undefined && textForm(c) !== '')
    .map(textForm)
    .join(',');
}

/**
 * What the drought and frost pages share: the product models of one ecological service, the
 * device picker limited to their devices, and the load of the chosen device's data. The page's
 * data is loaded once per visit; a reply for a device no longer chosen, or for a page that has
 * gone, is dropped; every failure or empty answer ends the loading view.
 */
export abstract class EcoModelLogic {
  isLoading = true;
  /** The step whose request failed: the page shows the failure, whose "重试" runs it again. */
  failedStep: (() => void) | null = null;
  productModels: JsonMap[] = [];
  readonly picker: DevicePicker;

  /** Bumped by every load of a chosen device: a reply of an older one is dropped. */
  protected loadSeq = 0;
  protected closed = false;
  private started = false;

  constructor(
    private readonly ecologicalService: string,
    policy: PickerPolicy,
  ) {
    this.picker = new DevicePicker(policy, { onChosen: () => this.loadChosen(), onEmptyList: () => this.endLoading(), owner: this });
    makeObservable(this, { isLoading: observable, failedStep: observable.ref });
  }

  get deviceId(): string {
    return this.picker.deviceId;
  }

  get deviceName(): string {
    return this.picker.deviceName;
  }

  get modelCodes(): string {
    return this.picker.modelCodes;
  }

  /** The route's arguments (`typeShare`) are not used. */
  onReady(_args?: unknown): void {}

  /** Starts the page's loads and completes at once; a second call within the visit does nothing. */
  initData(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    runInAction(() => (this.isLoading = true));
    this.beforeLoad();
    void this.get_type_configs();
    return Promise.resolve();
  }

  /** The product models of the service, then the devices of those models. */
  async get_type_configs(): Promise<void> {
    let items: JsonMap[] | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/api/product/models', ReplyMap, (reply) => (items = itemsOfReply(reply)), {
      owner: this,
      queryParameters: { ecologicalService: this.ecologicalService },
    });
    if (this.closed) return;
    if (items === null) return this.fail(() => void this.get_type_configs());
    this.productModels = items;
    this.picker.modelCodes = joinModelCodes(items);
    // Without a model no device can qualify: an empty code list would ask for every device.
    if (this.picker.modelCodes === '') return this.endLoading();
    if (!(await this.picker.app_cameras())) this.fail(() => void this.get_type_configs());
  }

  /** A request of the page failed: its loading view ends in the failure view. */
  protected fail(retry: () => void): void {
    if (this.closed) return;
    runInAction(() => {
      this.failedStep = retry;
      this.isLoading = false;
    });
  }

  /** "重试" of the failure view: loading again while the failed step runs. */
  retry(): void {
    const step = this.failedStep;
    runInAction(() => {
      this.failedStep = null;
      this.isLoading = true;
    });
    step?.();
  }

  /** The first list's own choice or a confirmation: load that device. */
  protected abstract loadChosen(): void;

  /** Resets made before the first load of a visit. */
  protected beforeLoad(): void {}

  /** True while a reply of load `seq` may still be applied. */
  protected current(seq: number): boolean {
    return !this.closed && seq === this.loadSeq;
  }

  protected endLoading(): void {
    if (this.closed) return;
    runInAction(() => (this.isLoading = false));
  }

  onClose(): void {
    this.closed = true;
  }
}
