import { http } from 'msw';
import { acceptShare, addShare, demoDeviceAs, demoDevices, demoShares, deviceAs, devicesOf, endShares, expiredShares, isOwned, isReceived, listRecord, newShareLink, setSharedRights, sharedRightsOf, sharedUsersOf, type DemoDevice } from '../stores/devices';
import { sendMessage } from '../stores/messages';
import { API, fail, latency, ok, page } from '../reply';
import { stampNow } from '../times';
import { detailKeys } from '../stores/deviceDetails';
import { subDevice } from './controlWidgets';
import { demoUser, userIdOf } from '../fixtures/users';
import { accountOf, userOf } from './account';

interface Claim {
  sn?: unknown;
  secretKey?: unknown;
  name?: unknown;
}
type ShareBody = { deviceId?: unknown; type?: unknown; expirationTime?: unknown; accessedAttributes?: unknown; shareTo?: unknown };
type VerifyBody = { url?: unknown; claim?: Claim };

/** The device a share link or claim code names, or the back end's refusal. */
function verify(body: VerifyBody): DemoDevice | string {
  if (typeof body.url === 'string') {
    const token = body.url.trim();
    if (expiredShares[token]) return expiredShares[token];
    const sn = demoShares[token];
    const d = sn ? demoDevices.find((x) => x.sn === sn) : undefined;
    // The link of an own device its owner has removed since.
    if (d && !d.claimed && isOwned(d.source)) return '分享链接已失效';
    return d ?? '分享链接无效';
  }
  const claim = body.claim;
  if (!claim || typeof claim !== 'object') return '参数错误';
  const d = demoDevices.find((x) => x.sn === String(claim.sn ?? ''));
  if (!d) return '设备不存在';
  if (d.claimed) return '该设备已被绑定';
  if (!d.secretKey || d.secretKey === 'DISABLED' || d.secretKey !== claim.secretKey) return '授权码错误';
  return d;
}

const checkRecord = (d: DemoDevice) => ({ id: d.id, name: d.name, source: d.source, sn: d.sn, productTypeCode: d.productTypeCode, type: 'DEVICE', online: d.online });

