import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { listStatus, type ListStatus } from '@/core/pagedList';
import { closeKeyBoard } from '@/core/keyboard';
import { Logics } from '@/core/logicRegistry';
import { lookups } from '@/core/lookupState';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import type { DevicegroupListsDataItems } from '@/records/groups';
import type { ModelsAttributesNewDataItems } from '@/records/models';
import { Pickers, PickerStyle } from '@/kit/pickers';
import { DictData, transDictData } from '@/services/dicts';
import { ActionType } from '@/widgets/scene/cardRules';
import { linkageMaps } from '../../sceneApi';
import { DeviceChoiceLogic, PLEASE_CHOOSE } from '../DeviceChoiceLogic';
import { LinkageDetailLogic, ruleMaps, type RuleMap } from '../LinkageDetailLogic';
import { cloneEntry } from '../linkageRules';

export const ACTION_TYPES = ['延迟', '设备', '自动化', '一键执行'] as const;
export const ACTION_MODES = ['服务', '属性'] as const;
const TASK_LOGIC: Record<string, readonly [any: string, all: string]> = {
  服务: ['任一设备执行成功', '全部设备执行成功'],
  属性: ['任一设备满足条件', '全部设备满足条件'],
};
export const HOUR = '1 小时';
/** "1 小时", then 59 分钟 down to 1 分钟. */
export const DELAY_OPTIONS: readonly string[] = [HOUR, ...Array.from({ length: 59 }, (_, i) => `${59 - i} 分钟`)];

const roundHead = () => new PickerStyle({ headDecoration: { background: '#FFFFFF', borderTopLeftRadius: 8, borderTopRightRadius: 8 } });
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The rule type of an action kind; empty for a pair that is none. */
export function groupTypeRules(actionType: string, actionMode: string): string {
  if (actionType === '延迟') return ActionType.delay;
  if (actionType === '设备') return actionMode === '服务' ? ActionType.command : actionMode === '属性' ? ActionType.predicate : '';
  if (actionType === '自动化') return ActionType.automation;
  if (actionType === '一键执行') return ActionType.oneKey;
  return '';
}

/** "OR"/"AND" as the label of a mode (conditions "属性", commands "服务"); any other code upper-cased. */
export function taskLogicLabel(code: string, mode: string): string {
  const c = code.toUpperCase();
  const labels = TASK_LOGIC[mode];
  return c === 'OR' ? labels[0] : c === 'AND' ? labels[1] : c;
}

/** A task logic label as its code in the current mode; any other label upper-cased. */
export function taskLogicCode(label: string, mode: string): string {
  const labels = TASK_LOGIC[mode];
  if (labels?.[0] === label) return 'OR';
  if (labels?.[1] === label) return 'AND';
  return label.toUpperCase();
}

/** A delay label as whole minutes ("1 小时" is 60). */
export const delayMinutes = (label: string): string => (label === HOUR ? '60' : label.split(' ')[0]);

/** The stop duration as typed: a whole number, else 0. */
export function stopDurationOf(t: string): number {
  return /^\s*-?\d+\s*$/.test(t) ? Number(t.trim()) : 0;
}

/** Keeps only the newest request's reply. */
let listTicket = 0;

/**
 * "/addConditionsJointPage": one action of an action group (a delay, a device command or
 * condition, automations, one-key rules). "保存" checks the chosen kind only and replaces the
 * group in the editor's list with a copy that holds the action.
 */
export class AddConditionsJointLogic extends DeviceChoiceLogic {
  index = -1;
  position = -1;
  title = '';
  isEdit = false;
  actionType = '延迟';
  actionMode = '服务';
  actionRuleType = '';
  taskLogic = TASK_LOGIC['服务'][0];
  taskLogicOptions: readonly string[] = TASK_LOGIC['服务'];
  delayTime = HOUR;
  stopDuration = 0;
  stopDurationText = '';
  autoOperateLabel = '开启';
  autoOperateOptions: string[] = [];
  choiceLinkages: IObservableArray<Record<string, unknown>> = observable.array([], { deep: false });
  /** Replaced whole by each reply: the sheet builds a new list in slices. */
  linkageItems: RuleMap[] = [];
  /** What the rule sheet shows without rules: loading, their failure with "重试", or its empty tip. */
  linkageStatus: ListStatus = 'loading';
  protected readonly keepsSameDevices = true;
  private isSaving = false;
  private ticket = 0;

  constructor() {
    super();
    this.hasResult = true;
    this.attributeType = PLEASE_CHOOSE;
    this.optionsValue = '';
    makeObservable(this, {
      title: observable,
      isEdit: observable,
      actionType: observable,
      actionMode: observable,
      taskLogic: observable,
      delayTime: observable,
      stopDuration: observable,
      autoOperateLabel: observable,
      linkageStatus: observable,
      linkageItems: observable.shallow,
    });
  }

  protected wantsServices(): boolean {
    return this.actionMode === '服务';
  }

  private group(): TransBean | undefined {
    return Logics.find(LinkageDetailLogic)?.groupList[this.position];
  }

