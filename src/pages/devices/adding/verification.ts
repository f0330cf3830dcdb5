import { DioUtils, Method } from '@/core/net';
import { isJsonMap, JsonNumber, type JsonMap } from '@/core/json';
import { transContent } from '@/core/format';
import { ShareDeviceCheckEntity, type ShareDeviceCheckData } from '@/records/sharing';

/** How a device is added: "0" a share link, "1" a claim by serial number and authorisation code (also a device QR code). */
export type AddBy = '0' | '1';

export type VerifyBody = { url: string } | { claim: JsonMap };

/** The piece of a share link after its first "/share/" (up to a second one); null without one. */
export function shareToken(link: string): string | null {
  const pieces = link.split('/share/');
  return pieces.length > 1 ? pieces[1] : null;
}

/** The keys of a claim, in the back end's order. */
const CLAIM_KEYS = ['sn', 'name', 'secretKey', 'IsSecretKeyEncrypted'] as const;

const isScalar = (v: unknown): boolean => typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v)) || v instanceof JsonNumber;

/**
 * The claim a scanned code holds: only the claim's own keys, each with a plain value as decoded.
 * A code is outside input: any other key it carries (an owner, a user) never reaches the back end.
 */
function scannedClaim(code: JsonMap): JsonMap {
  const claim: JsonMap = {};
  for (const key of CLAIM_KEYS) if (isScalar(code[key])) claim[key] = code[key];
  return claim;
}

/**
 * What a scanned code asks the back end to verify, or null for a code this app cannot use.
 * A text with "http" is a share link; anything else must be a JSON object with a text
 * `secretKey`, whose claim keys are sent inside the JSON body only.
 */
export function scannedRequest(text: string): { by: AddBy; body: VerifyBody; secretKey: string } | null {
  if (text === '') return null;
  if (text.includes('http')) {
    const url = shareToken(text);
    return url === null ? null : { by: '0', body: { url }, secretKey: '' };
  }
  const claim = transContent(text);
  if (!isJsonMap(claim) || typeof claim.secretKey !== 'string') return null;
  return { by: '1', body: { claim: scannedClaim(claim) }, secretKey: claim.secretKey };
}

/**
 * The serial number a search code names. Only a text or a number is taken (as text), so a
 * scanned object or list can never add keys of its own to the query.
 */
export function scannedSn(text: string): string | null {
  if (text === '') return null;
  const code = transContent(text);
  if (!isJsonMap(code)) return null;
  const sn = code.sn;
  if (typeof sn === 'string') return sn;
  if (typeof sn === 'number' && Number.isFinite(sn)) return String(sn);
  // A number beyond what a double holds keeps its digits.
  if (sn instanceof JsonNumber) return sn.raw;
  return null;
}

/** The claim object of the serial-number form, keys in the back end's order. */
export function serialClaim(sn: string, secretKey: string): JsonMap {
  return { sn, name: '', secretKey, IsSecretKeyEncrypted: false };
}

export type VerifyOutcome = { ok: true; data: ShareDeviceCheckData | null } | { ok: false; msg: string };

/** POST "/iot/api/devices/verifications"; a failure carries the gateway's message (possibly empty). */
export async function verifyDevice(body: VerifyBody): Promise<VerifyOutcome> {
  let out: VerifyOutcome = { ok: false, msg: '' };
  await DioUtils.instance.requestNetwork(Method.post, '/iot/api/devices/verifications', ShareDeviceCheckEntity, (reply) => (out = { ok: true, data: reply.data ?? null }), {
    params: body,
    onError: (_code, msg) => (out = { ok: false, msg }),
  });
  return out;
}

/** The arguments of "/addDevicePage", keys in their documented order. */
export interface AddDeviceArgs {
  deviceId: string;
  name: string;
  source: string;
  sn: string;
  productTypeCode: string;
  secretKey: string;
  urlOrImei: string;
  IsSecretKeyEncrypted: boolean;
  by: AddBy;
}

export function addDeviceArgs(data: ShareDeviceCheckData, by: AddBy, secretKey: string, urlOrImei: string): AddDeviceArgs {
  return {
    deviceId: data.id ?? '',
    name: data.name ?? '',
    source: data.source ?? '',
    sn: data.sn ?? '',
    productTypeCode: data.productTypeCode ?? '',
    secretKey,
    urlOrImei,
    IsSecretKeyEncrypted: false,
    by,
  };
}
