import { DioUtils, Method, ReplyMap } from '@/core/net';
import type { JsonMap } from '@/core/json';
import type { ChooserRequest } from './chooserLogic';

/**
 * One list request through the gateway, the reply taken as a plain map, read for `owner` (it
 * ends silently once the owner is let go). Failures go the gateway's shared way (its message as
 * a toast) and resolve null, so the list stays as it was.
 */
export const requestChooserList: ChooserRequest = async (path, query, owner) => {
  let reply: JsonMap | null = null;
  await DioUtils.instance.requestNetwork(Method.get, path, ReplyMap, (data) => {
    reply = data;
  }, { queryParameters: query, owner });
  return reply;
};
