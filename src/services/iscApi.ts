import axios from 'axios';
import { lookups } from '@/core/lookupState';

/** The platform's open-API paths (the signed path is the one sent to). */
export const PREVIEW_PATH = '/artemis/api/video/v1/cameras/previewURLs';
export const PLAYBACK_PATH = '/artemis/api/video/v1/cameras/playbackURLs';

const ACCEPT = '*/*';
const CONTENT_TYPE = 'application/json';

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text);
}

/** HMAC-SHA256 of a text with a text key (both UTF-8), in padded standard Base64. */
export async function hmacSha256Base64(secret: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', utf8.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return base64(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
}

/** The platform's request signing: key and secret are the ones `getStreamingDetail` kept. */
export const ArtemisConfig = {
  /** The text signed for a POST to `path`: five lines, no line feed after the last. */
  textToSign(appKey: string, path: string): string {
    return ['POST', ACCEPT, CONTENT_TYPE, `x-ca-key:${appKey}`, path].join('\n');
  },

  async createHeaders(path: string): Promise<Record<string, string>> {
    const appKey = lookups.videoPlatformAppKey;
    const secret = lookups.videoPlatformAppSecret;
    if (secret === '' || lookups.videoPlatformHost === '') throw new Error('video platform not configured');
    return {
      Accept: ACCEPT,
      'Content-Type': CONTENT_TYPE,
      'X-Ca-Key': appKey,
      'X-Ca-Signature': await hmacSha256Base64(secret, ArtemisConfig.textToSign(appKey, path)),
      'X-Ca-Signature-Headers': 'x-ca-key',
    };
  },
};

export type PlatformReply = Record<string, unknown>;

/**
 * One signed POST on a client of its own (no time-outs). A failure is rethrown without the
 * request attached, so no key, signature or address reaches a log through it.
 */
async function post(https: boolean, path: string, body: Record<string, unknown>): Promise<PlatformReply> {
  const headers = await ArtemisConfig.createHeaders(path);
  const url = `${https ? 'https' : 'http'}://${lookups.videoPlatformHost}${path}`;
  const client = axios.create({ headers, timeout: 0, responseType: 'text', transformResponse: [(t: unknown) => t] });
  let text: unknown;
  try {
    text = (await client.post(url, JSON.stringify(body))).data;
  } catch (e) {
    const status = axios.isAxiosError(e) ? e.response?.status : undefined;
    throw new Error(`video platform request failed${status ? ` (${status})` : ''}`);
  }
  const reply: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('video platform reply is not a map');
  return reply as PlatformReply;
}

/** The play address of a platform reply (`data.url`), empty when it has none. */
export function replyUrl(reply: PlatformReply | null | undefined): string {
  const data = reply?.data as Record<string, unknown> | null | undefined;
  const url = data && typeof data === 'object' ? data.url : undefined;
  return typeof url === 'string' ? url : '';
}

/**
 * Client of the video security platform's open API. Both calls use the configured scheme
 * (`videoPlatformHttps`) unless told otherwise; an empty camera code sends nothing.
 */
export const IscApi = {
  async getPreviewURL(code: string, https: boolean = lookups.videoPlatformHttps, { streamType = 1 }: { streamType?: number } = {}): Promise<PlatformReply | null> {
    if (code === '') return null;
    return post(https, PREVIEW_PATH, { cameraIndexCode: code, streamType, transmode: 1 });
  },

  async getPlaybackUrl(beginTime: string, code: string, endTime: string, https: boolean = lookups.videoPlatformHttps): Promise<PlatformReply | null> {
    if (code === '') return null;
    return post(https, PLAYBACK_PATH, { cameraIndexCode: code, beginTime, endTime, recordLocation: 1 });
  },
};
