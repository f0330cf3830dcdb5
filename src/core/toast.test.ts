// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { dismissAllToast, showToast } from './toast';

const api = vi.hoisted(() => ({ failNext: false, calls: [] as string[] }));
vi.mock('antd-mobile/es/components/toast', () => ({
  get default() {
    if (api.failNext) {
      api.failNext = false;
      throw new Error('chunk failed to load');
    }
    return { show: (p: { content: string; duration: number }) => api.calls.push(`${p.content}:${p.duration}`), clear: () => api.calls.push('clear') };
  },
}));

const settle = async () => {
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
};

describe('showToast', () => {
  it('a failed load loses only its own message: the next one loads again and shows', async () => {
    api.failNext = true;
    showToast('丢失');
    await settle();
    expect(api.calls).toEqual([]);
    showToast('指令下发成功');
    await settle();
    expect(api.calls).toEqual(['指令下发成功:2000']);
  });

  it('messages asked for before the module arrives show in the order asked, each for the full time', async () => {
    api.calls.length = 0;
    showToast('请先选择');
    dismissAllToast();
    showToast('设备不在线，无法操作');
    await settle();
    expect(api.calls).toEqual(['请先选择:2000', 'clear', '设备不在线，无法操作:2000']);
  });
});
