import { devLog } from '@/core/logger';

/** The column types, in column order. */
export enum DateType {
  Year = 'Year',
  Month = 'Month',
  Day = 'Day',
  Hour = 'Hour',
  Minute = 'Minute',
  Second = 'Second',
}

export const DATE_TYPES: readonly DateType[] = [
  DateType.Year,
  DateType.Month,
  DateType.Day,
  DateType.Hour,
  DateType.Minute,
  DateType.Second,
];

const PART: Record<DateType, keyof PDurationParts> = {
  Year: 'year',
  Month: 'month',
  Day: 'day',
  Hour: 'hour',
  Minute: 'minute',
  Second: 'second',
};

type PDurationParts = Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;

/** A picker moment: six whole numbers, 0 when not given (0 counts as "not set" in bounds). */
export class PDuration implements PDurationParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;

  constructor(p: Partial<PDurationParts> = {}) {
    this.year = p.year ?? 0;
    this.month = p.month ?? 0;
    this.day = p.day ?? 0;
    this.hour = p.hour ?? 0;
    this.minute = p.minute ?? 0;
    this.second = p.second ?? 0;
  }

  /** The moment now, local time, to the second. */
  static now(d = new Date()): PDuration {
    return new PDuration({
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    });
  }

  getSingle(type: DateType): number {
    return this[PART[type]];
  }

  setSingle(type: DateType, value: number): void {
    this[PART[type]] = value;
  }

  toString(): string {
    return `PDuration{year: ${this.year}, month: ${this.month}, day: ${this.day}, hour: ${this.hour}, minute: ${this.minute}, second: ${this.second}}`;
  }
}

/** The six unit texts appended to the rows of each column. */
export class Suffix {
  constructor(
    readonly years = '',
    readonly months = '',
    readonly days = '',
    readonly hours = '',
    readonly minutes = '',
    readonly seconds = '',
  ) {}

  static readonly chinese = new Suffix('年', '月', '日', '时', '分', '秒');

  of(type: DateType): string {
    return [this.years, this.months, this.days, this.hours, this.minutes, this.seconds][DATE_TYPES.indexOf(type)];
  }
}

/** Column sets; each maps to the unit characters of the columns it shows. */
export const DateMode = {
  YMDHMS: '年月日时分秒',
  YMDHM: '年月日时分',
  YMDH: '年月日时',
  YMD: '年月日',
  YM: '年月',
  Y: '年',
  MDHMS: '月日时分秒',
  MDHM: '月日时分',
  MDH: '月日时',
  MD: '月日',
  HMS: '时分秒',
  HM: '时分',
  MS: '分秒',
  S: '秒',
  M: '月',
  H: '时',
} as const;
export type DateMode = (typeof DateMode)[keyof typeof DateMode];

const UNIT: Record<DateType, string> = { Year: '年', Month: '月', Day: '日', Hour: '时', Minute: '分', Second: '秒' };

/** Which columns a mode shows. */
export class DateItemModel {
  readonly shown: ReadonlySet<DateType>;
  constructor(mode: DateMode) {
    this.shown = new Set(DATE_TYPES.filter((t) => mode.includes(UNIT[t])));
  }
  static parse(mode: DateMode): DateItemModel {
    return new DateItemModel(mode);
  }
  has(t: DateType): boolean {
    return this.shown.has(t);
  }
  get hasYear() { return this.has(DateType.Year); }
  get hasMonth() { return this.has(DateType.Month); }
  get hasDay() { return this.has(DateType.Day); }
  get hasHour() { return this.has(DateType.Hour); }
  get hasMinute() { return this.has(DateType.Minute); }
  get hasSecond() { return this.has(DateType.Second); }
  get length(): number {
    return this.shown.size;
  }
  /** Shown columns in column order. */
  get columns(): DateType[] {
    return DATE_TYPES.filter((t) => this.shown.has(t));
  }
}

export const TimeUtils = {
  /** from..to rising by 1; to = from − 1 still gives the single number from; lower gives nothing. */
  calcCount(from: number, to: number): number[] {
    if (to === from - 1) return [from];
    const out: number[] = [];
    for (let i = from; i <= to; i++) out.push(i);
    return out;
  },
  calcMonth(from: number, to: number): number[] {
    return TimeUtils.calcCount(Math.max(from, 1), Math.min(to, 12));
  },
  calcDay(year: number, month: number, from: number, to: number): number[] {
    return TimeUtils.calcCount(Math.max(from, 1), Math.min(to, TimeUtils.calcDateCount(year, month)));
  },
  calcHour(from: number, to: number): number[] {
    return TimeUtils.calcCount(Math.max(from, 0), Math.min(to, 23));
  },
  calcMinAndSecond(from: number, to: number): number[] {
    return TimeUtils.calcCount(Math.max(from, 0), Math.min(to, 59));
  },
  /** Days of a month; any month outside 1..12 counts 30. */
  calcDateCount(year: number, month: number): number {
    if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
    if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    return 30;
  },
};

