/*
 * Drives `FourLogic` against the demo back end and checks three things: the fields it ends up
 * with, the requests it sent, and what it did to the store, the route stack and the toasts. The
 * store, the navigator, the demo account and the request log are shared by all tests, so the
 * set-up puts a signed-in user on the main page before each one. A test that needs another reply
 * puts its own handler in front of the demo's.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { resetDemoAccount } from '@/demo/handlers/account';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { currentUser } from '@/core/currentUser';
import { credentialStore, memoryCredentialStore, setCredentialStore } from '@/platform/credentialStore';
import { passwordDigest } from '../shared/rules';
import { paths, recordRequests } from '../shared/requestLog.testing';
import { FourLogic } from './FourLogic';
import { deviceCounts } from '@/demo/stores/devices';
import { FIRST_USER_ID } from '@/demo/fixtures/users';
import { setCompressorForTests } from '@/core/pictures';
import { setPhotoPickerForTests } from '@/platform/photos';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// Permission is granted unless a test queues another answer. `clearAllMocks` forgets calls but
// keeps this implementation.
vi.mock('@/platform/requestPermission', () => ({ requestPermission: vi.fn(async () => true) }));

const seen = recordRequests();
/** All, shared and received devices of the demo's set, which other areas extend. */
const demoCounts = () => [deviceCounts(FIRST_USER_ID).total, deviceCounts(FIRST_USER_ID).shared, deviceCounts(FIRST_USER_ID).received];

beforeEach(() => {
  vi.clearAllMocks();
  // The token shows later whether a password change ended the session, and `phone` is the key
  // under which `updatePwd` refreshes the remembered credential.
  store.resetForTests({ accessToken: 'tok', phone: '13800138000', currentAccount: { phone: '13800138000', remark: null, avatar: null } });
  // Tests below change the account's email and password; without the reset, the next password
  // change would send an old password that no longer matches.
  resetDemoAccount();
  nav.replaceAll('/');
});
afterEach(() => {
  setPhotoPickerForTests(null);
  setCompressorForTests(null);
});

describe('loading the tab', () => {
  it('fills the profile, the counts and the unread badge, and keeps the account remembered', async () => {
    const logic = new FourLogic();
    await logic.initData();
    expect(logic.isInit).toBe(true);
    // `initData` completes before any reply is in, so each result has to be waited for.
    await vi.waitFor(() => expect(logic.hasUnread).toBe(true));
    // Two requests on one path: `devicesCount` sends its own and then calls `receiveCount`, which
    // asks the same again.
    await vi.waitFor(() => expect(seen.filter((s) => s.path === '/iot/api/devices/receive/count')).toHaveLength(2));
    await vi.waitFor(() => expect(logic.state.userProfile.phone).toBe('13800138000'));
    expect(logic.avatarUrl).toContain('avatar');
    expect(currentUser.userId).toBe('1024');
    expect([logic.devicesTotal, logic.devicesCountData.shared, logic.devicesCountData.received, logic.unreadCount]).toEqual([...demoCounts(), 3]);
    // One row per page is enough, because only the reply's `total` is read.
    expect(seen.find((s) => s.path === '/system/app/usermsg/list')?.query).toEqual({ msgStatus: '0', pageNum: '1', pageSize: '1' });
    expect(store.getObject<{ phone: string }[]>('accountList')?.map((a) => a.phone)).toEqual(['13800138000']);
  });

  // The badge needs a total of at least 1; a reply without `total` counts as 0, so the third row
  // ends like the first.
  it.each([
    [{ total: 0 }, false, 0],
    [{ total: 3 }, true, 3],
    [{}, false, 0],
  ])('unread reply %j shows the badge: %s', async (data, badge, count) => {
    demoServer.use(http.get(`${API}/system/app/usermsg/list`, () => ok(data)));
    const logic = new FourLogic();
    await logic.usermsglist();
    expect([logic.hasUnread, logic.unreadCount]).toEqual([badge, count]);
  });

  it('a failed unread request hides the badge and keeps the last count', async () => {
    const logic = new FourLogic();
    await logic.usermsglist();
    demoServer.use(http.get(`${API}/system/app/usermsg/list`, () => fail(500, '服务繁忙')));
    // The flag is lowered before the request goes out and the callback does not run on a failure,
    // so the badge stays hidden while the 3 of the first call remains.
    await logic.usermsglist();
    expect([logic.hasUnread, logic.unreadCount]).toEqual([false, 3]);
  });

  it('a counts reply without data keeps the last counts and still asks again', async () => {
    const logic = new FourLogic();
    await logic.devicesCount();
    demoServer.use(http.get(`${API}/iot/api/devices/receive/count`, () => ok()));
    // Emptied in place: the recorder goes on adding to this same array.
    seen.length = 0;
    await logic.devicesCount();
    expect(paths(seen)).toEqual(['GET /iot/api/devices/receive/count', 'GET /iot/api/devices/receive/count']);
    // Without data, `applyCounts` keeps the earlier counts object and takes the total from it
    // again, so the number does not drop to 0.
    expect(logic.devicesTotal).toBe(demoCounts()[0]);
  });
});

