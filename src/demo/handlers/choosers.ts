import { http } from 'msw';
import { API, latency, ok, page } from '../reply';
import { cropGrowthModelListReply } from '../fixtures/farm';

/** Crop growth models of the demo farm, in the back end's item shape (the chooser reads only `crop`). */
const [template] = cropGrowthModelListReply.data.items;
const crops: [string, string, string, string][] = [
  ['水稻', '3', '分蘖期', '22-28'],
  ['玉米', '1', '出苗期', '18-30'],
  ['小麦', '5', '灌浆期', '15-22'],
  ['甜玉米', '2', '拔节期', '20-30'],
  ['茶叶', '4', '采摘期', '15-25'],
  ['柑橘', '6', '膨果期', '20-30'],
  ['油菜', '5', '角果期', '12-20'],
  ['马铃薯', '4', '块茎膨大期', '16-22'],
];
export const cropModels = crops.map(([crop, periodId, periodName, temperature], i) => ({
  ...template,
  id: String(1871426395012345857n + BigInt(i)),
  crop,
  periodId,
  periodName,
  temperature,
}));

/** Pests and diseases; the chooser asks for type "pest". */
export const pestRecords = [
  { id: 1, name: '玉米螟', type: 'pest', crop: '玉米', harm: '幼虫蛀食茎秆和雌穗' },
  { id: 2, name: '蚜虫', type: 'pest', crop: '小麦', harm: '刺吸汁液，传播病毒' },
  { id: 3, name: '桃蚜', type: 'pest', crop: '油菜', harm: '群集叶背吸食' },
  { id: 4, name: '稻飞虱', type: 'pest', crop: '水稻', harm: '刺吸稻株汁液，造成倒伏' },
  { id: 5, name: '二化螟', type: 'pest', crop: '水稻', harm: '钻蛀稻茎形成枯心' },
  { id: 6, name: '草地贪夜蛾', type: 'pest', crop: '玉米', harm: '取食叶片和生长点' },
  { id: 7, name: '茶小绿叶蝉', type: 'pest', crop: '茶叶', harm: '刺吸嫩梢汁液' },
  { id: 8, name: '柑橘红蜘蛛', type: 'pest', crop: '柑橘', harm: '吸食叶片，叶面失绿' },
  { id: 9, name: '稻瘟病', type: 'disease', crop: '水稻', harm: '叶瘟、穗颈瘟' },
  { id: 10, name: '小麦条锈病', type: 'disease', crop: '小麦', harm: '叶片出现条状锈斑' },
];

/** The choosers ask for the whole list: no paging. */
const all = <T,>(items: T[]) => page(items, 1, Math.max(items.length, 1));

/** The crop and pest lists of the choosers. */
export const chooserHandlers = [
  http.get(`${API}/iot/crop/growth/model/list`, async ({ request }) => {
    await latency();
    const crop = new URL(request.url).searchParams.get('crop');
    return ok(all(crop ? cropModels.filter((m) => m.crop.includes(crop)) : cropModels));
  }),
  http.get(`${API}/iot/crop/disease/pest/list`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const text = q.get('searchValue');
    const type = q.get('type');
    const rows = pestRecords.filter((p) => (!type || p.type === type) && (!text || p.name.includes(text)));
    return ok(all(rows));
  }),
];
