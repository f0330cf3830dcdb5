import { makeObservable, observable, runInAction } from 'mobx';
import { decodeJson, isJsonMap, numberOf, textForm, type JsonMap } from '@/core/json';
import { listStatus, type ListStatus } from '@/core/pagedList';
import type { DeviceAlarmDataItems } from '@/records/alarms';
import type { TransTitle } from './deviceLogics';
import { parseDecimal } from './thresholds';
import { fetchRecentAlarms, type AlarmQuery } from './widgetsApi';

export type ThresholdJudgement = 'less' | 'greater' | 'normal' | 'unknown';

/** A number, or a non-empty numeric text; anything else is none. */
export function readNumber(v: unknown): number | null {
  if (typeof v === 'string') return v === '' ? null : parseDecimal(v);
  const n = numberOf(v);
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** How the value of a raised alarm stood to its thresholds; a value on a threshold is normal. */
export function judgeThreshold(info: JsonMap): ThresholdJudgement {
  const value = readNumber(info.value);
  const logic = info.logic;
  if (value == null || !isJsonMap(logic)) return 'unknown';
  const upper = readNumber(logic.greater);
  const lower = readNumber(logic.less);
  if (lower != null && value < lower) return 'less';
  if (upper != null && value > upper) return 'greater';
  return 'normal';
}

/** The decoded `alarmInfo`; an absent or broken text gives an empty map. */
export function alarmInfoMapOf(text: string | null | undefined): JsonMap {
  if (!text) return {};
  try {
    const map = decodeJson(text);
    return isJsonMap(map) ? map : {};
  } catch {
    return {};
  }
}

export type AlarmKind = 'high' | 'low' | 'raised';

export interface AlarmCard {
  kind: AlarmKind;
  picture: 'alarm_g' | 'alarm_d';
  /** Attribute name with "过高", "过低", or "告警" when the thresholds do not say which way. */
  heading: string;
  time: string;
  value: string;
  unit: string;
  valueColor: 'color_alert' | 'color_blue';
}

const SUFFIX: Record<AlarmKind, string> = { high: '过高', low: '过低', raised: '告警' };

/**
 * One alarm card. Only a value below its lower threshold is called too low; a raised alarm
 * whose thresholds do not tell the direction (a value on the bound, no thresholds) is shown
 * as an alarm without a direction rather than as a low one.
 */
export function alarmCard(item: { createTime?: string | null }, info: JsonMap, transTitle: TransTitle): AlarmCard {
  const judged = judgeThreshold(info);
  const kind: AlarmKind = judged === 'greater' ? 'high' : judged === 'less' ? 'low' : 'raised';
  const type = info.type == null ? '' : textForm(info.type);
  const [name = '', unit = ''] = transTitle(type);
  return {
    kind,
    picture: kind === 'low' ? 'alarm_d' : 'alarm_g',
    heading: `${name}${SUFFIX[kind]}`,
    time: item.createTime ?? '',
    value: info.value == null ? '' : textForm(info.value),
    unit,
    valueColor: kind === 'low' ? 'color_blue' : 'color_alert',
  };
}

export const RECENT_ALARMS_SHOWN = 7;

/** The recent raised alarms of one attribute; loaded once when first shown. */
export class RecentAlarmsLogic {
  items: DeviceAlarmDataItems[] = [];
  loaded = false;
  /** The last load failed: without rows the list offers "重试", it does not say there are none. */
  failed = false;
  private query: AlarmQuery | null = null;

  constructor() {
    makeObservable(this, { items: observable.shallow, loaded: observable, failed: observable });
  }

  /** Loading until the first reply, then the alarms, none, or the failure. */
  get status(): ListStatus {
    return listStatus(this.items.length, !this.loaded, this.failed);
  }

  async load(q: AlarmQuery): Promise<void> {
    this.query = q;
    runInAction(() => (this.failed = false));
    const reply = await fetchRecentAlarms(q, this);
    if (q !== this.query) return;
    if (!reply) {
      runInAction(() => (this.failed = true));
      return;
    }
    const items = (reply.data?.items ?? []).slice(0, RECENT_ALARMS_SHOWN);
    for (const item of items) item.alarmInfoMap = alarmInfoMapOf(item.alarmInfo);
    runInAction(() => {
      this.items = items;
      this.loaded = true;
    });
  }

  /** "重试" of the failure view. */
  retry(): Promise<void> {
    return this.query ? this.load(this.query) : Promise.resolve();
  }
}
