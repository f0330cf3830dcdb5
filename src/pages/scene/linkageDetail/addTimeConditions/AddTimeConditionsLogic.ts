/*
 * Holds the state of a page that adds, changes or removes one time window in the `scheduleList` of
 * the open `LinkageDetailLogic`. `initData` must run first: it builds the seven days and, given a
 * valid index, loads that entry for editing. Changes stay in this object until `toSave` writes a
 * new entry into the list or `toDelete` removes the old one, and both then go back. Times are kept
 * as "HH:mm" texts and compared as minutes since midnight.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import { DateMode, PDuration, Pickers, Suffix } from '@/kit/pickers';
import { DAY_EVERY, DAY_WEEK } from '@/widgets/scene/cardRules';
import { LinkageDetailLogic } from '../LinkageDetailLogic';
import { WEEK_DAYS } from '../linkageRules';

export const ALL_DAY = '全天';
export const WINDOW = '定时';
export const END_BEFORE_START = '结束时间需大于等于开始时间';

const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes of "HH:mm" (blanks around either part ignored); 0:00 when it is no time. */
export function hm(text: string): [number, number] {
  // A missing or non-numeric part becomes 0, so the placeholder '开始时间' gives 0:00. Ranges are not
  // checked: "25:70" gives 25 and 70.
  const [h, m] = text.split(':').map((p) => Number(p.trim()));
  return [Number.isInteger(h) ? h : 0, Number.isInteger(m) ? m : 0];
}

/** "HH:mm" again, two digits each. */
export const hmText = (text: string): string => hm(text).map(two).join(':');

/** The end is not before the start (equal is fine). */
export function endNotBefore(start: string, end: string): boolean {
  const [sh, sm] = hm(start);
  const [eh, em] = hm(end);
  // For 12:00 to 18:00 this compares 1080 with 720. A window across midnight, such as 22:00 to
  // 06:00, gives 360 against 1320 and is refused.
  return eh * 60 + em >= sh * 60 + sm;
}

/** "/addTimeConditionsPage": a time window on chosen days; the rule changes only on "保存" or "删除". */
export class AddTimeConditionsLogic {
  startTime = '开始时间';
  endTime = '结束时间';
  index = -1;
  isEdit = false;
  timeMode = ALL_DAY;
  dayMode = DAY_EVERY;
  days: TransBean[] = [];
  private isSaving = false;

  constructor() {
    makeObservable(this, { startTime: observable, endTime: observable, isEdit: observable, timeMode: observable, dayMode: observable, days: observable.ref });
  }

  async initData(args: unknown): Promise<void> {
    const a = isJsonMap(args) ? (args as Record<string, unknown>) : {};
    const days = WEEK_DAYS.map((title) => Object.assign(new TransBean(), { title }));
    const index = typeof a.index === 'number' ? a.index : -1;
    // An index with no entry behind it is treated as a new window, and `this.index` then stays -1.
    const entry = index === -1 ? undefined : Logics.find(LinkageDetailLogic)?.scheduleList[index];
    runInAction(() => {
      this.index = entry ? index : -1;
      this.days = days;
      this.endTime = hmText(typeof a.endTime === 'string' ? a.endTime : '18:00');
      this.startTime = hmText(typeof a.startTime === 'string' ? a.startTime : '12:00');
      if (!entry) return;
      this.isEdit = true;
      // Days are matched by title, because the entry holds its own day objects.
      const chosen = new Set((entry.alarmInfo as TransBean[]).map((d) => d.title));
      for (const d of days) d.selected = chosen.has(d.title);
      this.startTime = entry.title;
      this.endTime = entry.value;
      this.timeMode = entry.allDayLong ? ALL_DAY : WINDOW;
      // With all seven days chosen the page opens as every day; any smaller set opens as chosen
      // weekdays.
      this.dayMode = days.every((d) => d.selected) ? DAY_EVERY : DAY_WEEK;
    });
  }

  setDayMode(mode: string): void {
    runInAction(() => (this.dayMode = mode));
  }

  setTimeMode(mode: string): void {
    runInAction(() => (this.timeMode = mode));
  }

  /** The start (0) or end (1) of the window; an end before the start is refused. */
  async showTimePicker(which: 0 | 1): Promise<void> {
    const [hour, minute] = hm(which === 0 ? this.startTime : this.endTime);
    const r = await Pickers.showDatePicker(DateMode.HM, { selected: new PDuration({ hour, minute }), suffix: new Suffix('年', '月', '日', '时', '分', '秒') });
    if (!r) return;
    const text = `${two(r.hour)}:${two(r.minute)}`;
    if (which === 0) {
      // The start is stored with a leading blank, which `hm` trims. It is not compared with the
      // end here; `toSave` checks the pair.
      runInAction(() => (this.startTime = ` ${text}`));
      return;
    }
    if (!endNotBefore(this.startTime, text)) return showToast(END_BEFORE_START);
    runInAction(() => (this.endTime = text));
  }

  toSave(): void {
    const allDay = this.timeMode === ALL_DAY;
    const start = allDay ? '00:00' : this.startTime;
    const end = allDay ? '23:59' : this.endTime;
    if (!endNotBefore(start, end)) return showToast(END_BEFORE_START);
    // In every-day mode all seven days are saved, whatever their marks say.
    const chosen = this.dayMode === DAY_EVERY ? this.days : this.days.filter((d) => d.selected);
    if (chosen.length === 0) return showToast('请先选择天');
    const editor = Logics.find(LinkageDetailLogic);
    // The flag is not reset, so a second tap while the page is leaving cannot add the entry twice.
    if (this.isSaving || !editor) return;
    this.isSaving = true;
    const old = this.index === -1 ? undefined : editor.scheduleList[this.index];
    const entry = new TransBean();
    // Keeping the old id lets the stored rule be recognised; a new window has an empty id, which
    // the request body leaves out.
    entry.id = old?.id ?? '';
    entry.alarmInfo = chosen.map((d) => Object.assign(new TransBean(), { title: d.title, selected: true }));
    entry.title = start;
    entry.value = end;
    entry.allDayLong = allDay;
    runInAction(() => {
      if (old) editor.scheduleList[this.index] = entry;
      else editor.scheduleList.push(entry);
    });
    nav.back();
  }

  toDelete(): void {
    const editor = Logics.find(LinkageDetailLogic);
    // A new window has index -1, and `splice(-1, 1)` would remove the last entry of the list.
    if (!editor || this.index < 0) return;
    runInAction(() => editor.scheduleList.splice(this.index, 1));
    nav.back();
  }
}
