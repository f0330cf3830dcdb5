/*
 * Edits one entry of the rule held by LinkageDetailLogic, working on its own state until the user
 * saves. initData takes a type and an index: the type picks one of the editor's three lists, the
 * index an entry in it, whose fields then fill the page's state. toSave checks that state, builds
 * a separate TransBean and puts it into the same list, while toDelete removes the entry. Both
 * depend on the index and type that initData stored, so it has to run first.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import type { DevicegroupListsDataItems } from '@/records/groups';
import { DeviceChoiceLogic, PLEASE_CHOOSE } from '../DeviceChoiceLogic';
import { LinkageDetailLogic } from '../LinkageDetailLogic';
import { cloneEntry } from '../linkageRules';

export type ConditionsListType = 'triggers' | 'executions' | 'executeActions';

const TITLES: Record<ConditionsListType, string> = { triggers: '触发条件', executions: '执行条件', executeActions: '执行动作' };

/**
 * Null and undefined become '', so text(x) || PLEASE_CHOOSE falls back to the placeholder; a 0
 * stays '0'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * "/addConditionsPage": one device trigger, execution condition or one-key command of the rule
 * being edited. It works on copies; "保存" puts the finished entry into the editor's list.
 */
export class AddConditionsLogic extends DeviceChoiceLogic {
  /**
   * Position in the list that the type selects; -1 stands for an entry not yet in it.
   */
  index = -1;
  type = '';
  title = '';
  isEdit = false;
  editId = '';
  isSaving = false;
  protected readonly keepsSameDevices = false;

  constructor() {
    super();
    makeObservable(this, { title: observable, isEdit: observable, type: observable });
  }

  protected wantsServices(): boolean {
    return this.type === 'executeActions';
  }

  /** The command mode of a one-key rule. */
  get commandMode(): boolean {
    return this.type === 'executeActions';
  }

  private editor(): LinkageDetailLogic | undefined {
    return Logics.find(LinkageDetailLogic);
  }

  private listOf(editor: LinkageDetailLogic) {
    // Everything but the two condition types lands on commandList, so initData turns away an
    // unknown type before calling this.
    return this.type === 'triggers' ? editor.triggerList : this.type === 'executions' ? editor.executeList : editor.commandList;
  }

  async initData(args: unknown): Promise<void> {
    const a = isJsonMap(args) ? (args as Record<string, unknown>) : {};
    // A missing or non-numeric index counts as -1, so { type: 'triggers' } opens the page for a
    // new trigger.
    const index = typeof a.index === 'number' ? a.index : -1;
    const type = a.type === 'triggers' || a.type === 'executions' || a.type === 'executeActions' ? a.type : '';
    const editor = this.editor();
    // Set before the first search starts, because wantsServices() answers from the type.
    runInAction(() => {
      this.index = index;
      this.type = type;
    });
    if (type === '' || !editor) return this.leave();
    runInAction(() => (this.isLoading = true));
    this.startFirstSearch();
    if (index === -1) return;
    const entry = this.listOf(editor)[index];
    // An index past the end of the list yields undefined, and the page closes instead of editing
    // nothing.
    if (!entry) return this.leave();
    runInAction(() => {
      this.isEdit = true;
      this.title = TITLES[type];
      this.attribute = text(entry.attribute.name) || PLEASE_CHOOSE;
      // Kept as it is when the attribute is not offered again.
      this.attributePost = { ...entry.attribute };
      if (this.commandMode) {
        this.functionName = text(entry.attribute.parameterCnName);
        if (this.functionName !== '') this.hasResult = true;
        this.optionsName = text(entry.attribute.optionsName);
        this.resultText = this.optionsName;
        this.optionsValue = entry.attribute.optionsValue;
      } else this.conditions.replace((entry.alarmInfo as TransBean[]).map(cloneEntry));
      this.choiceDevices.replace(entry.devices as DevicegroupListsDataItems[]);
      this.editId = entry.id;
    });
  }

  private leave(): void {
    showToast('未知错误，请重试');
    nav.back();
  }

  protected override onAttributeChosen(): void {
    // Conditions were set for the previous attribute, so they go when another is chosen. Commands
    // store no conditions.
    if (!this.commandMode) this.conditions.clear();
  }

  /** The checks in order; then the entry goes into the editor's list and the page closes. */
  toSave(): void {
    if (this.isLoading) return showToast('数据加载中，请稍等');
    if (this.choiceDevices.length === 0) return showToast('请先选择设备');
    if (this.incompleteCondition()) return;
    const editor = this.editor();
    if (!editor) return;
    const oneKey = editor.type === '1';
    if (this.attribute === PLEASE_CHOOSE) return showToast(oneKey ? '请先选择服务' : '请先选择属性');
    if (this.commandMode) {
      if (!this.checkFunction()) return;
      // Without functions to choose from, the four parameter fields are blanked so that values
      // left in attributePost are not saved with the service.
      if (!this.hasFunctions) Object.assign(this.attributePost, { parameterCnName: '', parameterEnName: '', optionsName: '', optionsValue: '' });
    }
    if (this.isSaving) return;
    // Raised only after every check has passed: a failed check leaves saving possible, while a
    // second tap cannot add the entry twice.
    this.isSaving = true;
    const list = this.listOf(editor);
    const old = this.index === -1 ? undefined : list[this.index];
    // Cloning keeps the fields this page does not set, and the listed entry stays untouched until
    // the replacement below.
    const entry = old ? cloneEntry(old) : new TransBean();
    entry.attribute = { ...this.attributePost };
    entry.devices = [...this.choiceDevices];
    if (this.commandMode) {
      entry.alarmInfo = [];
      entry.title = text(this.attributePost.name);
      if (!old) entry.value = this.optionsName;
    } else {
      entry.alarmInfo = this.conditions.map(cloneEntry);
      if (this.type === 'triggers') entry.subKey = '0';
      // A changed condition is stored as a new one.
      entry.id = '';
    }
    runInAction(() => {
      // An edited entry keeps its place, so index 2 is replaced at 2; a new one goes to the end.
      if (old) list[this.index] = entry;
      else list.push(entry);
    });
    // A stored one-key rule keeps every command change at once.
    if (oneKey && editor.isEdit) void editor.editScene();
    nav.back();
  }

  /** The confirmed "删除": the entry leaves the list (a stored one-key rule is saved at once). */
  toDelete(): void {
    const editor = this.editor();
    // A negative index must stop here, since splice(-1, 1) would remove the last entry of the
    // list.
    if (!editor || this.index < 0) return;
    const list = this.listOf(editor);
    runInAction(() => list.splice(this.index, 1));
    if (editor.type === '1' && editor.isEdit) void editor.editScene();
    nav.back();
  }
}