  groupTypeRulesTrans(): string {
    this.actionRuleType = groupTypeRules(this.actionType, this.actionMode);
    return this.actionRuleType;
  }

  async initData(args: unknown): Promise<void> {
    const a = isJsonMap(args) ? (args as Record<string, unknown>) : {};
    this.index = typeof a.index === 'number' ? a.index : -1;
    this.position = typeof a.position === 'number' ? a.position : -1;
    const group = this.group();
    if (!group) {
      showToast('未知错误，请重试');
      nav.back();
      return;
    }
    runInAction(() => (this.isLoading = true));
    this.startFirstSearch();
    this.autoOperateOptions = lookups.dictDataTypeDatas_linkage_automation_action.map((d) => d.dictLabel ?? '');
    const entry = this.index === -1 ? undefined : group.actions[this.index];
    if (entry) this.openEntry(entry);
    else this.index = -1;
    this.groupTypeRulesTrans();
    if (entry) void this.sceneLinkageListOpen(this.actionType === '自动化' ? '0' : '1').then(() => this.setLinkageListCohicesDef());
  }

  private openEntry(entry: TransBean): void {
    runInAction(() => {
      this.isEdit = true;
      this.title = '执行动作';
      this.attribute = text(entry.attribute.name) || PLEASE_CHOOSE;
      this.attributePost = { ...entry.attribute };
      this.functionName = text(entry.attribute.parameterCnName) || PLEASE_CHOOSE;
      this.optionsName = text(entry.attribute.optionsName);
      this.optionsValue = entry.attribute.optionsValue ?? '';
      this.resultText = this.optionsName;
      switch (entry.type) {
        case ActionType.delay:
          this.delayTime = `${entry.delyTime} 分钟`;
          this.actionType = '延迟';
          break;
        case ActionType.predicate:
          this.choiceDevices.replace(entry.devices as DevicegroupListsDataItems[]);
          this.conditions.replace((entry.alarmInfo as TransBean[]).map(cloneEntry));
          this.setMode('属性');
          this.taskLogic = taskLogicLabel(entry.operation, '属性');
          this.actionType = '设备';
          this.stopDuration = entry.runningTime;
          this.stopDurationText = entry.runningTime === 0 ? '' : String(entry.runningTime);
          this.attributeType = entry.dataType;
          break;
        case ActionType.command:
          this.choiceDevices.replace(entry.devices as DevicegroupListsDataItems[]);
          this.setMode('服务');
          this.taskLogic = taskLogicLabel(entry.operation, '服务');
          this.actionType = '设备';
          this.attributeType = entry.dataType;
          break;
        case ActionType.automation:
          this.choiceLinkages.replace(entry.sceneLinkageListsType0 as Record<string, unknown>[]);
          this.autoOperateLabel = transDictData(entry.autoOperate, DictData.linkage_automation_action);
          this.actionType = '自动化';
          break;
        case ActionType.oneKey:
          this.choiceLinkages.replace(entry.sceneLinkageListsType1 as Record<string, unknown>[]);
          this.actionType = '一键执行';
          break;
      }
    });
  }

  private setMode(mode: string): void {
    this.actionMode = mode;
    this.taskLogicOptions = TASK_LOGIC[mode];
    this.taskLogic = TASK_LOGIC[mode][0];
  }

  protected override applyAttributes(items: ModelsAttributesNewDataItems[]): void {
    super.applyAttributes(items);
    if (items.length > 0 && this.attribute === PLEASE_CHOOSE) this.attributeType = items[0].resol ?? 'DOUBLE';
  }

  private async pick(list: readonly string[], selected: string): Promise<string | null> {
    const r = await Pickers.showSinglePicker(list, { selected, pickerStyle: roundHead() });
    if (r) closeKeyBoard();
    return r && !this.closed ? r.value : null;
  }

  async showActionType(): Promise<void> {
    const t = await this.pick(ACTION_TYPES, this.actionType);
    if (t === null) return;
    runInAction(() => {
      if (t !== this.actionType) this.choiceLinkages.clear();
      this.actionType = t;
      this.groupTypeRulesTrans();
    });
    if (t === '自动化' || t === '一键执行') void this.sceneLinkageListOpen(t === '自动化' ? '0' : '1');
  }

  async showActionAType(): Promise<void> {
    const m = await this.pick(ACTION_MODES, this.actionMode);
    if (m === null) return;
    runInAction(() => {
      if (m !== this.actionMode) this.attribute = PLEASE_CHOOSE;
      this.setMode(m);
      this.groupTypeRulesTrans();
    });
    void this.modelsAttributes(this.choicesProductModel);
  }

  async showActionLGType(): Promise<void> {
    const t = await this.pick(this.taskLogicOptions, this.taskLogic);
    if (t !== null) runInAction(() => (this.taskLogic = t));
  }

  async showActionDelayTimeType(): Promise<void> {
    const t = await this.pick(DELAY_OPTIONS, this.delayTime);
    if (t !== null) runInAction(() => (this.delayTime = t));
  }

