import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { IntelligentScenesDataItems, type SceneTopologysDataItems } from '@/records/scenes';
import { deleteScene, deviceDetail, sceneItemOf, sceneTopology, updateScene } from '../sceneApi';
import { SceneLogic } from '../SceneLogic';
import { pickAndUploadIcon, uploadDefaultIcon } from '../sceneIcon';
import { gatewaysFirst, groupObjectsById, ROOT_ID, topologyEdges, TreeGraph } from './topologyGraph';

/** Tree layout settings; the orientation button changes the same object in place. */
export interface TreeConfiguration {
  siblingSeparation: number;
  levelSeparation: number;
  subtreeSeparation: number;
  /** 1 top to bottom, 3 left to right. */
  orientation: 1 | 3;
}

/** "/sceneDetailPage": one scene, its devices as a tree under their gateways, edit and delete. */
export class SceneDetailLogic {
  isLoading = false;
  /** The last tree load failed: the page offers "重试" instead of saying the scene has no device. */
  failed = false;
  item: IntelligentScenesDataItems = new IntelligentScenesDataItems();
  graph = new TreeGraph();
  configuration: TreeConfiguration = observable({ siblingSeparation: 100, levelSeparation: 100, subtreeSeparation: 100, orientation: 1 as 1 | 3 });
  sceneIcon = '';
  editIcon = '';
  topologyList: SceneTopologysDataItems[] = [];
  name = '';
  savedName = '';
  description = '';
  savedDescription = '';
  /** Bumped when the graph gained edges, so the tree redraws. */
  graphVersion = 0;

  private closed = false;
  private saving = false;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      failed: observable,
      sceneIcon: observable,
      editIcon: observable,
      topologyList: observable.shallow,
      name: observable,
      description: observable,
      graphVersion: observable,
      setName: action,
      setDescription: action,
      cancelEdit: action,
      clearEditIcon: action,
    });
  }

  /** Once per opening: the fields from "item", a default icon for a scene without one, the tree. */
  async initData(args: unknown): Promise<void> {
    const item = sceneItemOf(isJsonMap(args) ? args.item : undefined);
    runInAction(() => {
      this.item = item;
      this.name = this.savedName = item.name ?? '';
      this.description = this.savedDescription = item.description ?? '';
      this.sceneIcon = this.editIcon = item.icon ?? '';
    });
    if (this.sceneIcon === '') void uploadDefaultIcon().then((url) => this.setEditIcon(url));
    void this.app_cameras();
  }

  private setEditIcon(url: string | null): void {
    if (url === null || this.closed) return;
    runInAction(() => (this.editIcon = url));
  }

  async app_cameras(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const items = await sceneTopology(this.item.id, this);
    if (this.closed) return;
    runInAction(() => {
      this.failed = items === null;
      if (items !== null) {
        const ordered = gatewaysFirst(items);
        for (const { from, to } of topologyEdges(groupObjectsById(ordered))) this.graph.addEdge(from, to);
        Object.assign(this.configuration, { siblingSeparation: 15, levelSeparation: 10, subtreeSeparation: 15, orientation: 1 });
        this.topologyList = ordered;
        this.graphVersion++;
      }
      this.isLoading = false;
    });
  }

  /** A device of the tree: a camera opens its video page, anything else its details. */
  async getDevice(id: string): Promise<void> {
    if (id === ROOT_ID) return;
    const d = await deviceDetail(id, this);
    if (!d || this.closed) return;
    if (d.productTypeCode === 'SP') void nav.push('/videoDevicePage', { streamingId: d.thirdConfigId ?? '', code: d.thirdId, id: d.id });
    else void nav.push('/deviceDetailsPage', { id: d.id, fromHome: false });
  }

  setName(v: string): void {
    this.name = v;
  }

  setDescription(v: string): void {
    this.description = v;
  }

  /** "取消" of the edit dialog: what was typed there is dropped. */
  cancelEdit(): void {
    this.name = this.savedName;
    this.description = this.savedDescription;
  }

  clearEditIcon(): void {
    this.editIcon = '';
  }

  async getPic(): Promise<void> {
    this.setEditIcon(await pickAndUploadIcon());
  }

  /** "确认" of the edit dialog; false keeps the dialog open. */
  confirmEdit(): boolean {
    if (this.name === '') {
      showToast('请输入场景名称');
      return false;
    }
    void this.toScene();
    return true;
  }

  async toScene(): Promise<void> {
    if (this.name === '') return showToast('请输入场景名称');
    if (this.saving) return;
    const body: Record<string, string> = { id: this.item.id ?? '', name: this.name, description: this.description };
    if (this.editIcon !== '') body.icon = this.editIcon;
    this.saving = true;
    try {
      if (!(await updateScene(body))) return;
      runInAction(() => {
        this.savedName = body.name;
        this.savedDescription = body.description;
        this.sceneIcon = this.editIcon;
      });
      // The tab's record is left as it was: its reload then differs from it, and its card shows what was saved.
      void Logics.put(SceneLogic).app_cameras();
    } finally {
      this.saving = false;
    }
  }

  async toDelete(): Promise<void> {
    if (!(await deleteScene(this.item.id))) return;
    void Logics.put(SceneLogic).app_cameras();
    if (!this.closed) nav.back();
  }

  onClose(): void {
    this.closed = true;
  }
}
