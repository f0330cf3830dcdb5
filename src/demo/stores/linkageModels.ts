import { demoDevices } from './devices';
import { detailModelAttributes } from './deviceDetails';

type Row = Record<string, unknown>;

const service = (identify: string, name: string, parameters: Row[]): Row => ({ id: `${identify}-svc`, type: '1', identify, name, state: '1', linkageUse: '1', parameters });

/** Services that only rules use: a typed whole number, a typed text, and the cabinet's grow light of its panel. */
export const linkageServices: Record<string, Row[]> = {
  'SF1-A': [
    service('irrigate', '定时灌溉', [{ parameterCnName: '灌溉时长', parameterEnName: 'minutes', parameterType: 'INT', options: [] }]),
    service('showText', '屏幕提示', [{ parameterCnName: '提示文字', parameterEnName: 'text', parameterType: 'STRING', options: [] }]),
  ],
  'KZ-1': [
    service('setLight', '补光灯', [{ parameterCnName: '补光灯', parameterEnName: 'light', parameterType: 'BOOLEAN', options: [{ name: '开', value: true, echoValue: '' }, { name: '关', value: false, echoValue: '' }] }]),
  ],
};

/**
 * GET "/iot/api/product/models/attributes": the attributes ("0") or services ("1") that rules
 * may use, of the models whose codes are given (repeats allowed), each once, in model order.
 */
export function linkageAttributes(codes: string, attributeType: string | null): Row[] {
  const models = [...new Set(codes.split(',').map((c) => demoDevices.find((d) => d.productModelCode === c)?.productModel).filter((m): m is string => !!m))];
  const seen = new Set<string>();
  const out: Row[] = [];
  for (const m of models)
    for (const a of [...(detailModelAttributes[m] ?? []), ...(linkageServices[m] ?? [])]) {
      if (attributeType !== null && a.type !== attributeType) continue;
      const key = String(a.identify);
      if (seen.has(key) || (a.type === '0' && a.groupName === '')) continue;
      seen.add(key);
      out.push({ ...a, resol: a.type === '1' ? null : (a.resol ?? 'DOUBLE') });
    }
  return out;
}