  async showActionczType(): Promise<void> {
    const t = await this.pick(this.autoOperateOptions, this.autoOperateLabel);
    if (t !== null) runInAction(() => (this.autoOperateLabel = t));
  }

  setStopDuration(t: string): void {
    runInAction(() => {
      this.stopDurationText = t;
      this.stopDuration = stopDurationOf(t);
    });
  }

  // ---- Automations and one-key rules ----

  /** The user's automations ("0") or one-key rules ("1"), unmarked; only the newest request's reply is applied. */
  async sceneLinkageListOpen(code: '0' | '1'): Promise<void> {
    const mine = (this.ticket = ++listTicket);
    runInAction(() => (this.linkageStatus = listStatus(this.linkageItems.length, true, false)));
    const items = await linkageMaps(code, this);
    if (this.closed || mine !== this.ticket) return;
    runInAction(() => {
      if (items !== null) this.linkageItems = ruleMaps(items);
      this.linkageStatus = listStatus(this.linkageItems.length, false, items === null);
    });
  }

  setLinkageListCohicesDef(): void {
    const ids = new Set(this.choiceLinkages.map((m) => text(m.id)));
    runInAction(() => this.linkageItems.forEach((m) => m.isChoice.set(ids.has(text(m.id)))));
  }

  /** The rule sheet's "确认": the marked rows, in row order. */
  confirmLinkages(): void {
    runInAction(() => {
      this.choiceLinkages.replace(this.linkageItems.filter((m) => m.isChoice.get()));
      this.attribute = PLEASE_CHOOSE;
      this.conditions.clear();
    });
  }

  /** The rule sheet's "取消": the marks go back to the chosen rules. */
  cancelLinkages(): void {
    void this.sceneLinkageListOpen(this.actionType === '自动化' ? '0' : '1').then(() => this.setLinkageListCohicesDef());
  }

  // ---- Saving ----

  /** The checks of the chosen kind; false after its toast. */
  private checks(kind: string): boolean {
    const device = kind === ActionType.command || kind === ActionType.predicate;
    const fail = (t: string) => (showToast(t), false);
    if (device && this.isLoading) return fail('数据加载中，请稍等');
    if (device && this.choiceDevices.length === 0) return fail('请选择设备');
    if (kind === ActionType.automation && this.choiceLinkages.length === 0) return fail('请选择自动化');
    if (kind === ActionType.oneKey && this.choiceLinkages.length === 0) return fail('请选择一键执行');
    if (kind === ActionType.command) {
      if (this.attribute === PLEASE_CHOOSE) return fail('请选择服务');
      return this.checkFunction();
    }
    if (kind === ActionType.predicate) {
      if (this.attribute === PLEASE_CHOOSE) return fail('请选择属性');
      if (!Number.isInteger(this.stopDuration) || this.stopDuration < 1) return fail('请输入中止时长');
      if (this.conditions.length === 0) return fail('请添加任务逻辑');
      if (this.incompleteCondition()) return false;
    }
    return true;
  }

  /** The action of the chosen kind; slots of the other kinds stay empty. */
  private entryOf(kind: string, id: string): TransBean {
    const e = new TransBean();
    e.id = id;
    e.type = kind;
    switch (kind) {
      case ActionType.delay:
        e.delyTime = delayMinutes(this.delayTime);
        break;
      case ActionType.command:
      case ActionType.predicate:
        e.attribute = { ...this.attributePost };
        e.title = text(this.attributePost.name);
        e.devices = [...this.choiceDevices];
        e.operation = taskLogicCode(this.taskLogic, this.actionMode);
        if (kind === ActionType.predicate) {
          e.alarmInfo = this.conditions.map(cloneEntry);
          e.runningTime = this.stopDuration;
          e.dataType = this.attributeType;
        }
        break;
      case ActionType.automation:
      case ActionType.oneKey:
        e.sceneLinkageListsType0 = [...this.choiceLinkages];
        e.sceneLinkageListsType1 = [...this.choiceLinkages];
        if (kind === ActionType.automation) e.autoOperate = this.autoOperateLabel;
        break;
    }
    return e;
  }

  toSave(): void {
    const kind = this.groupTypeRulesTrans();
    if (!this.checks(kind) || this.isSaving) return;
    const editor = Logics.find(LinkageDetailLogic);
    const group = this.group();
    if (!editor || !group) return;
    this.isSaving = true;
    const copy = cloneEntry(group);
    const old = this.index === -1 ? undefined : group.actions[this.index];
    const entry = this.entryOf(kind, old?.id ?? '');
    if (old) copy.actions[this.index] = entry;
    else copy.actions.push(entry);
    runInAction(() => (editor.groupList[this.position] = copy));
    if (!old) editor.toScroll();
    nav.back();
  }

  toDelete(): void {
    const editor = Logics.find(LinkageDetailLogic);
    const group = this.group();
    if (!editor || !group || this.index < 0) return;
    const copy = cloneEntry(group);
    copy.actions.splice(this.index, 1);
    runInAction(() => (editor.groupList[this.position] = copy));
    nav.back();
  }
}
