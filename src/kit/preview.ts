import { DioUtils, Method, dioConfig } from '@/core/net';
import { CommonBeanEntity } from '@/records/common';

/** Base address that back-end file paths are resolved against: the gateway's. */
export function fileBase(): string {
  return dioConfig().baseUrl;
}

/**
 * Asks the back end, through the gateway, for the address under which a stored picture can
 * be viewed now. Resolves with the address ("" when the reply has none), or null when the
 * request failed (the gateway has already reported it) or was cancelled with its `owner`.
 */
export async function requestPreview(url: string, owner?: object): Promise<string | null> {
  let address: string | null = null;
  await DioUtils.instance.requestNetwork(Method.post, '/file/preview', CommonBeanEntity, (reply) => {
    address = reply.data ?? '';
  }, { queryParameters: { url }, owner });
  return address;
}
