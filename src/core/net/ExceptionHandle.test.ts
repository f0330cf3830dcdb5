import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { ExceptionHandle } from './ExceptionHandle';
import { HttpFailure, HttpFailureKind } from './HttpFailure';

const withCode = (code: string, message = 'x') => Object.assign(new Error(message), { code });

describe('mapping transport failures', () => {
  it.each<[string, unknown, number, string]>([
    ['connection time-out', new HttpFailure(HttpFailureKind.connectionTimeout), 1004, '连接超时！'],
    ['send time-out', new HttpFailure(HttpFailureKind.sendTimeout), 1005, '请求超时！'],
    ['receive time-out', new HttpFailure(HttpFailureKind.receiveTimeout), 1006, '响应超时！'],
    ['cancellation', new HttpFailure(HttpFailureKind.cancel), 1007, '取消请求'],
    ['browser network error', new HttpFailure(HttpFailureKind.other, new AxiosError('Network Error', 'ERR_NETWORK')), 1002, '网络异常，请检查你的网络！'],
    ['refused connection', new HttpFailure(HttpFailureKind.other, withCode('ECONNREFUSED')), 1002, '网络异常，请检查你的网络！'],
    ['host not found, carried as cause', new HttpFailure(HttpFailureKind.other, new Error('fetch failed', { cause: withCode('ENOTFOUND') })), 1002, '网络异常，请检查你的网络！'],
    ['native offline message', new HttpFailure(HttpFailureKind.other, new Error('The Internet connection appears to be offline.')), 1002, '网络异常，请检查你的网络！'],
    ['HTTP parser error', new HttpFailure(HttpFailureKind.other, withCode('HPE_INVALID_CONSTANT')), 1003, '服务器异常，请稍后重试！'],
    ['too many redirects', new HttpFailure(HttpFailureKind.badResponse, withCode('ERR_FR_TOO_MANY_REDIRECTS')), 1003, '服务器异常，请稍后重试！'],
    ['data-format error', new SyntaxError('bad'), 1001, '数据解析错误！'],
    ['a client failure carrying nothing', new HttpFailure(HttpFailureKind.other), 9999, '未知异常'],
    ['anything else', new Error('boom'), 9999, '未知异常'],
    ['nothing at all', undefined, 9999, '未知异常'],
  ])('%s → %i', (_, failure, code, msg) => {
    expect(ExceptionHandle.handleException(failure)).toEqual({ code, msg });
  });
});
