import { demoDevices, idOf, type DemoDevice } from './devices';
import { lastReport, readingsAt, stepsBefore } from './readings';
import { gridBefore, parseStamp, stamp } from '../times';

/**
 * What the demo's traps report: a record every three hours with the photo of the board, the
 * insects counted on it (an insect trap), the trap's environment and its running data. The
 * trap's page, its monitoring details (the chart and the tally), its histories and its alarms
 * all read these records, so each count is the same wherever it shows.
 */

const HOUR = 3_600_000;
const STEP_MS = 3 * HOUR;

const PESTS = ['稻飞虱', '二化螟', '稻纵卷叶螟', '玉米螟', '小菜蛾', '斜纹夜蛾'];
/** How common each kind is on the board, in the order above. */
const WEIGHT = [4, 3, 2, 1, 1, 1];
/** How much the light draws at each record of the day (0:00, 3:00 … 21:00): most after dusk, next to nothing by day. */
const CATCH = [6, 3, 1, 0, 0, 0, 2, 6];

/** An insect count over this raises the trap's alarm: every evening's and midnight's board is over it. */
export const INSECT_LIMIT = 50;

/** A fraction in [0, 1) that a trap, a record and a kind always give alike. */
function share(seed: number, n: number, k: number): number {
  let h = (seed ^ Math.imul(n, 0x9e3779b1) ^ Math.imul(k + 1, 0x85ebca6b)) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39) >>> 0;
  return ((h ^ (h >>> 15)) >>> 0) / 2 ** 32;
}

const seedOf = (d: DemoDevice) => [...d.sn].reduce((h, ch) => (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0, 7);
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The kinds counted on the board of record `n`, with their counts; a kind not seen is not named. */
function insectsOf(seed: number, n: number): [name: string, count: number][] {
  const light = CATCH[mod(n, CATCH.length)] + 0.6;
  return PESTS.map((name, k): [string, number] => [name, Math.round(WEIGHT[k] * light * (0.75 + 0.5 * share(seed, n, k)))]).filter(([, c]) => c > 0);
}

/** The trap's working values at record `n`: working, by its light sensor, as its page's header says. */
function runDataOf(n: number): Record<string, string> {
  return {
    tsCurrentStatus: '工作中',
    tsWorkingMode: '光控',
    // One record in seven reports a fault of the rain and snow sensor; one in nine reports nothing.
    ...(mod(n, 9) === 8 ? {} : { rainAndSnowSensorStatus: mod(n, 7) === 3 ? '1' : '0' }),
    temperatureOfHeatingChamber: (82 + mod(n, 5) * 1.5).toFixed(1),
    tsHighTemperatureProtectionThreshold: '105',
    tsLowTemperatureProtectionThreshold: '-10',
    mainsVoltage: (219 + mod(n, 4)).toFixed(1),
  };
}

/**
 * A trap's records, newest first, every three hours up to its last report: 45 for the user's own
 * insect trap, 12 for the others. Each holds every key, as the back end answers whole records
 * whatever keys are asked for; every record has its photo.
 */
export function trapRecords(d: DemoDevice, now = new Date()): Record<string, unknown>[] {
  const last = lastReport(d, now);
  const insects = d.productTypeCode === 'CQ';
  const kind = insects ? 'cq' : 'bz';
  const seed = seedOf(d);
  return gridBefore(last, STEP_MS, d.id === idOf(1) ? 45 : 12).map(({ at, n }) => {
    const createTime = stamp(at);
    const picture = `/profile/trap/${kind}/${d.sn}/${createTime.replace(/\D/g, '').slice(0, 12)}`;
    const row: Record<string, unknown> = { createTime, originalPicturePath: `${picture}.jpg` };
    if (mod(n, 3) === 0) row.resultPicturePath = `${picture}-result.jpg`;
    if (mod(n, 4) !== 1) row.thumbnailPicturePath = `${picture}-thumb.jpg`;
    Object.assign(row, readingsAt(d.productModel, stepsBefore(last, at)));
    if (insects) {
      const counted = insectsOf(seed, n);
      Object.assign(row, runDataOf(n), {
        typeNameOfInsects: counted.map(([name]) => name).join(','),
        numberOfDifferentInsects: counted.map(([, c]) => c).join(','),
        totalNumberOfInsects: String(counted.reduce((a, [, c]) => a + c, 0)),
      });
    }
    return row;
  });
}

/** How many insects the board of a trap's photo shows: the count of its record ("/profile/trap/cq/{sn}/{yyyyMMddHHmm}…"); null for a spore trap's. */
export function insectsOnBoard(path: string): number | null {
  const m = /\/profile\/trap\/cq\/([^/]+)\/(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})/.exec(path);
  const d = m && demoDevices.find((x) => x.sn === m[1]);
  if (!m || !d) return null;
  const [y, mo, day, h, mi] = m.slice(2).map(Number);
  const [{ n }] = gridBefore(new Date(y, mo - 1, day, h, mi), STEP_MS, 1);
  return insectsOf(seedOf(d), n).reduce((a, [, c]) => a + c, 0);
}

/** A trap's records within a window, newest first: at or after its start, strictly before its end (a page ends at the last record sent). */
export function trapRecordsIn(d: DemoDevice, start: string | null, end: string | null, now = new Date()): Record<string, unknown>[] {
  const from = parseStamp(start);
  const to = parseStamp(end);
  return trapRecords(d, now).filter((r) => {
    const t = parseStamp(String(r.createTime));
    return t && (!to || t < to) && (!from || t >= from);
  });
}

/**
 * The insect trap's alarms, newest first, as the back end raised them from its records: one for
 * each record whose count is over the limit, at the record's time, with the record's count and
 * the kinds it counted most.
 */
export function trapAlarms(d: DemoDevice, now = new Date()): { at: string; info: Record<string, unknown> }[] {
  if (d.productTypeCode !== 'CQ') return [];
  return trapRecords(d, now).flatMap((r) => {
    const total = Number(r.totalNumberOfInsects);
    if (!(total > INSECT_LIMIT)) return [];
    const counts = String(r.numberOfDifferentInsects).split(',').map(Number);
    const names = String(r.typeNameOfInsects).split(',');
    const most = names.map((name, i): [string, number] => [name, counts[i]]).sort((a, b) => b[1] - a[1]).slice(0, 3).map(([name]) => name);
    const details = `虫情数量超出阈值：当前${total}只，阈值${INSECT_LIMIT}只；主要虫种为${most.join('、')}，建议及时开展统防统治`;
    return [{ at: String(r.createTime), info: { type: 'totalNumberOfInsects', value: total, status: '1', logic: { greater: INSECT_LIMIT }, details } }];
  });
}
