import { http } from 'msw';
import { API, latency, ok, page } from '../reply';

/** Crop growth models of the demo farm (the reply carries more keys than the chooser reads). */
export const cropModels = [
  { id: 101, crop: '玉米', variety: '郑单958', plantArea: 120.5, sowingDate: '2024-04-18', stage: '拔节期', createTime: '2024-04-20 09:12:00' },
  { id: 102, crop: '水稻', variety: '川优6203', plantArea: 86, sowingDate: '2024-04-02', stage: '分蘖期', createTime: '2024-04-05 10:30:00' },
  { id: 103, crop: '小麦', variety: '川麦104', plantArea: 64.2, sowingDate: '2023-11-01', stage: '灌浆期', createTime: '2023-11-03 08:00:00' },
  { id: 104, crop: '甜玉米', variety: '粤甜16号', plantArea: 12, sowingDate: '2024-05-06', stage: '出苗期', createTime: '2024-05-08 14:20:00' },
  { id: 105, crop: '茶叶', variety: '福鼎大白', plantArea: 40, sowingDate: '2021-03-15', stage: '采摘期', createTime: '2021-03-20 16:45:00' },
  { id: 106, crop: '柑橘', variety: '不知火', plantArea: 33.8, sowingDate: '2020-02-10', stage: '膨果期', createTime: '2020-02-12 11:00:00' },
  { id: 107, crop: '油菜', variety: '川油36', plantArea: 50, sowingDate: '2023-10-12', stage: '角果期', createTime: '2023-10-15 09:40:00' },
  { id: 108, crop: '马铃薯', variety: '青薯9号', plantArea: 28.6, sowingDate: '2024-02-20', stage: '块茎膨大期', createTime: '2024-02-22 15:10:00' },
];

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
