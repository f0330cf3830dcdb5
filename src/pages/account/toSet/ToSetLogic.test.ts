/*
 * Checks that signing out has the same local result whether the logout request succeeds, is
 * refused or gets no answer. Each case starts signed in with two pages open and ends with the
 * sign-in page alone.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { store } from '@/core/store';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { recordRequests } from '../shared/requestLog.testing';
import { ToSetLogic } from './ToSetLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();

beforeEach(() => {
  store.resetForTests({ accessToken: 'tok', phone: '13800138000', accountList: [{ phone: '13800138000', remark: '', avatar: '' }] });
  nav.replaceAll('/');
  void nav.push('/toSetPage');
});

describe('signing out', () => {
  it.each([
    ['the back end agrees', null],
    ['the back end refuses', () => fail(500, '服务繁忙')],
    ['the network is down', () => HttpResponse.error()],
  ])('when %s, only the token goes and the sign-in page is left alone', async (_, reply) => {
    // A null reply keeps the demo back end's normal handler; the other cases override it.
    if (reply) demoServer.use(http.delete(`${API}/auth/logout`, reply));
    await new ToSetLogic().gapp_logout();
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['DELETE /auth/logout']);
    expect(store.getString('accessToken')).toBe('');
    expect(nav.stack.map((r) => r.name)).toEqual(['/loginPage']);
    // The phone and the saved account list outlive the sign-out; only the token is emptied.
    expect([store.getString('phone'), store.getObject<unknown[]>('accountList')?.length]).toEqual(['13800138000', 1]);
  });
});
