/*
 * Opens each seeded linkage rule in the editor's logic and compares what it loads with the rule's
 * description. Triggers and commands are reduced to short texts, so a rule whose stored lists no
 * longer do what its description says fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import type { TransBean } from '@/core/transBean';
import { LinkageDetailLogic } from '@/pages/scene/linkageDetail/LinkageDetailLogic';
import { resetDemoScenes } from './scenes';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

// Logics go too, so that no test gets an editor instance still holding the previous rule.
beforeEach(() => {
  resetDemoScenes();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/** An entry as the editor's cards show it: what is watched or commanded, on which devices. */
function line(e: TransBean): string {
  const devices = (e.devices as { tbDevice?: { name?: string } }[]).map((d) => d.tbDevice?.name).join('、');
  // A timer names no device or attribute, so it returns before those are read.
  if (e.subKey === '1') return `定时 ${e.title}`;
  const predicates = e.alarmInfo as TransBean[];
  if (predicates.length > 0) return `${devices} ${String(e.attribute.name)}${predicates.map((p) => `${p.title}${p.value}`).join('')}`;
  return `${devices} ${e.title}${String(e.attribute.optionsName)}`;
}

describe('the seeded rules', () => {
  it.each([
    ['1900000000000000101', '1', '打开育苗棚水肥一体机灌溉开关', [], ['育苗棚水肥一体机 灌溉开关开']],
    ['1900000000000000102', '1', '打开番茄基地控制柜补光灯', [], ['番茄基地控制柜 补光灯开']],
    ['1900000000000000103', '1', '关闭番茄基地控制柜所有输出', [], ['番茄基地控制柜 排风扇关']],
    ['1900000000000000201', '0', '棚内温度高于35℃时打开风机', ['番茄基地控制柜 空气温度大于35'], ['番茄基地控制柜 排风扇开']],
    ['1900000000000000202', '0', '土壤湿度低于20%时开启灌溉', ['1号棚土壤墒情仪 土壤湿度小于20'], ['育苗棚水肥一体机 灌溉开关开']],
    ['1900000000000000203', '0', '每天22:00关闭补光灯', ['定时 22:00'], ['番茄基地控制柜 补光灯关']],
  ])('%s opens in the editor with the content its description names', async (id, type, description, triggers, actions) => {
    const logic = Logics.put(LinkageDetailLogic);
    await logic.initData({ type, isEdit: true, item: { id } });
    // The detail may still be loading after initData, so this retries until it is in.
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(logic.description).toBe(description);
    expect(logic.triggerList.map(line)).toEqual(triggers);
    // One-key rules keep a flat command list; automations keep their commands inside groups.
    const commands = type === '1' ? logic.commandList : logic.groupList.flatMap((g) => g.actions);
    expect(commands.map(line)).toEqual(actions);
  });
});
