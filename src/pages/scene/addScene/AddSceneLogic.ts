import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { ClickUtil } from '@/core/clickGuard';
import { lookups } from '@/core/lookupState';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { isJsonMap } from '@/core/json';
import { createScene } from '../sceneApi';
import { SceneLogic } from '../SceneLogic';
import { pickAndUploadIcon, uploadDefaultIcon } from '../sceneIcon';

/** The type field fills its labels this long after the page opens. */
export const TYPE_LABELS_MS = 500;

/** "/AddScenePage": a new scene's name, type, description and icon. */
export class AddSceneLogic {
  name = '';
  description = '';
  type = '';
  isEdit = false;
  iconUrl = '';
  typeLabels: string[] = [];
  typeLabel = '';

  private labelsTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private sending = false;

  constructor() {
    makeObservable(this, {
      isEdit: observable,
      iconUrl: observable,
      typeLabels: observable.ref,
      typeLabel: observable,
      chooseType: action,
      clearIcon: action,
    });
  }

  /** Once per opening: the default icon goes up at once (unless editing), the types follow. */
  async initData(args: unknown): Promise<void> {
    const isEdit = isJsonMap(args) && args.isEdit === true;
    runInAction(() => {
      this.isEdit = isEdit;
      this.typeLabels = [];
    });
    if (!isEdit) void uploadDefaultIcon().then((url) => this.setIcon(url));
    clearTimeout(this.labelsTimer);
    this.labelsTimer = setTimeout(() => runInAction(() => (this.typeLabels = lookups.dictDataTypeDatas_iot_scene_type.map((d) => d.dictLabel ?? ''))), TYPE_LABELS_MS);
  }

  private setIcon(url: string | null): void {
    if (url === null || this.closed) return;
    runInAction(() => (this.iconUrl = url));
  }

  setName(v: string): void {
    this.name = v;
  }

  setDescription(v: string): void {
    this.description = v;
  }

  chooseType(label: string, index: number): void {
    this.typeLabel = label;
    this.type = lookups.dictDataTypeDatas_iot_scene_type[index]?.dictValue ?? '';
  }

  clearIcon(): void {
    this.iconUrl = '';
  }

  /** A tap on the empty icon box. */
  async getPic(): Promise<void> {
    this.setIcon(await pickAndUploadIcon());
  }

  body(): Record<string, string> {
    const body: Record<string, string> = { name: this.name, description: this.description };
    if (this.iconUrl !== '') body.icon = this.iconUrl;
    body.type = this.type;
    return body;
  }

  /** "确认": checked, sent once, the tab's scenes reloaded and the page closed. */
  async toScene(): Promise<void> {
    if (!ClickUtil.canClick || this.sending) return;
    if (this.name === '') return showToast('请输入场景名称');
    if (this.type === '') return showToast('请选择场景类型');
    this.sending = true;
    try {
      if (!(await createScene(this.body()))) return;
      void Logics.put(SceneLogic).app_cameras();
      if (!this.closed) nav.back();
    } finally {
      this.sending = false;
    }
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.labelsTimer);
  }
}
