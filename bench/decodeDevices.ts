/**
 * Decoding a 1 MB device-list reply into records, against plain JSON.parse of the same text.
 * Run with `npm run bench`.
 */
import { decodeJson } from '@/core/json';
// The app's own device-list declaration, so the benchmark measures what a reply really costs.
import { JsonConvert } from '@/records';

const TYPES = ['SP', 'CQ', 'BZ', 'SF1', 'QX', 'TR'];

function deviceText(i: number): string {
  const shared = i % 5 === 0;
  // BigInt keeps the sum exact: i = 2 gives 17000000000000015838, which a JS number would round.
  const id = `1${String(7_000_000_000_000_000_000n + BigInt(i * 7919))}`;
  return JSON.stringify({
    id: 'ID',
    name: `${i % 3 ? '大棚' : '果园'}${i}号传感器`,
    address: `浙江省杭州市西湖区农业园区${i % 40}号地块`,
    shared,
    online: i % 4 ? '1' : '0',
    assignedTime: '2024-05-12 08:30:00',
    source: shared ? '01' : i % 17 === 0 ? '09' : '00',
    cameraType: i % 3,
    type: 'sensor',
    iccid: `8986112${String(1e12 + i)}`,
    thirdConfigId: null,
    thirdId: null,
    productTypeCode: TYPES[i % TYPES.length],
    productModelPic: `/file/preview/model_${i % 12}.png`,
    productModel: `KV-${100 + (i % 12)}`,
    productModelCode: `M${i % 12}`,
    factory: '科沃农业',
    setting: '{"interval":300}',
    telemetryStatus: 'NORMAL',
    power: `${(i % 100) + 0.5}`,
    telemetryLatestTime: '2024-06-01 12:00:00',
    lineTo: null,
    sn: `SN2024${String(i).padStart(8, '0')}`,
    sharedInfo: shared ? [{ customerId: `c${i}`, customerTitle: '合作社', startTime: '2024-01-01' }] : [],
    longitude: 120.1 + (i % 1000) / 10000,
    latitude: 30.2 + (i % 1000) / 10000,
    sharedNum: shared ? 1 : 0,
    displayed: true,
    telemetryData: { temperature: 25.5, humidity: 61 },
    kqls: [],
  })
    .replace('"ID"', id)
    .replace('"temperature":25.5', '"temperature":25.0');
}

/**
 * The size check comes before each item, so the text passes the target by less than one item, plus
 * the wrapper around the list.
 */
function replyText(targetChars: number): string {
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < targetChars; i++) {
    const t = deviceText(i);
    items.push(t);
    size += t.length + 1;
  }
  return `{"msg":"操作成功","code":200,"data":{"total":${items.length},"items":[${items.join(',')}]}}`;
}

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper
 * middle value: index 25 of 50. An empty list gives undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Only synchronous work is measured: a promise returned by fn would not be waited for.
 */
function once(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

const text = replyText(1024 * 1024);
/**
 * Decodes the text afresh on every call, so its time includes all of the decodeJson step.
 */
const records = () => JsonConvert.fromJsonAsT('DevicesEntity', decodeJson(text));
const plain = () => JSON.parse(text);
// Both roads alternate, so a busy machine slows them alike; the median ratio is reported.
const lossless = () => decodeJson(text);
const tPlain: number[] = [];
const tDecode: number[] = [];
const tRecords: number[] = [];
const decodeRatios: number[] = [];
const ratios: number[] = [];
// Of 60 rounds the first 10 are thrown away, which leaves 50 samples in each list.
for (let r = 0; r < 60; r++) {
  const a = once(plain);
  const d = once(lossless);
  const b = once(records);
  if (r < 10) continue; // warm-up
  tPlain.push(a);
  tDecode.push(d);
  tRecords.push(b);
  // Each ratio compares runs of the same round, so 4 ms plain and 10 ms decoded give 2.5. The
  // median of these can differ from the ratio of the two medians.
  decodeRatios.push(d / a);
  ratios.push(b / a);
}
/**
 * One more untimed conversion, done only to count the devices that really came out as records.
 */
const items = (records() as unknown as { data: { items: unknown[] } }).data.items.length;
console.log(`reply: ${(text.length / 1024).toFixed(0)} K characters, ${items} devices`);
console.log(`JSON.parse: ${median(tPlain).toFixed(2)} ms; decodeJson: ${median(tDecode).toFixed(2)} ms; decodeJson + records: ${median(tRecords).toFixed(2)} ms (medians)`);
console.log(`lossless decode ratio: ${median(decodeRatios).toFixed(2)}x`);
console.log(`decode into records ratio: ${median(ratios).toFixed(2)}x`);
