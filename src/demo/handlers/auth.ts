/*
 * Answers the demo's account requests, with passwords handled as MD5 digests in lowercase hex.
 * Each handler waits for the latency, reads the JSON body and returns at its first failed check.
 * Sign-in goes by the digest that registration or recovery has stored on the user.
 */
import { http } from 'msw';
import SparkMD5 from 'spark-md5';
import { API, fail, latency, ok } from '../reply';
import { DEMO_SMS_CODE, addDemoUser, demoUser, isRegistered, type DemoUser } from '../fixtures/users';

interface SignInBody {
  userName?: string;
  password?: string;
  code?: string;
}

interface AccountBody {
  phone?: string;
  password?: string;
  msgCode?: string;
  nickName?: string;
  email?: string;
}


/**
 * A stored digest wins over the plain password. Only a user without one has the password hashed
 * here.
 */
const digestOf = (user: DemoUser) => user.digest ?? SparkMD5.hash(user.password);

const signedIn = (user: DemoUser) => ok({ access_token: user.token, expires_in: 720 }, '登录成功');

/** Sign-in by password or SMS code, registration and password recovery. */
export const authHandlers = [
  http.post<never, SignInBody>(`${API}/auth/personal/applogin`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const user = demoUser(body.userName);
    if (!user) return fail(500, '登录用户不存在');
    // The old password is consulted only after the current digest fails to match, so 423 marks an
    // outdated credential and 500 a plainly wrong one. The check for an empty password leaves out
    // registered users, who have no earlier one.
    if (body.password !== digestOf(user)) {
      // A remembered credential from before a password reset.
      if (user.digest !== undefined && user.password !== '' && body.password === SparkMD5.hash(user.password)) return fail(423, '账号密码已修改');
      return fail(500, '用户不存在/密码错误');
    }
    return signedIn(user);
  }),
  http.post<never, SignInBody>(`${API}/auth/personal/appmsglogin`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const user = demoUser(body.userName);
    if (!user) return fail(500, '登录用户不存在');
    if (body.code !== DEMO_SMS_CODE) return fail(500, '验证码错误');
    return signedIn(user);
  }),
  http.post<never, AccountBody>(`${API}/auth/personal/appregister`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const phone = body.phone ?? '';
    // Eleven digits starting with 1: 13800138000 passes, while a +86 prefix or a space is refused.
    if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号格式不正确');
    if (isRegistered(phone)) return fail(500, '该手机号已注册');
    if (!/^[0-9a-f]{32}$/.test(body.password ?? '')) return fail(500, '密码格式不正确');
    // Only the digest is known at registration, so the plain password stays empty.
    addDemoUser({ phone, password: '', nickName: body.nickName ?? phone, email: body.email ?? '', digest: body.password });
    return ok(undefined, '注册成功');
  }),
  http.post<never, AccountBody>(`${API}/auth/personal/forgetpwd`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const user = demoUser(body.phone);
    if (!user) return fail(500, '该用户不存在');
    if (body.msgCode !== DEMO_SMS_CODE) return fail(500, '验证码错误');
    if (!/^[0-9a-f]{32}$/.test(body.password ?? '')) return fail(500, '密码格式不正确');
    user.digest = body.password;
    return ok(undefined, '修改成功');
  }),
];
