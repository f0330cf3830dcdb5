import { action, makeObservable, observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import { IntelligentScenesDataItems } from '@/records/scenes';
import { DictData, dictDataType, transDataToDict } from '@/services/dicts';
import { createLinkage, deleteLinkage, getLinkage, linkageMaps, putLinkage, runLinkage, sceneItemOf } from '../sceneApi';
import { SceneLogic } from '../SceneLogic';
import { pickAndUploadIcon, uploadDefaultRuleIcon } from '../sceneIcon';
import { automationLabelOf, editBody, readRule, RuleReadError } from './linkageRules';

/** A rule of the user's rule list as the reply holds it, with the sheets' mark. */
export type RuleMap = Record<string, unknown> & { isChoice: IObservableValue<boolean> };

export const LOADING_TOAST = '正在加载中，请稍后重试';
export const UNREADABLE_TOAST = '规则内容无法读取，暂不能保存';
export const UNRUNNABLE_TOAST = '规则内容无法读取，暂不能执行';

/** The page scrolls to its end this long after a group or an action was added. */
export const SCROLL_DELAY_MS = 200;

/** A shallow list: entries are replaced, never changed in place, so each change notifies once. */
const entryList = (): IObservableArray<TransBean> => observable.array<TransBean>([], { deep: false });

/** The user's rules with a fresh mark each. */
export function ruleMaps(items: readonly Record<string, unknown>[]): RuleMap[] {
  return items.map((m) => ({ ...m, isChoice: observable.box(false) }));
}

/**
 * "/linkageDetailPage": the rule being created or edited (an automation "0" or a one-key rule
 * "1"), its create, save, rename, notify, run and delete. The sub-editors reach it through the
 * registry and replace entries of its lists.
 */
export class LinkageDetailLogic {
  static readonly logicName = 'LinkageDetailLogic';

  notified = false;
  scheduleList = entryList();
  triggerList = entryList();
  advancedMode = false;
  executeList = entryList();
  commandList = entryList();
  groupList = entryList();
  automation = '';
  automationLabel = '';
  isEdit = false;
  item: IntelligentScenesDataItems = new IntelligentScenesDataItems();
  type: string | null = null;
  ruleType = '0';
  isLoading = false;
  /**
   * The stored rule could not be read (the request failed or its content is unreadable): nothing
   * is shown of it and nothing but deleting is sent, since every write carries what was read.
   */
  readFailed = false;
  /** The read failed on the rule's content, not on the request. */
  readUnreadable = false;
  /** On a stored one-key rule: changes are not saved yet, the button saves instead of running. */
  showSave = false;
  name = '';
  editName = '';
  newName = '';
  description = '';
  editDescription = '';
  newDescription = '';
  sort = 0;
  icon = '';
  newIcon = '';
  linkageList: RuleMap[] = [];
  /** Inside the page's scrolling body. */
  scrollHost: HTMLElement | null = null;

  private closed = false;
  private sending = false;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      notified: observable,
      advancedMode: observable,
      automationLabel: observable,
      isEdit: observable,
      ruleType: observable,
      isLoading: observable,
      readFailed: observable,
      readUnreadable: observable,
      showSave: observable,
      name: observable,
      editName: observable,
      newName: observable,
      description: observable,
      newDescription: observable,
      icon: observable,
      newIcon: observable,
      toLoadDef: action,
      setAdvancedMode: action,
      clearIcon: action,
      clearNewIcon: action,
      cancelEdit: action,
      addGroup: action,
    });
  }

  toLoadDef(): void {
    for (const list of [this.triggerList, this.executeList, this.scheduleList, this.commandList, this.groupList]) list.clear();
    this.notified = false;
    this.advancedMode = false;
    this.automation = '';
    this.name = this.editName = this.newName = '';
    this.description = this.editDescription = this.newDescription = '';
    this.readFailed = this.readUnreadable = false;
  }

  /** Once per opening: the operations dictionary and the rule list first, then the stored rule or the default icon. */
  async initData(args: unknown): Promise<void> {
    const a = isJsonMap(args) ? (args as Record<string, unknown>) : {};
    this.toLoadDef();
    const type = typeof a.type === 'string' ? a.type : '';
    runInAction(() => {
      this.type = type;
      this.ruleType = type;
      this.item = sceneItemOf(a.item);
    });
    await dictDataType(DictData.linkage_automation_action, this);
    await this.sceneLinkageListOpen();
    const isEdit = a.isEdit === true;
    runInAction(() => {
      this.isEdit = isEdit;
      this.showSave = !(isEdit && a.item !== undefined);
    });
    if (isEdit) {
      runInAction(() => (this.isLoading = true));
      void this.sceneLinkage();
    } else {
      runInAction(() => (this.automationLabel = ''));
      void uploadDefaultRuleIcon(type).then((url) => {
        if (url !== null && !this.closed) runInAction(() => (this.icon = url));
      });
    }
  }

  async sceneLinkageListOpen(): Promise<void> {
    const items = await linkageMaps(undefined, this);
    if (items !== null) this.linkageList = ruleMaps(items);
  }

  /** Reads the stored rule into the lists; a failed or unreadable read ends the loading with the rule refused. */
  async sceneLinkage(): Promise<void> {
    const data = await getLinkage(this.item.id, this);
    if (this.closed) return;
    if (data === null) {
      // The gateway has said why.
      runInAction(() => {
        this.isLoading = false;
        this.readFailed = true;
      });
      return;
    }
    try {
      const r = readRule(data, this.linkageList);
      runInAction(() => {
        this.name = this.editName = this.newName = r.name;
        this.automation = r.automation;
        this.automationLabel = automationLabelOf(r.automation, this.automationLabel);
        this.sort = r.sort;
        this.icon = this.newIcon = r.icon;
        this.description = this.editDescription = this.newDescription = r.description;
        this.notified = r.notified;
        this.triggerList.replace(r.triggerList);
        this.executeList.replace(r.executeList);
        this.advancedMode = r.executeList.length > 0;
        this.scheduleList.replace(r.scheduleList);
        this.commandList.replace(r.commandList);
        this.groupList.replace(r.groupList);
        this.isLoading = false;
      });
    } catch (e) {
      if (!(e instanceof RuleReadError)) throw e;
      console.warn('linkage rule unreadable', e.message);
      runInAction(() => {
        this.isLoading = false;
        this.readFailed = true;
        this.readUnreadable = true;
      });
      showToast(UNREADABLE_TOAST);
    }
  }

  /** "重试" of a rule that could not be read. */
  retryRead(): void {
    if (!this.isEdit || this.isLoading) return;
    runInAction(() => {
      this.readFailed = this.readUnreadable = false;
      this.isLoading = true;
    });
    void this.sceneLinkage();
  }

  /** The rule's name for the title: the stored one once read, the list's before (or when it cannot be read). */
  get shownName(): string {
    return this.name !== '' ? this.name : (this.item.name ?? '');
  }

  async sceneLinkageUpAutomation(): Promise<void> {
    const data = await getLinkage(this.item.id, this);
    if (data === null || this.closed) return;
    const code = data.automation === undefined || data.automation === null ? '99' : String(data.automation);
    runInAction(() => {
      this.automation = code;
      this.automationLabel = automationLabelOf(code, this.automationLabel);
    });
  }

  setAdvancedMode(on: boolean): void {
    this.advancedMode = on;
  }

  /** The rule lists of the body, as the back end stores them. */
  editBody(): Record<string, unknown> {
    const { isEdit, advancedMode, triggerList, executeList, scheduleList, commandList, groupList } = this;
    return editBody({ type: this.type ?? '', isEdit, advancedMode, triggerList, executeList, scheduleList, commandList, groupList }, transDataToDict);
  }

  /** Writing is refused while the rule is read, and for a rule that could not be read. */
  refused(): boolean {
    if (this.isLoading) showToast(LOADING_TOAST);
    else if (this.readFailed) showToast(UNREADABLE_TOAST);
    else return false;
    return true;
  }

  /**
   * Creates the rule; with rules in its lists they are saved under the new id. A create whose
   * save fails stays open as a stored rule, so nothing entered is lost; one whose reply names no
   * id closes like a create of an empty rule (its lists went with it), since staying in create
   * mode would make a second rule of the next "保存".
   */
  async toScene(): Promise<void> {
    if (this.refused()) return;
    if (this.name === '') return showToast('请输入名称');
    if (this.sending) return;
    this.sending = true;
    try {
      const rules = this.editBody();
      const head: Record<string, unknown> = { name: this.name, type: this.type, description: this.description };
      if (this.icon !== '') head.icon = this.icon;
      const created = await createLinkage({ ...head, ...rules });
      if (created === null || this.closed) return;
      if (created.id !== '') {
        this.item.id = created.id;
        this.item.name = this.name;
      }
      if (created.id === '' || Object.keys(rules).length === 0) {
        showToast(created.msg);
        this.reFresh();
        nav.back();
        return;
      }
      if (await this.putRules(rules)) {
        if (!this.closed) nav.back();
        return;
      }
      // Created, but its lists are not saved: it is a stored rule now, to be saved again.
      runInAction(() => {
        this.isEdit = true;
        this.editName = this.newName = this.name;
        this.editDescription = this.newDescription = this.description;
        this.newIcon = this.icon;
        this.showSave = true;
      });
      this.reFresh();
    } finally {
      this.sending = false;
    }
  }

  /** Saves the stored rule with its current lists. */
  async editScene(): Promise<boolean> {
    if (this.refused() || this.sending) return false;
    this.sending = true;
    try {
      return await this.putRules(this.editBody());
    } finally {
      this.sending = false;
    }
  }

  private async putRules(rules: Record<string, unknown>): Promise<boolean> {
    const ok = await putLinkage(this.item.id, { sort: this.sort, ...rules }, '保存成功');
    if (this.closed) return ok;
    runInAction(() => (this.showSave = !ok && this.type !== '0'));
    if (ok) {
      void this.sceneLinkageUpAutomation();
      this.reFresh();
    }
    return ok;
  }

  /** "确认" of the edit dialog: sends only what changed, always with "sort"; false keeps the dialog open. */
  confirmEdit(): boolean {
    if (this.refused()) return true;
    if (this.newName === '') {
      showToast('请输入名称');
      return false;
    }
    void this.editSceneName();
    return true;
  }

  async editSceneName(): Promise<void> {
    if (this.refused()) return;
    const body: Record<string, unknown> = {};
    const name = this.newName;
    const description = this.newDescription;
    const icon = this.newIcon;
    if (name !== this.name) body.name = name;
    if (description !== this.description) body.description = description;
    if (icon !== this.icon) body.icon = icon;
    body.sort = this.sort;
    if (!(await putLinkage(this.item.id, body)) || this.closed) return;
    // The tab's record is left as it was: its reload then differs from it, and its card shows what was saved.
    runInAction(() => {
      this.name = this.editName = name;
      this.description = this.editDescription = description;
      this.icon = icon;
    });
    this.reFresh();
  }

  /** "取消" of the edit dialog: the drafts go back to what is saved. */
  cancelEdit(): void {
    this.newName = this.editName;
    this.newDescription = this.editDescription;
    this.newIcon = this.icon;
  }

  /** The notification switch: flipped at once, put back when the save fails. */
  async toggleNotified(): Promise<void> {
    if (this.refused()) return;
    const on = !this.notified;
    runInAction(() => (this.notified = on));
    const ok = await putLinkage(this.item.id, { notified: on ? '1' : '0', sort: this.sort });
    if (this.closed) return;
    if (!ok) runInAction(() => (this.notified = !on));
    else this.reFresh();
  }

  async toDelete(): Promise<void> {
    if (!(await deleteLinkage(this.item.id))) return;
    this.reFresh();
    if (!this.closed) nav.back();
  }

  /** Runs the stored rule; while it is still read it may run, once it could not be read it may not, as it may not be saved. */
  async toRun(): Promise<boolean> {
    if (this.readFailed) {
      showToast(UNRUNNABLE_TOAST);
      return false;
    }
    return runLinkage(this.item.id);
  }

  /** Reloads the scene tab's lists of this rule's type. */
  reFresh(): void {
    const scenes = Logics.put(SceneLogic);
    if (this.type === '0') {
      void scenes.sceneLinkageList();
      void scenes.sceneLinkageListOpen();
    } else void scenes.sceneLinkageListOneKye();
  }

  /** The icon line of a new rule, or the edit dialog's. */
  async getPic(): Promise<void> {
    const url = await pickAndUploadIcon();
    if (url === null || this.closed) return;
    runInAction(() => {
      if (this.isEdit) this.newIcon = url;
      else this.icon = url;
    });
  }

  setName(v: string): void {
    this.name = v;
  }

  setDescription(v: string): void {
    this.description = v;
  }

  clearIcon(): void {
    this.icon = '';
  }

  clearNewIcon(): void {
    this.newIcon = '';
  }

  /** The add field of the action card: an empty group at the end, then the page scrolls there. */
  addGroup(): void {
    this.groupList.push(new TransBean());
    this.toScroll();
  }

  /** Scrolls the page to its end shortly after something was added there. */
  toScroll(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      const scroller = this.scrollHost?.closest('main');
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.scrollTimer);
  }
}
