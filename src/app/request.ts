import axios from 'axios';
import { decodeJson, isJsonMap } from '@/core/json';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import type { JsonRecord, RecordClass } from '@/records/engine';

/** The back end's base address; the demo back end answers under the page's own origin. */
export function apiBase(): string {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
  return import.meta.env.VITE_API_BASE ?? `${origin}/prod-api`;
}

/**
 * The frame's few calls to the back end (grey mode, registration id, agreements), until the
 * shared gateway lands: then each caller switches to `DioUtils.instance.requestNetwork`.
 * Resolves with the record on success, or null after the failure was shown.
 */
export async function frameRequest<R extends JsonRecord>(
  method: 'get' | 'put',
  path: string,
  cls: RecordClass<R>,
  params?: Record<string, string>,
): Promise<R | null> {
  const token = store.getString(StoreKey.accessToken);
  try {
    const res = await axios.request<string>({
      method,
      url: apiBase() + path,
      params,
      responseType: 'text',
      transformResponse: (d: string) => d,
      validateStatus: () => true,
      timeout: 15000,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const reply = decodeJson(res.data);
    // The envelope's code and message come from the reply map, whatever the record keeps.
    const { code, msg } = (isJsonMap(reply) ? reply : {}) as { code?: unknown; msg?: unknown };
    if (code === 200 || code === 0) return new cls().fromJson(reply);
    // Sign-in failures are reported by the gateway's own path, not here.
    if (code !== 401 && code !== 420 && code !== 421 && typeof msg === 'string' && msg.trim()) showToast(msg.trim());
    return null;
  } catch {
    showToast('服务器异常，请稍后重试！');
    return null;
  }
}
