/*
 * Checks which requests the two document lists send, in which order, and what they hold
 * afterwards. Requests go to the demo server and are recorded in a shared list, which the tests
 * compare with the exact paths and queries expected. Single tests replace a handler with a failing
 * one to follow the error path through initData. The user id and the navigation stack are shared
 * state, so both are set back before each test.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { setCurrentUserId } from '@/core/currentUser';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { HelpLogic, TutorialLogic } from './DocsLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();

// An empty user id makes HelpLogic read the profile first, so a test that wants the short path has
// to set an id or pass a model.
beforeEach(() => {
  nav.replaceAll('/helpPage');
  setCurrentUserId('');
});

describe('device help', () => {
  const profile: [string, Record<string, string>] = ['/system/user/profile', {}];
  // Each row gives the arguments, the known user id and the full request sequence. A null model
  // becomes ' ', which is not '', so query() takes the productModel branch and the id 1024 goes
  // unused.
  it.each([
    ['without arguments, the user’s documents', undefined, '1024', [['/iot/api/product/instructions', { userId: '1024', state: '0' }]]],
    ['before the profile came, the profile first, then the user’s documents', undefined, '', [profile, ['/iot/api/product/instructions', { userId: '1024', state: '0' }]]],
    ['from a device, its model', { productModelCode: 'CQ-3' }, '1024', [['/iot/api/product/instructions', { productModel: 'CQ-3', state: '0' }]]],
    ['from a device without a model, one blank', { productModelCode: null }, '1024', [['/iot/api/product/instructions', { productModel: ' ', state: '0' }]]],
  ])('%s', async (_, args, userId, requests) => {
    setCurrentUserId(userId);
    // A new instance for each row, since productModelCode stays set once arguments have been
    // given.
    await new HelpLogic().initData(args);
    expect(seen.map((s) => [s.path, s.query])).toEqual(requests);
  });

  it('never asks for the documents of an empty user: without a profile nothing more is sent, and the page offers "重试"', async () => {
    demoServer.use(http.get(`${API}/system/user/profile`, () => fail(500, '服务繁忙')));
    const logic = new HelpLogic();
    await expect(logic.initData()).rejects.toThrow();
    // The rejection comes out of query(), before the documents request is made, so the profile is
    // the one path seen.
    expect([seen.map((s) => s.path), logic.docList]).toEqual([['/system/user/profile'], []]);
  });

  it('lists the documents and opens one as Markdown, an absent text as empty', async () => {
    const logic = new HelpLogic();
    await logic.initData({ productModelCode: 'SF1-A' });
    expect(logic.docList.map((d) => d.title)).toEqual(['水肥一体机使用手册（没有图片的说明）']);
    // docList is observable by reference only, so its entries are plain objects and can be changed
    // here without an action.
    logic.docList[0].content = null;
    logic.open(logic.docList[0]);
    expect(nav.top?.args).toEqual({ title: '水肥一体机使用手册（没有图片的说明）', data: '', markdown: true });
  });

  it('a failed request fails the page load (its frame offers "重试") and leaves the list empty', async () => {
    demoServer.use(http.get(`${API}/iot/api/product/instructions`, () => fail(500, '服务繁忙')));
    const logic = new HelpLogic();
    await expect(logic.initData()).rejects.toThrow();
    expect(logic.docList).toEqual([]);
  });
});

describe('tutorials', () => {
  it('asks for the published tutorials', async () => {
    const logic = new TutorialLogic();
    await logic.initData();
    // No profile request comes first although the user id is empty: the tutorial query carries
    // nothing but the state.
    expect(seen.map((s) => [s.path, s.query])).toEqual([['/iot/tutorial/list', { state: '0' }]]);
    expect(logic.docList.length).toBe(3);
  });
});
