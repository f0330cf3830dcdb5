/*
 * Builds the crop growth models and the pest and disease catalogue once, when the module loads,
 * and serves both as filtered lists. The filters come from the query string, and whatever is left
 * goes out as a single page. The planting handlers also check new plantings against the crop
 * models, so a crop's id and name matter beyond the chooser.
 */
import { http } from 'msw';
import { API, latency, ok, page } from '../reply';
import { cropGrowthModelListReply } from '../fixtures/farm';
import { swatch } from '../pictures';

/** Crop growth models of the demo farm, in the back end's item shape (the chooser reads only `crop`). */
const [template] = cropGrowthModelListReply.data.items;
/**
 * Each row holds the crop, the period id, the period name and the temperature range, in the order
 * the map below destructures them.
 */
const crops: [string, string, string, string][] = [
  ['水稻', '3', '分蘖期', '22-28'],
  ['玉米', '1', '出苗期', '18-30'],
  ['小麦', '5', '灌浆期', '15-22'],
  ['甜玉米', '2', '拔节期', '20-30'],
  ['茶叶', '4', '采摘期', '15-25'],
  ['柑橘', '6', '膨果期', '20-30'],
  ['油菜', '5', '角果期', '12-20'],
  ['番茄', '2', '开花期', '18-28'],
];
/**
 * The template is spread first so that the fields after it override its values. The ids are
 * counted up in BigInt because they exceed what a number holds exactly: the second crop gets
 * 1871426395012345858. The four colours repeat, so the fifth crop has the first one again.
 */
export const cropModels = crops.map(([crop, periodId, periodName, temperature], i) => ({
  ...template,
  id: String(1871426395012345857n + BigInt(i)),
  crop,
  periodId,
  periodName,
  temperature,
  pic: swatch(crop, ['#E8684A', '#29AD66', '#FDB045', '#2F92F7'][i % 4]),
  // A model carries no planting of its own.
  plantArea: null,
  plantTime: null,
}));

type CatalogueRow = [id: number, name: string, type: 'pest' | 'disease', crop: string, hazard: string, prevention: string];

const catalogue: CatalogueRow[] = [
  [1, '玉米螟', 'pest', '玉米', '幼虫蛀食茎秆和雌穗', '释放赤眼蜂，心叶末期撒施颗粒剂'],
  [2, '蚜虫', 'pest', '小麦', '刺吸汁液，传播病毒', '黄板诱杀，发生初期喷施吡虫啉'],
  [3, '桃蚜', 'pest', '油菜', '群集叶背吸食', '保护瓢虫等天敌，必要时喷施啶虫脒'],
  [4, '稻飞虱', 'pest', '水稻', '刺吸稻株汁液，造成倒伏', '合理密植，灯光诱杀成虫'],
  [5, '二化螟', 'pest', '水稻', '钻蛀稻茎形成枯心', '冬春灌水灭蛹，性诱剂诱杀'],
  [6, '草地贪夜蛾', 'pest', '玉米', '取食叶片和生长点', '早期监测，低龄幼虫期统一防治'],
  [7, '茶小绿叶蝉', 'pest', '茶叶', '刺吸嫩梢汁液', '及时分批采摘，色板诱杀'],
  [8, '柑橘红蜘蛛', 'pest', '柑橘', '吸食叶片，叶面失绿', '生草栽培保护天敌，喷施矿物油'],
  [9, '稻瘟病', 'disease', '水稻', '叶瘟、穗颈瘟', '选用抗病品种，破口期喷施三环唑'],
  [10, '小麦条锈病', 'disease', '小麦', '叶片出现条状锈斑', '适期晚播，发病初期喷施三唑酮'],
  [11, '番茄早疫病', 'disease', '番茄', '叶片出现同心轮纹病斑，严重时叶片枯死', '合理轮作，发病初期喷施代森锰锌或苯醚甲环唑'],
  [12, '番茄晚疫病', 'disease', '番茄', '叶片和果实出现水渍状暗绿色病斑，蔓延迅速', '控制棚内湿度，发病前喷施保护性杀菌剂'],
  [13, '灰霉病', 'disease', '番茄', '花器和果实长出灰色霉层，造成烂果', '及时摘除病花病果，加强通风降湿'],
  [14, '烟粉虱', 'pest', '番茄', '刺吸叶片汁液，分泌蜜露诱发煤污病', '悬挂黄板，释放丽蚜小蜂'],
  [15, '棉铃虫', 'pest', '番茄', '幼虫蛀食花蕾和果实', '性诱剂诱杀成虫，卵孵盛期喷施生物农药'],
  [16, '茶饼病', 'disease', '茶叶', '嫩叶出现淡黄色半透明斑点，背面凸起生白粉', '及时分批采摘，发病初期喷施多抗霉素'],
  [17, '茶炭疽病', 'disease', '茶叶', '叶片出现红褐色病斑，上生黑色小点', '清除病叶，秋茶采后喷施苯醚甲环唑'],
  [18, '柑橘溃疡病', 'disease', '柑橘', '叶片和果皮出现木栓化隆起病斑', '抹除夏梢，台风雨后喷施铜制剂'],
  [19, '玉米大斑病', 'disease', '玉米', '叶片出现长梭形灰褐色大斑', '选用抗病品种，发病初期喷施吡唑醚菌酯'],
];

/** Pests and diseases: the chooser asks for type "pest"; the growth models name their entries by id. */
export const pestRecords = catalogue.map(([id, name, type, crop, hazard, prevention]) => ({
  id,
  name,
  type,
  crop,
  harm: hazard,
  hazard,
  prevention,
  pic: swatch(name, type === 'pest' ? '#FDB045' : '#8E6FD8'),
}));

/** The choosers ask for the whole list: no paging. */
const all = <T,>(items: T[]) => page(items, 1, Math.max(items.length, 1));

/** The crop and pest lists of the choosers. */
export const chooserHandlers = [
  http.get(`${API}/iot/crop/growth/model/list`, async ({ request }) => {
    await latency();
    const crop = new URL(request.url).searchParams.get('crop');
    // Matches a part of the name, so 玉米 finds both 玉米 and 甜玉米. A missing or empty parameter
    // returns every model.
    return ok(all(crop ? cropModels.filter((m) => m.crop.includes(crop)) : cropModels));
  }),
  http.get(`${API}/iot/crop/disease/pest/list`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const text = q.get('searchValue');
    const type = q.get('type');
    // Both conditions must hold, and an absent one lets everything through. The type has to be
    // equal, while the text may stand anywhere in the name: type "pest" with 蚜 gives 蚜虫 and 桃蚜.
    const rows = pestRecords.filter((p) => (!type || p.type === type) && (!text || p.name.includes(text)));
    // With no match the list is empty, but the page size passed on is still 1, not 0.
    return ok(all(rows));
  }),
];
