/*
 * Checks which fields the profile edit sends for different e-mail inputs, and whether the page
 * closes. Each test starts with a registered account logic that holds a known address and whose
 * putInfo is a mock that reports success. The edit page lies on top of the root, so the top route
 * shows whether saving went back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { IotUserProfileData } from '@/records';
import { FourLogic } from '../four/FourLogic';
import { SetPersonLogic } from './SetPersonLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

let putInfo: ReturnType<typeof vi.fn<(fields: Record<string, string>) => Promise<boolean>>>;

beforeEach(() => {
  vi.clearAllMocks();
  Logics.resetForTests();
  nav.replaceAll('/');
  void nav.push('/setPerson');
  const four = Logics.put(FourLogic, null);
  four.state.userProfile = new IotUserProfileData().fromJson({ email: 'old@lvyuan.cn' });
  putInfo = vi.fn(async (_fields: Record<string, string>) => true);
  // Replaced on the registered instance, which is the one onSave obtains from the registry.
  four.putInfo = putInfo;
});

describe('the e-mail edit', () => {
  // A null means the field was never touched. Clearing it sends no e-mail either, and the padded
  // address equals the stored one after trimming; the request still goes out in all these cases,
  // with an empty body.
  it.each([
    ['untouched', null, {}],
    ['cleared', '', {}],
    ['the same address', ' old@lvyuan.cn ', {}],
    ['a new address', 'new@lvyuan.cn', { email: 'new@lvyuan.cn' }],
  ])('%s sends %j and closes the page', (_, typed, body) => {
    const logic = new SetPersonLogic();
    if (typed !== null) logic.setEmail(typed);
    logic.onSave();
    expect(putInfo).toHaveBeenCalledWith(body);
    expect(nav.top?.name).toBe('/');
  });

  it('a wrong address is refused and the page stays', () => {
    const logic = new SetPersonLogic();
    // Refused for lacking a dotted domain, and checked before anything is sent.
    logic.setEmail('li@lvyuan');
    logic.onSave();
    expect(showToast).toHaveBeenCalledWith('请输入正确的邮箱账号');
    expect(putInfo).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe('/setPerson');
  });
});
