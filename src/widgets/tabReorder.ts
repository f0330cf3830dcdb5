import { action, makeObservable, observable } from 'mobx';
import { saveTabOrder, type TabEntry } from './widgetsApi';

export type TabMap = Record<string, unknown>;

/** The two tabs that always end a stored order of a model showing front-end module "0". */
export const FIXED_TABS: readonly TabEntry[] = [
  { label: '告警历史', value: 'gj' },
  { label: '操作日志', value: 'log' },
];

export interface TabReorderOptions {
  onFinish: (kind: string, code: number) => void;
  onTabMoved: (from: number, to: number) => void;
  /** The parent's editable tab list; the editor changes this very array. */
  tabs: TabMap[];
  productModel: string;
  id: string | null;
  /** Whether the device's model shows front-end module "0". */
  showsLogTabs: () => boolean;
}

const labelOf = (t: TabMap): string => (t.label == null ? '' : String(t.label));

/** Drag order and storage of the device details tabs. */
export class TabReorderLogic {
  /** Bumped on every change of the list, which the view reads to redraw the chips. */
  version = 0;

  constructor(private o: TabReorderOptions) {
    makeObservable(this, { version: observable, move: action, save: action, restoreDefault: action, update: action });
  }

  get tabs(): TabMap[] {
    return this.o.tabs;
  }

  get chips(): { key: number; label: string }[] {
    return this.o.tabs.map((t, i) => ({ key: i, label: labelOf(t) }));
  }

  /** A new parent instance brings a new list and done callback; the rest stays as first given. */
  update(tabs: TabMap[], onFinish: TabReorderOptions['onFinish']): void {
    const changed = tabs !== this.o.tabs;
    this.o = { ...this.o, tabs, onFinish };
    if (changed) this.version++;
  }

  move(from: number, to: number): void {
    const list = this.o.tabs;
    if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
    this.o.onTabMoved(from, to);
    const [tab] = list.splice(from, 1);
    list.splice(to, 0, tab);
    this.version++;
  }

  save(): Promise<void> {
    const list = this.o.tabs;
    if (this.o.showsLogTabs()) {
      // A second save of the same list must not store the fixed tabs twice.
      for (const fixed of FIXED_TABS) if (!list.some((t) => t.value === fixed.value)) list.push({ ...fixed });
    }
    const sent = saveTabOrder(this.o.productModel, list, this.o.id);
    this.version++;
    this.o.onFinish('0', 0);
    return sent;
  }

  restoreDefault(): Promise<void> {
    this.o.tabs.length = 0;
    this.version++;
    this.o.onFinish('1', 0);
    return saveTabOrder(this.o.productModel, [], this.o.id);
  }
}

