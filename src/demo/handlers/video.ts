import { http, HttpResponse } from 'msw';
import { DEMO_VIDEO_PLATFORM } from '../fixtures/lookups';
import { API, fail, latency, ok } from '../reply';
import { parseStamp } from '../times';
import { liveStreamUrl } from '../liveClip';
import { demoDevices, devicesOf, type DemoDevice } from '../stores/devices';
import { accountOf } from './account';
import { demoCameraMoves, recordedDays } from '../stores/cameras';

const withCode = (d: DemoDevice, code: string | null) => d.productTypeCode === 'SP' && d.thirdId !== null && d.thirdId === code;
/** A camera of the signed-in account's list (its own or one it received): the back end streams no other. */
const camera = (code: string | null, request: Request) => devicesOf(accountOf(request)).find((d) => withCode(d, code));
/** Any camera on the video platform: its open API knows its cameras, whoever asks with its signature. */
const platformCamera = (code: string) => demoDevices.find((d) => withCode(d, code));
const factoryOf = (d: { extra?: Record<string, unknown> }): string => String(d.extra?.factory ?? '');

/**
 * Every stream plays the demo's own clip, as a stream that runs on like a camera's; where that
 * cannot be made, the clip as it is served with the app, whose query says which camera and
 * stream it stands for.
 */
function clip(request: Request, params: Record<string, string>): string {
  return liveStreamUrl(`${appOrigin(request)}/demo-video/clip.webm?${new URLSearchParams(params)}`);
}

/** Where the app (and so the clip) is served: the page's origin, or the back end's beside it. */
const appOrigin = (request: Request): string => globalThis.location?.origin ?? new URL(request.url).origin;

/** Plain stream cameras have no 1080p stream: asked for it, they answer their standard stream. */
function servedQuality(factory: string, asked: number): number {
  if (factory === 'DAHUA' && asked === 0) return 1;
  return Number.isInteger(asked) && asked >= 0 && asked <= 2 ? asked : 2;
}

/** Whether the demo holds recordings in the range: the last `recordedDays` days. */
function recorded(start: Date | null, end: Date | null): boolean {
  const since = Date.now() - recordedDays * 86_400_000;
  return (end === null || end.getTime() > since) && (start === null || start.getTime() < Date.now());
}

async function hmac(secret: string, text: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', utf8.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(text)))));
}

/** The platform checks the signature of every call, as its gateway does. */
async function signedBody(request: Request): Promise<Record<string, unknown> | null> {
  const path = new URL(request.url).pathname;
  const key = request.headers.get('X-Ca-Key') ?? '';
  const expected = await hmac(DEMO_VIDEO_PLATFORM.appSecret, ['POST', '*/*', 'application/json', `x-ca-key:${key}`, path].join('\n'));
  if (key !== DEMO_VIDEO_PLATFORM.appKey || request.headers.get('X-Ca-Signature') !== expected || request.headers.get('X-Ca-Signature-Headers') !== 'x-ca-key') return null;
  return (await request.json()) as Record<string, unknown>;
}

const platformReply = (data: unknown) => HttpResponse.json({ code: '0', msg: 'success', data });
const refused = () => HttpResponse.json({ code: '0x02401007', msg: 'AppKey或签名错误' }, { status: 401 });

const isoOf = (text: unknown): Date | null => (typeof text === 'string' && !Number.isNaN(Date.parse(text)) ? new Date(text) : null);

/** Camera streams, recordings and pan-tilt, and the video platform's signed open API. */
export const videoHandlers = [
  http.get(`${API}/exterior/app/cameras/stream/real`, async ({ request }) => {
    await latency(150);
    const q = new URL(request.url).searchParams;
    const d = camera(q.get('code'), request);
    if (!d) return fail(500, '摄像头不存在');
    const factory = factoryOf(d);
    const quality = servedQuality(factory, q.has('quality') ? Number(q.get('quality')) : 1);
    const code = d.thirdId ?? '';
    if (factory === 'MOBILE') return ok({ deviceId: code, rawDeviceId: code, channelNo: 1, quality, url: `${appOrigin(request)}/demo-video/player.html?camera=${code}` });
    return ok({ deviceId: code, rawDeviceId: code, channelNo: 1, quality, url: clip(request, { camera: code, protocol: q.get('protocol') ?? '', quality: String(quality) }) });
  }),

  http.get(`${API}/exterior/app/cameras/stream/record`, async ({ request }) => {
    await latency(150);
    const q = new URL(request.url).searchParams;
    const d = camera(q.get('code'), request);
    if (!d) return fail(500, '摄像头不存在');
    const quality = servedQuality(factoryOf(d), q.has('quality') ? Number(q.get('quality')) : 1);
    const has = recorded(parseStamp(q.get('start')), parseStamp(q.get('end')));
    const code = d.thirdId ?? '';
    return ok({ deviceId: code, rawDeviceId: code, channelNo: 1, quality, url: has ? clip(request, { camera: code, record: q.get('start') ?? '', quality: String(quality) }) : '' });
  }),

  http.get(`${API}/exterior/app/cameras/control/:kind`, ({ params, request }) => {
    const q = new URL(request.url).searchParams;
    if (!camera(q.get('code'), request)) return fail(500, '摄像头不存在');
    demoCameraMoves.push(`${String(params.kind)} ${q.get('direction') ?? ''}`);
    return ok(null, '操作成功');
  }),

  http.post(`https://${DEMO_VIDEO_PLATFORM.host}/artemis/api/video/v1/cameras/previewURLs`, async ({ request }) => {
    await latency(150);
    const body = await signedBody(request);
    if (!body) return refused();
    const d = platformCamera(String(body.cameraIndexCode ?? ''));
    if (!d) return HttpResponse.json({ code: '0x02401003', msg: '监控点不存在' });
    return platformReply({ url: clip(request, { camera: d.thirdId ?? '', stream: String(body.streamType ?? '') }) });
  }),

  http.post(`https://${DEMO_VIDEO_PLATFORM.host}/artemis/api/video/v1/cameras/playbackURLs`, async ({ request }) => {
    await latency(150);
    const body = await signedBody(request);
    if (!body) return refused();
    const d = platformCamera(String(body.cameraIndexCode ?? ''));
    if (!d) return HttpResponse.json({ code: '0x02401003', msg: '监控点不存在' });
    const has = recorded(isoOf(body.beginTime), isoOf(body.endTime));
    return platformReply({ list: [], url: has ? clip(request, { camera: d.thirdId ?? '', record: String(body.beginTime) }) : '' });
  }),
];
