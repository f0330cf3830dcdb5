/** A transport failure as the error path sees it. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

/** Fixed codes of transport and parse failures. */
export const NetCode = {
  network: 1000,
  parse: 1001,
  socket: 1002,
  http: 1003,
  connectTimeout: 1004,
  sendTimeout: 1005,
  receiveTimeout: 1006,
  cancel: 1007,
  /** Not sent: its path or filter was built from an empty or bad id. */
  refused: 1008,
  unknown: 9999,
} as const;

export const errorMessages: Readonly<Record<number, string>> = {
  1000: '网络异常，请检查你的网络！',
  1001: '数据解析错误！',
  1002: '网络异常，请检查你的网络！',
  1003: '服务器异常，请稍后重试！',
  1004: '连接超时！',
  1005: '请求超时！',
  1006: '响应超时！',
  1007: '取消请求',
  1008: '编号无效，请返回后重试',
  9999: '未知异常',
};

export function netError(code: number): NetError {
  return new NetError(code, errorMessages[code]);
}
