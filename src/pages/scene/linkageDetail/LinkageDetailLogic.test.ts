import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { demoLinkages, resetDemoScenes } from '@/demo/stores/scenes';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { AddConditionsLogic } from './addConditions/AddConditionsLogic';
import { AddConditionsJointLogic } from './addConditionsJoint/AddConditionsJointLogic';
import { AddTimeConditionsLogic } from './addTimeConditions/AddTimeConditionsLogic';
import { LinkageDetailLogic, UNREADABLE_TOAST, UNRUNNABLE_TOAST } from './LinkageDetailLogic';
import { ruleDevice } from './linkageRules';
import { RegularTimeLogic, timeOfWheel, wheelOf } from './regularTime/RegularTimeLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
vi.mock('../sceneIcon', () => ({ uploadDefaultRuleIcon: vi.fn(async () => '/profile/upload/auto.png'), pickAndUploadIcon: vi.fn(async () => null) }));

const seen = recordRequests();
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const lastToast = () => toasts().at(-1);

beforeEach(() => {
  resetDemoScenes();
  Logics.resetForTests();
  nav.replaceAll('/');
  vi.mocked(showToast).mockClear();
});
afterEach(() => demoServer.resetHandlers());

async function editor(args: Record<string, unknown>): Promise<LinkageDetailLogic> {
  const logic = Logics.put(LinkageDetailLogic);
  await logic.initData(args);
  return logic;
}

