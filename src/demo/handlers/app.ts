import { http } from 'msw';
import { API, ok } from '../reply';

const agreement = (rtfId: string, rtfKey: string, rtfName: string, body: string) => ({
  createTime: '2026-01-05 10:00:00',
  params: {},
  rtfId,
  rtfName,
  rtfKey,
  rtfContext: `<h3>${rtfName}</h3><p>${body}</p>`,
});

/** The app frame: version check, push registration id, agreement texts. */
export const appHandlers = [
  // The installed version is the newest in the demo.
  http.post(`${API}/system/app/version/check`, () =>
    ok({ packageId: '1', versionCode: '1', versionName: __APP_VERSION__, apkSize: 0, versionContent: '', isCompel: '0', newVersion: true }),
  ),
  http.put(`${API}/system/user/profile/updjg`, () => ok()),
  http.get(`${API}/auth/agreement/user_agreement_rtx`, () =>
    ok(agreement('1', 'user_agreement', '用户服务协议', '欢迎使用本应用。本协议说明您使用本应用服务时的权利与义务。')),
  ),
  http.get(`${API}/auth/agreement/privacy_agreement_rtx`, () =>
    ok(agreement('2', 'privacy_agreement', '隐私政策', '我们仅在实现功能所必需时收集您的信息，并严格保护您的隐私。')),
  ),
];
