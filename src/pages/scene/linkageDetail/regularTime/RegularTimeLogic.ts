/*
 * Keeps the time of day of one timer trigger while it is edited, and writes it into the trigger
 * list of the linkage editor's logic. initData must run first, because it settles which entry the
 * later save or delete acts on. Turning the wheels changes only the time held here.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { TransBean } from '@/core/transBean';
import { LinkageDetailLogic } from '../LinkageDetailLogic';
import { cloneEntry } from '../linkageRules';

const two = (n: number) => String(n).padStart(2, '0');

/** The wheels of a 24-hour "HH:mm": hour 1 to 12, minute, "AM" or "PM". */
export function wheelOf(time: string): [hour: string, minute: string, period: 'AM' | 'PM'] {
  const [h, m] = time.split(':').map((p) => Number(p.trim()));
  // A part that is missing or out of range counts as 0: "" gives "12", "00", "AM", while "13:05"
  // gives "1", "05", "PM".
  const hours = Number.isInteger(h) && h >= 0 && h <= 23 ? h : 0;
  const minutes = Number.isInteger(m) && m >= 0 && m <= 59 ? m : 0;
  return [String(hours % 12 === 0 ? 12 : hours % 12), two(minutes), hours < 12 ? 'AM' : 'PM'];
}

/** The wheels as a 24-hour "HH:mm" (12 AM is 00, 12 PM is 12). */
export function timeOfWheel(hour: string, minute: string, period: string): string {
  // The remainder is taken first so that 12 becomes 0: 12 PM is 0 + 12 = 12, not 24.
  const h = Number(hour) % 12 + (period === 'PM' ? 12 : 0);
  return `${two(h)}:${two(Number(minute))}`;
}

export const nowHm = (d = new Date()): string => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** "/regularTimePage": a timer trigger at a time of day; the rule changes only on "保存" or "删除". */
export class RegularTimeLogic {
  time = '';
  index = -1;
  isEdit = false;
  private isSaving = false;

  constructor() {
    makeObservable(this, { time: observable, isEdit: observable });
  }

  async initData(args: unknown): Promise<void> {
    const a = isJsonMap(args) ? (args as Record<string, unknown>) : {};
    this.index = typeof a.index === 'number' ? a.index : -1;
    const entry = this.index === -1 ? undefined : Logics.find(LinkageDetailLogic)?.triggerList[this.index];
    runInAction(() => {
      this.isEdit = entry !== undefined;
      // An index with no entry behind it falls back to -1, so saving appends a new trigger and
      // deleting does nothing.
      if (!entry) this.index = -1;
      this.time = entry ? entry.title : nowHm();
    });
  }

  setWheel(hour: string, minute: string, period: string): void {
    runInAction(() => (this.time = timeOfWheel(hour, minute, period)));
  }

  toSave(): void {
    const editor = Logics.find(LinkageDetailLogic);
    // The flag stays set once a save starts, so a second tap before the page closes cannot append
    // the trigger twice.
    if (this.isSaving || !editor) return;
    this.isSaving = true;
    const old = this.index === -1 ? undefined : editor.triggerList[this.index];
    const entry = old ? cloneEntry(old) : new TransBean();
    entry.title = this.time;
    entry.subKey = '1';
    runInAction(() => {
      if (old) editor.triggerList[this.index] = entry;
      else editor.triggerList.push(entry);
    });
    nav.back();
  }

  toDelete(): void {
    const editor = Logics.find(LinkageDetailLogic);
    if (!editor || this.index < 0) return;
    runInAction(() => editor.triggerList.splice(this.index, 1));
    nav.back();
  }
}