async function stored(id: string, type: '0' | '1'): Promise<LinkageDetailLogic> {
  const logic = await editor({ type, isEdit: true, item: { id }, id });
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

const timer = (title: string) => Object.assign(new TransBean(), { subKey: '1', title });

describe('LinkageDetailLogic', () => {
  it('creates a rule, then saves its lists under the new id, and closes', async () => {
    const logic = await editor({ type: '0' });
    await vi.waitFor(() => expect(logic.icon).not.toBe(''));
    logic.setName('夜间巡检');
    logic.triggerList.push(timer('22:00'));
    const back = vi.spyOn(nav, 'back');
    await logic.toScene();
    const created = demoLinkages.at(-1)!;
    expect(paths(seen).filter((p) => !p.startsWith('GET'))).toEqual(['POST /iot/api/linkages', `PUT /iot/api/linkages/${created.id}`]);
    const put = JSON.parse(seen.find((s) => s.method === 'PUT')!.body) as Record<string, unknown>;
    expect(Object.keys(put)).toEqual(['sort', 'triggerRules']);
    expect(lastToast()).toBe('保存成功');
    expect(back).toHaveBeenCalled();
  });

  it('a create whose save fails stays open with what was entered, as a stored rule', async () => {
    demoServer.use(http.put(`${API}/iot/api/linkages/:id`, () => fail(500, '服务繁忙')));
    const logic = await editor({ type: '0' });
    logic.setName('夜间巡检');
    logic.triggerList.push(timer('22:00'));
    const back = vi.spyOn(nav, 'back');
    await logic.toScene();
    expect(back).not.toHaveBeenCalled();
    expect([logic.isEdit, logic.triggerList.length]).toEqual([true, 1]);
  });

  it('a create whose reply names no id reloads the list and closes: a second "保存" cannot make a second rule', async () => {
    demoServer.use(http.post(`${API}/iot/api/linkages`, () => ok({})));
    const logic = await editor({ type: '1' });
    logic.setName('一键关窗');
    logic.commandList.push(new TransBean());
    const back = vi.spyOn(nav, 'back');
    await logic.toScene();
    expect(back).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(seen.some((s) => s.path === '/iot/api/linkages' && s.query.type === '1')).toBe(true));
    expect(paths(seen).filter((p) => !p.startsWith('GET'))).toEqual(['POST /iot/api/linkages']);
  });

  it('refuses an empty name and a rule still being read', async () => {
    const fresh = await editor({ type: '1' });
    await fresh.toScene();
    expect(lastToast()).toBe('请输入名称');
    fresh.isLoading = true;
    await fresh.toScene();
    expect(lastToast()).toBe('正在加载中，请稍后重试');
  });

  it.each([
    ['is unreadable', () => ok({ name: '坏规则', sort: 0, triggerRules: [{ type: 'X' }] }), UNREADABLE_TOAST, true],
    ['could not be fetched', () => fail(500, '服务繁忙'), '服务繁忙', false],
  ])('a stored rule that %s is written nothing but its deletion, keeps its list name and reads again on "重试"', async (_, reply, toast, unreadable) => {
    demoServer.use(http.get(`${API}/iot/api/linkages/:id`, reply, { once: true }));
    const logic = await editor({ type: '0', isEdit: true, item: { id: '1900000000000000201', name: '夜间自动关灯' } });
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect([logic.readFailed, logic.readUnreadable, logic.triggerList.length, lastToast(), logic.shownName]).toEqual([true, unreadable, 0, toast, '夜间自动关灯']);
    expect(await logic.editScene()).toBe(false);
    await logic.toggleNotified();
    logic.newName = '改名';
    expect(logic.confirmEdit()).toBe(true);
    await logic.editSceneName();
    expect([seen.some((s) => s.method === 'PUT'), logic.notified, lastToast()]).toEqual([false, false, UNREADABLE_TOAST]);
    // Nor is it run: what would run is not known here.
    expect([await logic.toRun(), seen.some((s) => s.path.endsWith('/run')), lastToast()]).toEqual([false, false, UNRUNNABLE_TOAST]);
    logic.retryRead();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect([logic.readFailed, logic.shownName, logic.triggerList.length]).toEqual([false, '高温自动通风', 1]);
    vi.spyOn(nav, 'back');
    await logic.toDelete();
    expect(paths(seen).filter((p) => !p.startsWith('GET'))).toEqual(['DELETE /iot/api/linkages/1900000000000000201']);
  });

  it('an automation created with only a name opens as 无效, and "直接执行" shows why the back end refuses it', async () => {
    const fresh = await editor({ type: '0' });
    fresh.setName('只有名字');
    vi.spyOn(nav, 'back');
    await fresh.toScene();
    expect(lastToast()).toBe('新增成功');
    const logic = await stored(demoLinkages.at(-1)!.id, '0');
    expect(logic.automationLabel).toBe('无效');
    expect([await logic.toRun(), lastToast()]).toEqual([false, '自动化无效：缺少触发条件，无法执行']);
  });

  it('reads a stored automation and saves it back with its "sort"', async () => {
    const logic = await stored('1900000000000000201', '0');
    expect([logic.name, logic.automationLabel, logic.triggerList.length, logic.groupList[0].actions.length]).toEqual(['高温自动通风', '云端自动化', 1, 1]);
    expect(await logic.editScene()).toBe(true);
    const put = JSON.parse(seen.find((s) => s.method === 'PUT')!.body) as Record<string, unknown>;
    expect(Object.keys(put)).toEqual(['sort', 'triggerRules', 'executeRules', 'scheduleRules', 'groupRules']);
    expect(put.sort).toBe(0);
  });

  it('the edit dialog sends what changed; "取消" drops the drafts', async () => {
    const logic = await stored('1900000000000000201', '0');
    logic.newDescription = '改过的描述';
    logic.newName = '';
    expect(logic.confirmEdit()).toBe(false);
    logic.cancelEdit();
    expect([logic.newName, logic.newDescription]).toEqual(['高温自动通风', '棚内温度高于35℃时打开风机']);
    logic.newDescription = '新的描述';
    await logic.editSceneName();
    expect(JSON.parse(seen.find((s) => s.method === 'PUT')!.body)).toEqual({ description: '新的描述', sort: 0 });
    expect(logic.description).toBe('新的描述');
  });

  it('a failed notification save puts the switch back', async () => {
    const logic = await stored('1900000000000000201', '0');
    demoServer.use(http.put(`${API}/iot/api/linkages/:id`, () => fail(500, '服务繁忙')));
    await logic.toggleNotified();
    expect(logic.notified).toBe(false);
  });
});

