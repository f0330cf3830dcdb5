import { EventBean, EventBusUtil, EventbusType } from '@/core/bus';
import { devLog } from '@/core/logger';
import { store, StoreKey } from '@/core/store';
import { dismissAllToast, showToast } from '@/core/toast';

export type OnError = (code: number, msg: string) => void;

const SIGN_IN_CODES = new Set([401, 420, 421]);
const SILENT_CODES = new Set([1006, 1007]);
const HIDDEN_EXACT = new Set(['该用户不存在', '物联网卡查询失败,ICCID为空']);
const HIDDEN_PREFIX = 'class java.lang.String cannot be cast to class java.lang.Double';

/**
 * The one error path of every failed request: at most one toast, the sign-in event for
 * an expired token, and the caller's error callback with the code and untrimmed message.
 */
export function onErrorPath(code: number | null | undefined, msg: string | null | undefined, onError?: OnError): void {
  let c: number;
  let m: string;
  if (code === null || code === undefined) {
    c = 9999;
    m = '未知异常';
  } else {
    c = code;
    m = msg ?? '';
  }
  const line = `接口请求异常： code: ${c}, mag: ${m}`;
  devLog.info(line);
  if (SIGN_IN_CODES.has(c)) {
    if (store.getString(StoreKey.accessToken)) {
      EventBusUtil.getInstance().fire(new EventBean(EventbusType.tologin, { code: c, msg: m }));
      store.putString(StoreKey.accessToken, '');
      if (c !== 420) {
        dismissAllToast();
        showToast('登录失效，需重新登录!');
      }
    }
  } else if (!SILENT_CODES.has(c)) {
    const text = m.trim();
    // An empty message shows nothing and ends the path; the caller is still told, or
    // anything waiting on the callback would wait forever.
    if (!text) {
      onError?.(c, m);
      return;
    }
    showFiltered(text);
  }
  devLog.info(line);
  onError?.(c, m);
}

function showFiltered(text: string): void {
  if (text.includes('非法的设备ID')) showToast('请输入正确的设备ID');
  else if (text.includes('Unable to parse JSON')) showToast('请重试');
  else if (HIDDEN_EXACT.has(text) || text.startsWith(HIDDEN_PREFIX)) return;
  else showToast(text);
}