describe('the avatar', () => {
  // The four leading bytes are how a JPEG starts, and the rest stay zero. They matter because a
  // picture is judged by its content, not only by its declared type.
  const jpegBytes = (kb: number) => {
    const bytes = new Uint8Array(kb * 1024);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return bytes;
  };
  const picture = (kb: number, type: string | null) => ({ file: new File([jpegBytes(kb)], 'p', { type: type ?? '' }), mimeType: type });
  let uploaded: File[];

  // Keeps each uploaded file for checks of its name and size, and answers with a fixed address.
  beforeEach(() => {
    uploaded = [];
    demoServer.use(
      http.post(`${API}/file/upload`, async ({ request }) => {
        uploaded.push((await request.formData()).get('file') as File);
        return ok({ url: 'https://files.example.cn/avatar_new.jpg' });
      }),
    );
  });

  // The expected qualities fit 20000 divided by the size in KB, rounded down but at least 1: 20000
  // / 501 is 39.9 and gives 39, 20000 / 40000 is 0.5 and gives 1. At 500 KB the picture goes up as
  // it is.
  it.each([
    [500, null],
    [501, 39],
    [1000, 20],
    [4000, 5],
    [40000, 1],
  ])('a picture of %s KB is re-encoded at quality %s', async (kb, quality) => {
    const logic = new FourLogic();
    const small = new File(['x'], 'small.jpg', { type: 'image/jpeg' });
    const compress = vi.fn(async () => small);
    setCompressorForTests(compress);
    await logic.uploadImg(picture(kb, 'image/png'));
    if (quality === null) expect(compress).not.toHaveBeenCalled();
    else expect(compress).toHaveBeenCalledWith(expect.any(File), quality);
    // The compressor's result is one byte long, so a size of 1 proves that it was uploaded and not
    // the original.
    expect(uploaded[0].size).toBe(quality === null ? kb * 1024 : 1);
  });

  it('names the upload by the time and the picture type, then saves it in the profile', async () => {
    // With the clock fixed, both names share their number and differ only in the extension; a
    // picture of unknown type becomes `.jpg`.
    vi.spyOn(Date, 'now').mockReturnValue(1766300000123);
    const logic = new FourLogic();
    await logic.uploadImg(picture(10, null));
    await logic.uploadImg(picture(10, 'image/png'));
    expect(uploaded.map((f) => f.name)).toEqual(['1766300000123.jpg', '1766300000123.png']);
    expect(logic.avatarUrl).toBe('https://files.example.cn/avatar_new.jpg');
    const put = seen.find((s) => s.method === 'PUT');
    // The log entry may receive its body later than its method and path, hence the wait.
    await vi.waitFor(() => expect(put?.body).toBe('{"avatar":"https://files.example.cn/avatar_new.jpg"}'));
  });

  it.each([
    ['a refused upload', () => fail(500, '文件过大')],
    ['a reply without an address', () => ok({})],
  ])('%s changes nothing and sends no profile update', async (_, reply) => {
    // Takes away the upload handler set before each test, leaving the reply under test.
    demoServer.resetHandlers();
    demoServer.use(http.post(`${API}/file/upload`, reply));
    const logic = new FourLogic();
    await logic.uploadImg(picture(10, 'image/jpeg'));
    expect(logic.avatarUrl).toBe('');
    expect(seen.some((s) => s.method === 'PUT')).toBe(false);
  });

  // Neither a picture's file name nor an image type gets text through: all three hold the same
  // plain text bytes.
  it.each([
    ['a text file', new File(['hello'], 'note.txt', { type: 'text/plain' }), 'text/plain'],
    ['a text file named like a picture', new File(['hello'], 'note.jpg', { type: '' }), null],
    ['an image type over other bytes', new File(['hello'], 'x.png', { type: 'image/png' }), 'image/png'],
  ])('%s is refused with a toast and nothing is uploaded', async (_, file, mimeType) => {
    const logic = new FourLogic();
    await logic.uploadImg({ file, mimeType });
    expect(showToast).toHaveBeenCalledWith('请选择图片文件');
    expect(uploaded).toEqual([]);
    expect(logic.avatarUrl).toBe('');
  });

  it('picks through the gallery only after the photos permission', async () => {
    const { requestPermission } = await import('@/platform/requestPermission');
    // Picking nothing ends `changeAvatar` there, so the test needs no upload.
    const pickOne = vi.fn(async () => null);
    setPhotoPickerForTests({ pickOne, pickMedia: async () => null });
    // Holds for one call only: the first tap is refused and the second falls back to the granted
    // default.
    vi.mocked(requestPermission).mockResolvedValueOnce(false);
    const logic = new FourLogic();
    await logic.onAvatarTap();
    expect(pickOne).not.toHaveBeenCalled();
    await logic.onAvatarTap();
    expect(pickOne).toHaveBeenCalledOnce();
  });
});

