/*
 * Checks request signing and the two camera calls against a mock server. The platform settings
 * live in the shared `lookups` object, so tests that need them write them through `platform`
 * first, and the `afterEach` blanks them again. The signing tests call `ArtemisConfig` directly.
 * The client tests go through `IscApi`, where a handler keeps what arrives in `seen`, so address,
 * body and key are compared as they were sent.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookups } from '@/core/lookupState';
import { demoServer as server } from '@/demo/node';
import { ArtemisConfig, IscApi, PLAYBACK_PATH, PREVIEW_PATH } from './iscApi';

/**
 * Spelled out rather than taken from `PREVIEW_PATH`, so the fixed signatures keep their input if
 * that constant changes.
 */
const CAMERAS = '/artemis/api/video/v1/cameras/';

function platform(host: string, https: boolean, key: string, secret: string): void {
  Object.assign(lookups, { videoPlatformHost: host, videoPlatformHttps: https, videoPlatformAppKey: key, videoPlatformAppSecret: secret });
}

// An empty host or secret is the state in which `createHeaders` throws, so a test cannot sign with
// settings left by the one before it.
afterEach(() => platform('', false, '', ''));

describe('the platform signature', () => {
  // Fixed vectors computed outside this app (Python hmac, checked with OpenSSL).
  it.each([
    ['23456789', 'AbCdEfGhIjKlMnOpQrSt', 'previewURLs', '1/hlJ+T8iCMbFZFJchomzLq6pV+048SsonZZLcQOCfg='],
    ['密钥', '秘密', 'previewURLs', 'NA+ALFUxTvsD6aBqc1tN8GcOETm935tTW8+AqUCSSyk='],
  ])('key %s, secret %s, %s', async (key, secret, path, signature) => {
    platform('isc.example.cn', true, key, secret);
    const headers = await ArtemisConfig.createHeaders(CAMERAS + path);
    // Comparing the entries as a list also pins the order of the headers, which a comparison of
    // objects would ignore.
    expect(Object.entries(headers)).toEqual([
      ['Accept', '*/*'],
      ['Content-Type', 'application/json'],
      ['X-Ca-Key', key],
      ['X-Ca-Signature', signature],
      ['X-Ca-Signature-Headers', 'x-ca-key'],
    ]);
  });

  it('signs five lines joined by line feeds, none after the last', () => {
    expect(ArtemisConfig.textToSign('K', PREVIEW_PATH)).toBe(`POST\n*/*\napplication/json\nx-ca-key:K\n${PREVIEW_PATH}`);
  });

  it('refuses to sign without a loaded platform', async () => {
    // `createHeaders` is async, so its throw arrives as a rejected promise and has to be awaited
    // here.
    await expect(ArtemisConfig.createHeaders(PREVIEW_PATH)).rejects.toThrow();
  });
});

describe('the platform client', () => {
  const seen: { url: string; body: string; headers: Record<string, string> }[] = [];
  beforeEach(() => {
    seen.length = 0;
    server.use(
      http.post('*/artemis/api/video/v1/cameras/:what', async ({ request }) => {
        // The body is kept as raw text, so the order of its fields is compared too.
        seen.push({ url: request.url, body: await request.text(), headers: Object.fromEntries(request.headers) });
        return HttpResponse.json({ code: '0', data: { url: 'rtsp://isc.example.cn/live/1' } });
      }),
    );
  });

  // Each call is wrapped in a function because the default of `https` is read from `lookups` at
  // call time, after `platform` has run. The first row thus gets false and an http address.
  it.each([
    ['preview over the configured http', false, () => IscApi.getPreviewURL('C1'), `http://isc.example.cn${PREVIEW_PATH}`, '{"cameraIndexCode":"C1","streamType":1,"transmode":1}'],
    ['main stream over https', true, () => IscApi.getPreviewURL('C1', true, { streamType: 0 }), `https://isc.example.cn${PREVIEW_PATH}`, '{"cameraIndexCode":"C1","streamType":0,"transmode":1}'],
    [
      'playback over the configured http',
      false,
      () => IscApi.getPlaybackUrl('2024-05-01T10:30:00.000+02:00', 'C1', '2024-05-01T11:30:00.000+02:00'),
      `http://isc.example.cn${PLAYBACK_PATH}`,
      '{"cameraIndexCode":"C1","beginTime":"2024-05-01T10:30:00.000+02:00","endTime":"2024-05-01T11:30:00.000+02:00","recordLocation":1}',
    ],
  ])('%s', async (_name, https, call, url, body) => {
    platform('isc.example.cn', https, 'K', 'S');
    const reply = await call();
    expect(reply).toEqual({ code: '0', data: { url: 'rtsp://isc.example.cn/live/1' } });
    expect(seen.map((s) => [s.url, s.body, s.headers['x-ca-key']])).toEqual([[url, body, 'K']]);
  });

  it('sends nothing for an empty camera code', async () => {
    platform('isc.example.cn', true, 'K', 'S');
    // The camera code is the first argument of one call and the second of the other.
    expect([await IscApi.getPreviewURL(''), await IscApi.getPlaybackUrl('a', '', 'b')]).toEqual([null, null]);
    expect(seen).toEqual([]);
  });

  it('fails without the request in the error', async () => {
    platform('isc.example.cn', true, 'K', 'SECRET');
    // Handlers added later are tried first, so this one wins over the one from `beforeEach`.
    server.use(http.post('*/artemis/*', () => new HttpResponse('no', { status: 403 })));
    const error = await IscApi.getPreviewURL('C1').catch((e: Error) => e);
    expect(String(error)).toBe('Error: video platform request failed (403)');
    // An axios error serialises together with its request config, headers included, whereas the
    // plain `Error` thrown by `post` gives `{}`.
    expect(JSON.stringify(error)).not.toMatch(/SECRET|X-Ca|isc\.example/);
  });
});