/** The user's device list, its searches and its shared form, and adding a device by link or claim code. */
export const deviceHandlers = [
  http.get(`${API}/iot/api/devices`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    let rows = devicesOf(accountOf(request));
    if (q.get('displayed') === 'true') rows = rows.filter((d) => d.displayed);
    if (q.get('shared') === 'true') rows = rows.filter((d) => d.source === '00' && d.sharedNum > 0);
    if (q.get('received') === 'true') rows = rows.filter((d) => isReceived(d.source));
    // The owner's own devices, only for the account the token names.
    const owner = q.get('owner');
    if (owner !== null) rows = owner === accountOf(request) ? rows.filter((d) => isOwned(d.source)) : [];
    const sn = q.get('sn');
    if (sn !== null) rows = rows.filter((d) => d.sn === sn);
    const name = q.get('name');
    if (name) rows = rows.filter((d) => d.name.includes(name));
    // The devices of one outside account, by either of its two keys.
    const account = q.get('thirdConfigId') ?? q.get('streamId');
    if (account !== null) rows = rows.filter((d) => d.thirdConfigId === account);
    if (q.get('orderByColumn') === 'name') {
      rows = [...rows].sort((a, b) => a.name.localeCompare(b.name, 'zh-CN'));
      if (q.get('isAsc') === 'desc') rows.reverse();
    }
    const items = rows.map(listRecord);
    // Without paging keys the back end answers everything.
    if (!q.has('pageNum')) return ok({ total: items.length, items });
    return ok(page(items, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 10));
  }),

  // The short list of the device pickers and the outside accounts: filtered by product models, searched by name or serial number
  // (it stands before the detail, whose id would take "simple").
  http.get(`${API}/iot/api/devices/simple`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    let rows = devicesOf(accountOf(request));
    if (q.get('displayed') === 'true') rows = rows.filter((d) => d.displayed);
    const models = q.get('productModelCode');
    if (models !== null) {
      const wanted = new Set(models.split(',').filter((m) => m !== ''));
      rows = rows.filter((d) => wanted.has(d.productModelCode));
    }
    const types = q.get('productTypeCode');
    if (types) rows = rows.filter((d) => types.split(',').includes(d.productTypeCode));
    const name = q.get('name');
    if (name) rows = rows.filter((d) => d.name.includes(name));
    const sn = q.get('sn');
    if (sn) rows = rows.filter((d) => d.sn.includes(sn));
    // Every device of one outside account, shown or hidden.
    const account = q.get('thirdConfigId');
    if (account !== null) rows = rows.filter((d) => d.thirdConfigId === account);
    return ok({ total: rows.length, items: rows.map(listRecord) });
  }),

  // Only the owner shares a device: by a link ("0" single-use, "1" expiring; each request issues
  // a new one) or straight to another registered account ("2", for seven days), which finds the
  // offer among its messages and has the device once it accepts.
  http.post<never, ShareBody>(`${API}/iot/api/devices/share/info`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const d = demoDeviceAs(body.deviceId, accountOf(request));
    if (!d) return fail(500, '设备不存在');
    if (!isOwned(d.source)) return fail(500, '共享设备无法再次共享');
    if (body.accessedAttributes !== undefined && !Array.isArray(body.accessedAttributes)) return fail(500, '参数错误');
    if (body.type === '2') {
      const to = typeof body.shareTo === 'string' ? body.shareTo : '';
      const receiver = demoUser(to);
      const sharer = userOf(request);
      if (!receiver) return fail(500, '该手机号未注册');
      if (receiver === sharer) return fail(500, '不能分享给自己');
      if (!Array.isArray(body.accessedAttributes)) return fail(500, '参数错误');
      // Shared with them already: only what they may operate changes.
      if (!sharedUsersOf(d).some((u) => u.customerTitle === to)) {
        const link = newShareLink(d);
        addShare(d, to, link);
        sendMessage(userIdOf(receiver), '13', { message: `${sharer.nickName}向您共享了设备“${d.name}”`, url: `https://iot.example.cn/share/${link}` });
      }
      setSharedRights(d, to, body.accessedAttributes.map(String));
      return ok(undefined, '分享成功');
    }
    if (body.type !== '0' && body.type !== '1') return fail(500, '参数错误');
    if (body.type === '1' && typeof body.expirationTime !== 'string') return fail(500, '请选择有效期');
    const token = newShareLink(d, body.type === '1', Array.isArray(body.accessedAttributes) ? body.accessedAttributes.map(String) : []);
    return ok({ qrCode: token, url: `https://iot.example.cn/share/${token}`, expirationTime: body.type === '1' ? body.expirationTime : null });
  }),

  // Before the device detail, whose path would take "sharedsettings" for an id. Rights of one receiver; only the owner reads or changes them, only for a user the device is shared with.
  http.get(`${API}/iot/api/devices/sharedsettings`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const d = demoDeviceAs(q.get('deviceId'), accountOf(request));
    const title = q.get('sharedToUserId') ?? '';
    if (!d || d.source !== '00') return fail(500, '设备不存在');
    if (!sharedUsersOf(d).some((u) => u.customerTitle === title)) return fail(500, '该用户未共享此设备');
    return ok({ items: sharedRightsOf(d, title).map((telemetryAttributeId) => ({ telemetryAttributeId })) });
  }),

  http.get(`${API}/iot/api/devices/:id`, async ({ params, request }) => {
    await latency();
    const d = demoDeviceAs(params.id, accountOf(request));
    if (d) return ok({ ...listRecord(d), ...detailKeys(d), sharedInfo: sharedUsersOf(d) });
    const sub = subDevice(params.id);
    return sub ? ok(sub) : fail(500, '设备不存在');
  }),

  http.post<never, VerifyBody>(`${API}/iot/api/devices/verifications`, async ({ request }) => {
    await latency();
    const found = verify(await request.json());
    return typeof found === 'string' ? fail(500, found) : ok(checkRecord(found));
  }),

  http.post<never, VerifyBody>(`${API}/iot/api/devices`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const found = verify(body);
    if (typeof found === 'string') return fail(500, found);
    const account = accountOf(request);
    if (deviceAs(found, account)) return fail(500, '该设备已在您的设备列表中');
    // Another demo account's own device: its owner shares it by this link.
    if (found.claimed && isOwned(found.source) && typeof body.url === 'string') {
      return acceptShare(found, body.url.trim(), userOf(request).phone) ? ok(undefined, '添加成功') : fail(500, '分享链接无效');
    }
    // Another account received it by this link already: a share link serves once.
    if (found.claimed) return fail(500, '分享链接已失效');
    found.claimed = true;
    found.displayed = true;
    found.assignedTime = stampNow();
    // In the list of the account that added it: its own, or received by its share link.
    found.account = account;
    if (isOwned(found.source)) found.owner = userOf(request).nickName;
    const name = typeof body.claim?.name === 'string' ? body.claim.name.trim() : '';
    if (name) found.name = name;
    return ok(undefined, '添加成功');
  }),

  // With `title` one user's share ends, without it every share of the device.
  http.delete(`${API}/iot/api/devices/shared/:id/stop`, async ({ params, request }) => {
    await latency();
    const d = demoDeviceAs(params.id, accountOf(request));
    if (!d || d.source !== '00') return fail(500, '设备不存在');
    const title = new URL(request.url).searchParams.get('title');
    if (!endShares(d, title ?? undefined)) return fail(500, title === null ? '该设备未共享' : '该用户未共享此设备');
    return ok(undefined, title === null ? '已结束共享' : '已取消共享');
  }),

  http.post<never, { deviceId?: unknown; sharedToUserId?: unknown; accessedAttributes?: unknown }>(`${API}/iot/api/devices/sharedsettings/batch`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const d = demoDeviceAs(body.deviceId, accountOf(request));
    const title = String(body.sharedToUserId ?? '');
    if (!d || d.source !== '00') return fail(500, '设备不存在');
    if (!sharedUsersOf(d).some((u) => u.customerTitle === title)) return fail(500, '该用户未共享此设备');
    if (!Array.isArray(body.accessedAttributes)) return fail(500, '参数错误');
    setSharedRights(d, title, body.accessedAttributes.map(String));
    return ok({}, '操作成功');
  }),
];
