import axios from 'axios';
import { JsonConvert, CommonBeanEntity } from '@/records';
import { decodeJson } from '@/core/json';

/** Base address that back-end file paths are resolved against. */
export function fileBase(): string {
  return import.meta.env.VITE_API_BASE || '/prod-api';
}

/**
 * Asks the back end for the address under which a stored picture can be viewed now.
 * Resolves with the address ("" when the reply has none), or null when the request failed.
 */
export async function requestPreview(url: string): Promise<string | null> {
  try {
    const reply = await axios.post(`${fileBase()}/file/preview`, undefined, { params: { url }, responseType: 'text', transformResponse: (t) => t });
    const rec = JsonConvert.fromJsonAsT<CommonBeanEntity>('CommonBeanEntity', decodeJson(String(reply.data)));
    if (!rec || (rec.code !== 200 && rec.code !== 0)) return null;
    return rec.data ?? '';
  } catch {
    return null;
  }
}
