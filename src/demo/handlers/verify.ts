/*
 * Plays the checks around signing up and resetting by phone: a drawn picture code has to be typed
 * back before a text message code counts as sent, and that code is then checked by a separate
 * request. Nothing is stored between the calls; each compares its body with fixed demo codes or
 * the registered users.
 */
import { http, HttpResponse } from 'msw';
import { API, fail, ok } from '../reply';
import { DEMO_PIC_CODE, DEMO_SMS_CODE, isRegistered } from '../fixtures/users';

interface PhoneBody {
  phone?: string;
  verify?: string;
  code?: string;
}

/**
 * Characters stand 21 units apart, alternating in height and tilt: the second is at x 33, y 31,
 * turned by 8 degrees.
 */
const picture = (text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#E4F6F2"/>` +
  `<path d="M0 28 Q25 8 50 24 T100 14" stroke="#86B1A7" fill="none"/>` +
  [...text].map((ch, i) => `<text x="${12 + i * 21}" y="${27 + (i % 2) * 4}" font-size="22" font-family="monospace" fill="#1C2023" transform="rotate(${i % 2 ? 8 : -8} ${20 + i * 21} 22)">${ch}</text>`).join('') +
  `</svg>`;

const sendCode = (needsAccount: boolean) =>
  http.post<never, PhoneBody>(`${API}/auth/personal/${needsAccount ? 'updsend' : 'registerseed'}`, async ({ request }) => {
    const body = await request.json();
    if (!/^1\d{10}$/.test(body.phone ?? '')) return fail(500, '手机号格式不正确');
    // Only the typed code is upper-cased, so `DEMO_PIC_CODE` has to be upper case itself.
    if ((body.verify ?? '').toUpperCase() !== DEMO_PIC_CODE) return fail(500, '图形验证码错误');
    // One comparison serves both routes: `updsend` refuses an unknown phone, `registerseed` a
    // registered one.
    if (needsAccount !== isRegistered(body.phone)) return fail(500, needsAccount ? '该用户不存在' : '该手机号已注册');
    return ok(undefined, '验证码已发送');
  });

/** Picture codes, text message codes and phone checks. */
export const verifyHandlers = [
  http.get(`${API}/auth/pic/verify`, () => new HttpResponse(picture(DEMO_PIC_CODE), { headers: { 'Content-Type': 'image/svg+xml' } })),
  sendCode(false),
  sendCode(true),
  http.post<never, PhoneBody>(`${API}/auth/personal/verifyuser`, async ({ request }) => {
    const body = await request.json();
    return isRegistered(body.phone) ? ok() : fail(500, '该用户不存在');
  }),
  http.post<never, PhoneBody>(`${API}/system/sms/verification`, async ({ request }) => {
    const body = await request.json();
    return body.code === DEMO_SMS_CODE ? ok(undefined, '验证成功') : fail(500, '验证码错误');
  }),
];
