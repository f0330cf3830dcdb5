/*
 * Checks the dictionary and look-up loaders against the demo server, with single cases replacing a
 * handler to force failures or special replies. The loaders return nothing: they fill the shared
 * lookups object, which the translating functions and the assertions then read. That state
 * outlives a case, so each group clears it afterwards.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '@/demo/node';
import { API, fail, ok, okWith } from '@/demo/reply';
import { showToast } from '@/core/toast';
import {
  DictData,
  dictDataType,
  getDevice,
  getStreamingDetail,
  platformGet,
  productModelsAttributes,
  productTypes,
  productTypesIfMissing,
  transDataToDict,
  transDictData,
  transSiteType,
  transSiteTypeName,
} from './dicts';
import { clearLookups, lookups, resetLookupsForTests } from '@/core/lookupState';

// Vitest hoists this above the imports, so the loaders get the mocked toast and its calls can be
// counted.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

describe('dictionaries', () => {
  afterEach(() => {
    resetLookupsForTests();
    vi.mocked(showToast).mockClear();
  });

  it('loads a dictionary in place and looks labels up, the last match winning', async () => {
    // The array is taken before loading: a load has to refill this same array, since a holder of
    // the old reference would otherwise stay empty.
    const held = lookups.dictDataTypeDatas_iot_scene_type;
    await dictDataType(DictData.iot_scene_type);
    expect(held.map((d) => d.dictLabel)).toEqual(['温室大棚', '大田种植', '果园管理']);
    expect(transDictData('6', DictData.iot_scene_type)).toBe('大田种植');
    held.push({ dictValue: '6', dictLabel: '露地种植' });
    expect(transDictData('6', DictData.iot_scene_type)).toBe('露地种植');
  });

  // Values are matched strictly: the number 1 does not find the entry keyed '1' and comes back as
  // '1', not as its label. The monit_type kind returns the value as text without consulting its
  // list.
  it.each([
    [3, DictData.iot_scene_type, '3'],
    [1, DictData.iot_scene_type, '1'],
    ['9', DictData.monit_type, '9'],
  ])('a value without a label comes back as text: %j', (value, kind, text) => {
    lookups.dictDataTypeDatas_iot_scene_type.push({ dictValue: '1', dictLabel: '自动化' });
    expect(transDictData(value, kind)).toBe(text);
  });

  it('names product types, and makes default device names from them', async () => {
    await productTypes();
    expect(transSiteTypeName('CQ')).toBe('虫情测报灯');
    // The number is drawn from 0 to 99, hence one or two digits; a code without a name is used as
    // the name itself.
    expect(transSiteType('CQ')).toMatch(/^虫情测报灯\d{1,2}$/);
    expect(transSiteType('ZZ')).toMatch(/^ZZ\d{1,2}$/);
  });

  it('maps linkage action labels back to values', async () => {
    await dictDataType(DictData.linkage_automation_action);
    expect([transDataToDict('关闭'), transDataToDict('未知')]).toEqual(['0', '未知']);
  });

  it('keeps the back end\'s tables at sign-out and forgets what came from the account', async () => {
    await dictDataType(DictData.iot_scene_type);
    await productTypes();
    await platformGet();
    clearLookups();
    expect([transDictData('6', DictData.iot_scene_type), transSiteTypeName('CQ')]).toEqual(['大田种植', '虫情测报灯']);
    expect(lookups.videoPlaybackStrategy).toBe('');
  });

  it('a name drawn while the product types were missing is drawn again when they arrive, and a failed start asks for them again until they are held', async () => {
    const drawn: string[] = [];
    // The autorun stands in for a drawn page: it runs once now and again when the observable
    // product types change. Its disposer is run when the test ends.
    onTestFinished(autorun(() => void drawn.push(transSiteTypeName('QX'))));
    let asked = 0;
    let down = true;
    // Counts each request, then fails it while down; returning undefined lets the request fall
    // through to the demo server's own handler.
    demoServer.use(http.get(`${API}/iot/api/product/types`, () => (asked++, down ? fail(500, '服务繁忙') : undefined)));
    await productTypes();
    await productTypesIfMissing();
    // Both loads failed, so two requests were sent, and the unchanged empty list caused no second
    // drawing.
    expect([drawn, asked]).toEqual([['QX'], 2]);
    down = false;
    await productTypesIfMissing();
    expect([drawn, asked]).toEqual([['QX', '气象站'], 3]);
    // The list is filled now, so this resolves without a request and the count stays at 3.
    await productTypesIfMissing();
    expect(asked).toBe(3);
  });

  it('keeps the lists when a load fails', async () => {
    await dictDataType(DictData.sys_feedback_type);
    demoServer.use(http.get(`${API}/system/dict/data/type/:name`, () => fail(500, '')));
    await dictDataType(DictData.sys_feedback_type);
    expect(lookups.dictDataTypeDatas_sys_feedback_type).toHaveLength(4);
  });
});

describe('shared look-ups', () => {
  afterEach(clearLookups);

  it('takes the first platform strategy, "0" when it has none, and keeps it without platforms', async () => {
    await platformGet();
    expect(lookups.videoPlaybackStrategy).toBe('1');
    demoServer.use(http.get(`${API}/iot/app/platform/list`, () => ok({ total: 1, items: [{ id: '9' }] })));
    await platformGet();
    expect(lookups.videoPlaybackStrategy).toBe('0');
    demoServer.use(http.get(`${API}/iot/app/platform/list`, () => ok({ total: 0, items: [] })));
    await platformGet();
    expect(lookups.videoPlaybackStrategy).toBe('0');
  });

  // The order of calls matters: getDevice stores the model that productModelsAttributes reads.
  // Device d2 has none, which resets the stored model to null, so the second attribute call
  // returns early and the count stays at 1.
  it('looks up the product model of a device, then its attributes; sends nothing without a model', async () => {
    let asked = 0;
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id`, ({ params }) => ok(params.id === 'd1' ? { id: 'd1', productModel: 'QX-8' } : { id: 'd2' })),
      http.get(`${API}/iot/api/product/models/:m/attributes`, () => {
        asked++;
        return ok({ total: 1, items: [{ identify: 'airTemp', name: '空气温度', unit: '℃' }] });
      }),
    );
    await getDevice('d1');
    await productModelsAttributes();
    expect(lookups.main_modelsAttributesDataItems.map((a) => a.identify)).toEqual(['airTemp']);
    await getDevice('d2');
    await productModelsAttributes();
    expect(asked).toBe(1);
  });

  // The scheme and one trailing slash are removed, while a port stays part of the host.
  it.each([
    ['https://open.example.cn/', 'open.example.cn', true],
    ['http://10.1.2.3:8443', '10.1.2.3:8443', false],
  ])('splits the video platform address %s', async (domain, host, https) => {
    demoServer.use(http.get(`${API}/exterior/app/streaming/:id`, () => ok({ domain, appKey: 'k', appSecret: 's' })));
    await getStreamingDetail('s1');
    expect([lookups.videoPlatformHost, lookups.videoPlatformHttps, lookups.videoPlatformAppKey, lookups.videoPlatformAppSecret]).toEqual([host, https, 'k', 's']);
  });

  // Only an empty address shows the toast. Without a scheme the split yields no second part; a
  // scheme alone loses its last slash first, so it no longer contains the separator and yields
  // none either. All three clear the four fields.
  it.each([
    ['no address', '', ['请先配置海康相关配置']],
    ['an address without its scheme', 'open.example.cn', []],
    ['a scheme alone', 'https://', []],
  ])('a platform with %s forgets the previous camera\'s host, key and secret', async (_, domain, toasts) => {
    demoServer.use(http.get(`${API}/exterior/app/streaming/:id`, () => ok({ domain: 'https://a.example.cn', appKey: 'k1', appSecret: 's1' })));
    // The first camera fills host, key and secret, so the empty values at the end prove a clearing
    // and not just the starting state.
    await getStreamingDetail('s1');
    vi.mocked(showToast).mockClear();
    demoServer.use(http.get(`${API}/exterior/app/streaming/:id`, () => okWith({ data: { domain, appKey: 'k2', appSecret: 's2' } })));
    await getStreamingDetail('s2');
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect([lookups.videoPlatformHost, lookups.videoPlatformHttps, lookups.videoPlatformAppKey, lookups.videoPlatformAppSecret]).toEqual(['', false, '', '']);
  });
});