export const LOG_NO_YEAR = 'picker  Tip >>> initDate未设置years，默认设置为now().year';

export interface DateBounds {
  selected: PDuration;
  minDate: PDuration;
  maxDate: PDuration;
}

/**
 * Fills in what the caller left open before the picker opens: default bounds (1900 and 2100)
 * and, for modes with a year or day column, the current year when `selected` has none.
 * The caller's objects are completed in place.
 */
export function settleDateBounds(
  mode: DateMode,
  selected: PDuration,
  maxDate?: PDuration,
  minDate?: PDuration,
  now: Date = new Date(),
): DateBounds {
  const model = DateItemModel.parse(mode);
  const max = maxDate ?? new PDuration({ year: 2100 });
  const min = minDate ?? new PDuration({ year: 1900 });
  if (model.hasDay || model.hasYear) {
    if (!selected.year) {
      devLog.info(LOG_NO_YEAR);
      selected.year = now.getFullYear();
    }
    if (!max.year) max.year = 2100;
    if (!min.year) min.year = 1900;
  }
  return { selected, minDate: min, maxDate: max };
}

/**
 * The date picker's columns and value. Every column stays within the bounds and the calendar;
 * after any column changes, the later columns are limited again in column order.
 *
 * A bound's time parts limit the time columns only on the bound's own date (the date columns
 * shown must equal the bound's), so a lower bound of 08:30 does not cut the hours of other days.
 */
export class DatePickerModel {
  readonly items: DateItemModel;
  readonly current = new PDuration();
  /** Row lists of the shown columns. */
  readonly lists = new Map<DateType, number[]>();

  constructor(
    mode: DateMode,
    private readonly selected: PDuration,
    private readonly minDate: PDuration,
    private readonly maxDate: PDuration,
  ) {
    this.items = DateItemModel.parse(mode);
    for (const t of this.items.columns) {
      const list = this.listFor(t, true);
      this.lists.set(t, list);
      const want = selected.getSingle(t);
      const row = want ? list.indexOf(want) : -1;
      this.current.setSingle(t, list[row < 0 ? 0 : row] ?? 0);
    }
  }

  /** Selected row of each shown column. */
  rowOf(t: DateType): number {
    const list = this.lists.get(t) ?? [];
    return Math.max(0, list.indexOf(this.current.getSingle(t)));
  }

  /** A column's middle row changed. Returns the columns whose lists were limited again. */
  setPicker(type: DateType, row: number): DateType[] {
    const list = this.lists.get(type);
    if (!list || list.length === 0) return [];
    this.current.setSingle(type, list[Math.min(Math.max(row, 0), list.length - 1)]);
    const changed: DateType[] = [];
    for (const t of this.items.columns.slice(this.items.columns.indexOf(type) + 1)) {
      const next = this.listFor(t, false);
      const old = this.lists.get(t)!;
      if (next.length === old.length && next.every((n, i) => n === old[i])) continue;
      const cur = this.current.getSingle(t);
      let r: number;
      if (next.length && cur > next[next.length - 1]) r = next.length - 1;
      else r = Math.max(0, next.indexOf(cur));
      this.current.setSingle(t, next[r] ?? 0);
      this.lists.set(t, next);
      changed.push(t);
    }
    return changed;
  }

  /** The value handed to the caller: shown parts hold the selection, the others are 0. */
  value(): PDuration {
    return new PDuration(this.current);
  }

  /**
   * Whether the value so far lies on the bound. Month and day compare the earlier date parts
   * whether shown or not (an unshown year is 0); time columns compare the shown earlier columns.
   */
  private onBoundDate(t: DateType, bound: PDuration): boolean {
    const datePart = t === DateType.Month || t === DateType.Day;
    const before = DATE_TYPES.slice(0, DATE_TYPES.indexOf(t));
    return before.every(
      (p) => (!datePart && !this.items.has(p)) || this.current.getSingle(p) === bound.getSingle(p),
    );
  }

  private edge(t: DateType, bound: PDuration, fallback: number): number {
    const part = bound.getSingle(t);
    return part && this.onBoundDate(t, bound) ? part : fallback;
  }

  private listFor(t: DateType, opening: boolean): number[] {
    const min = this.minDate;
    const max = this.maxDate;
    switch (t) {
      case DateType.Year:
        return TimeUtils.calcCount(min.year, max.year);
      case DateType.Month:
        return TimeUtils.calcMonth(this.edge(t, min, 1), this.edge(t, max, 12));
      case DateType.Day: {
        // Without a year column the month length comes from the caller's year at opening only.
        const year = opening ? this.selected.year : this.current.year;
        return TimeUtils.calcDay(year, this.current.month, this.edge(t, min, 1), this.edge(t, max, 31));
      }
      case DateType.Hour:
        return TimeUtils.calcHour(this.edge(t, min, 0), this.edge(t, max, 23));
      default:
        return TimeUtils.calcMinAndSecond(this.edge(t, min, 0), this.edge(t, max, 59));
    }
  }
}
