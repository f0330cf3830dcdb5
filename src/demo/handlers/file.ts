import { http } from 'msw';
import { API, fail, ok, latency } from '../reply';

const swatch = (label: string, color: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="${color}"/><circle cx="50" cy="42" r="18" fill="#fff" opacity=".8"/><text x="50" y="84" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  );

/** Stored files of the demo back end: the viewable address of a picture. */
export const fileHandlers = [
  http.post(`${API}/file/preview`, async ({ request }) => {
    await latency(150);
    const url = new URL(request.url).searchParams.get('url') ?? '';
    if (url === '') return fail(500, '文件地址不能为空');
    // Full addresses are viewable as they are.
    if (/^https?:|^data:/.test(url)) return ok(url);
    if (url.includes('missing')) return ok('/profile/upload/missing.png');
    if (url.includes('avatar')) return ok(swatch('头像', '#29AD66'));
    if (url.includes('device')) return ok(swatch('设备', '#2F92F7'));
    if (url === 'null') return ok('');
    return ok(swatch('图片', '#FDB045'));
  }),
];