const kz = () => Object.assign(ruleDevice('1732910284711292938', '番茄基地控制柜', null), {});

describe('sub-editor checks', () => {
  it.each([
    ['no device', (l: AddConditionsLogic) => l.choiceDevices.clear(), '请先选择设备'],
    ['a condition without a value', (l: AddConditionsLogic) => l.conditions.push(Object.assign(new TransBean(), { title: '大于' })), '请输入必传值'],
    ['a numeric condition whose value is no number', (l: AddConditionsLogic) => l.conditions.push(Object.assign(new TransBean(), { title: '大于', value: '-', dataType: 'DOUBLE' })), '请输入正确的数值'],
    ['no attribute', (l: AddConditionsLogic) => (l.attribute = '请选择'), '请先选择属性'],
  ])('a device trigger with %s is refused', async (_, change, toast) => {
    const rule = await editor({ type: '0' });
    const l = Logics.put(AddConditionsLogic);
    await l.initData({ type: 'triggers' });
    l.onClose();
    Object.assign(l, { isLoading: false, attribute: '空气温度', attributePost: { key: 'airTemperature', name: '空气温度' } });
    l.choiceDevices.push(kz());
    change(l);
    l.toSave();
    expect([lastToast(), rule.triggerList.length]).toEqual([toast, 0]);
  });

  it.each([
    ['device search', 'devices/simple', (l: AddConditionsLogic) => l.app_cameras()],
    ['attribute list', 'product/models/attributes', (l: AddConditionsLogic) => l.modelsAttributes('kz1')],
  ])('a failed %s ends the loading', async (_, path, run) => {
    demoServer.use(http.get(`${API}/iot/api/${path}`, () => fail(500, '服务繁忙')));
    await editor({ type: '0' });
    const l = Logics.put(AddConditionsLogic);
    await l.initData({ type: 'triggers' });
    await run(l);
    expect(l.isLoading).toBe(false);
    l.onClose();
  });

  it.each([
    ['its rows', null, 'rows'],
    ['its empty tip', () => ok({ total: 0, items: [] }), 'empty'],
    ['the failure with "重试"', () => fail(500, '服务繁忙'), 'failed'],
  ])('the device sheet shows loading until the first search answers, then %s', async (_, reply, status) => {
    if (reply) demoServer.use(http.get(`${API}/iot/api/devices/simple`, reply));
    await editor({ type: '0' });
    const l = Logics.put(AddConditionsLogic);
    await l.initData({ type: 'triggers' });
    expect(l.listStatus).toBe('loading');
    await vi.waitFor(() => expect(l.listStatus).not.toBe('loading'));
    expect(l.listStatus).toBe(status);
    demoServer.resetHandlers();
    await l.search();
    expect(l.listStatus).toBe('rows');
    l.onClose();
  });

  it('a device trigger is saved as a copy: leaving without "保存" changes nothing', async () => {
    const rule = await stored('1900000000000000201', '0');
    const before = rule.triggerList[0];
    const l = Logics.put(AddConditionsLogic);
    await l.initData({ index: 0, type: 'triggers' });
    l.onClose();
    l.conditions.push(Object.assign(new TransBean(), { title: '小于', value: '50' }));
    expect(before.alarmInfo).toHaveLength(1);
    l.isLoading = false;
    l.toSave();
    expect([rule.triggerList[0] === before, rule.triggerList[0].alarmInfo.length, rule.triggerList[0].subKey]).toEqual([false, 2, '0']);
  });

  it('a command changed on a stored one-key rule is saved at once', async () => {
    const rule = await stored('1900000000000000103', '1');
    const l = Logics.put(AddConditionsLogic);
    await l.initData({ index: 0, type: 'executeActions' });
    l.onClose();
    Object.assign(l, { isLoading: false, hasFunctions: true, functionName: '开关', optionNames: ['开', '关'], optionsName: '开', optionsValue: true, parameterEnName: 'state' });
    l.toSave();
    await vi.waitFor(() => expect(seen.some((s) => s.method === 'PUT')).toBe(true));
    expect(rule.commandList[0].attribute).toMatchObject({ parameterCnName: '开关', optionsName: '开', optionsValue: true });
  });

  it.each([
    ['a delay saves whatever the device fields hold', (l: AddConditionsJointLogic) => l.conditions.push(new TransBean()), null],
    ['a device condition needs a whole stop duration of at least 1', (l: AddConditionsJointLogic) => Object.assign(l, { actionType: '设备', actionMode: '属性', attribute: '空气温度' }).setStopDuration('-5'), '请输入中止时长'],
    ['a device condition compares with a number', (l: AddConditionsJointLogic) => {
      Object.assign(l, { actionType: '设备', actionMode: '属性', attribute: '空气温度' }).setStopDuration('5');
      l.conditions.push(Object.assign(new TransBean(), { title: '小于', value: '.', dataType: 'INT' }));
    }, '请输入正确的数值'],
    ['a typed command result on a numeric function is a number', (l: AddConditionsJointLogic) =>
      Object.assign(l, { actionType: '设备', actionMode: '服务', attribute: '补光灯', hasFunctions: true, functionName: '亮度', parameterType: 'INT', optionNames: [], resultText: '-' }), '请输入正确的数值'],
    ['automations need one chosen', (l: AddConditionsJointLogic) => (l.actionType = '自动化'), '请选择自动化'],
    ['one-key rules need one chosen', (l: AddConditionsJointLogic) => (l.actionType = '一键执行'), '请选择一键执行'],
  ])('an action: %s', async (_, change, toast) => {
    const rule = await editor({ type: '0' });
    rule.addGroup();
    const l = Logics.put(AddConditionsJointLogic);
    await l.initData({ position: 0 });
    l.onClose();
    l.isLoading = false;
    l.choiceDevices.push(kz());
    change(l);
    l.toSave();
    l.toSave();
    expect(lastToast()).toBe(toast ?? undefined);
    expect(rule.groupList[0].actions.map((a) => [a.type, a.delyTime, a.devices.length])).toEqual(toast ? [] : [['DELAY_ACTION_RULE', '60', 0]]);
  });

  it('a time condition: whole days by default, an end before the start and no day are refused', async () => {
    const rule = await editor({ type: '0' });
    const t = new AddTimeConditionsLogic();
    await t.initData(undefined);
    t.setTimeMode('定时');
    Object.assign(t, { startTime: ' 08:30', endTime: '08:29' });
    t.toSave();
    expect(lastToast()).toBe('结束时间需大于等于开始时间');
    t.setDayMode('星期');
    t.endTime = '08:30';
    t.toSave();
    expect(lastToast()).toBe('请先选择天');
    t.setTimeMode('全天');
    t.setDayMode('每天');
    t.toSave();
    const e = rule.scheduleList[0];
    expect([e.title, e.value, e.allDayLong, e.alarmInfo.length]).toEqual(['00:00', '23:59', true, 7]);
  });

  it.each([
    ['14:07', ['2', '07', 'PM']],
    ['00:00', ['12', '00', 'AM']],
    ['23:59', ['11', '59', 'PM']],
    ['12:30', ['12', '30', 'PM']],
  ] as const)('the timer wheel shows %s as %j and stores it back', (time, wheel) => {
    expect(wheelOf(time)).toEqual(wheel);
    expect(timeOfWheel(wheel[0], wheel[1], wheel[2])).toBe(time);
  });

  it('a timer keeps its place and id when edited', async () => {
    const rule = await editor({ type: '0' });
    rule.triggerList.push(Object.assign(timer('07:05'), { id: 'keep' }));
    const r = new RegularTimeLogic();
    await r.initData({ index: 0 });
    r.setWheel('8', '15', 'PM');
    r.toSave();
    r.toSave();
    expect(rule.triggerList.map((e) => [e.title, e.id])).toEqual([['20:15', 'keep']]);
  });
});