describe('profile and password changes', () => {
  it('a saved profile field is announced and the profile reloaded; a refused one is reported to the caller', async () => {
    const logic = new FourLogic();
    expect(await logic.putInfo({ email: 'li.nong@lvyuan.cn' })).toBe(true);
    expect(showToast).toHaveBeenCalledWith('修改成功');
    // `putInfo` starts the profile's reload without waiting for it, so the new email arrives after
    // it has resolved.
    await vi.waitFor(() => expect(logic.state.userProfile.email).toBe('li.nong@lvyuan.cn'));
    // A refusal comes back as `false`, not as a thrown error.
    expect(await logic.putInfo({ phone: '13900001111', msgCode: '000000' })).toBe(false);
  });

  it('a changed password ends the session: token cleared, only the sign-in page left', async () => {
    nav.replaceAll('/');
    // A second page on the stack lets the last check show that the whole stack is replaced, not
    // just its top.
    void nav.push('/toSetPage');
    const logic = new FourLogic();
    await logic.updatePwd({ oldPassword: passwordDigest('123456'), newPassword: passwordDigest('abc123') });
    // The old digest is written out, so the check does not rest on `passwordDigest` alone. Both
    // digests travel in the query and the body stays empty.
    expect(seen[0].query).toEqual({ oldPassword: 'e10adc3949ba59abbe56e057f20f883e', newPassword: passwordDigest('abc123') });
    expect(seen[0].body).toBe('');
    expect(store.getString('accessToken')).toBe('');
    expect(nav.stack.map((r) => r.name)).toEqual(['/loginPage']);
  });

  it('a changed password replaces the remembered credential, so switching back to the account still signs in', async () => {
    // The credential store is set for the whole module, so the former one is put back in
    // `finally`, even when an expectation throws.
    const before = credentialStore();
    const creds = memoryCredentialStore();
    creds.entries.set('13800138000', passwordDigest('123456'));
    setCredentialStore(creds);
    try {
      await new FourLogic().updatePwd({ oldPassword: passwordDigest('123456'), newPassword: passwordDigest('abc123') });
      expect(creds.entries.get('13800138000')).toBe(passwordDigest('abc123'));
    } finally {
      setCredentialStore(before);
    }
  });

  it('a refused password change keeps the user signed in where they were', async () => {
    nav.replaceAll('/');
    const logic = new FourLogic();
    // A refusal never reaches the success callback, so `updatePwd` returns before it touches the
    // credential or signs out. The toast checked next is therefore not its own.
    await logic.updatePwd({ oldPassword: passwordDigest('wrong'), newPassword: passwordDigest('abc123') });
    expect(showToast).toHaveBeenCalledWith('修改密码失败，旧密码错误');
    expect(store.getString('accessToken')).toBe('tok');
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });
});
