import { devLog } from '@/core/logger';
import { RefusedRequestError } from './address';
import { HttpFailure, HttpFailureKind } from './HttpFailure';
import { NetCode, netError, type NetError } from './NetError';

const kindCodes: Partial<Record<HttpFailureKind, number>> = {
  [HttpFailureKind.connectionTimeout]: NetCode.connectTimeout,
  [HttpFailureKind.sendTimeout]: NetCode.sendTimeout,
  [HttpFailureKind.receiveTimeout]: NetCode.receiveTimeout,
  [HttpFailureKind.cancel]: NetCode.cancel,
};

// Lower-level errors by their code (Node and axios) or message (browser, native HTTP).
const SOCKET_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'ENETUNREACH', 'EHOSTUNREACH', 'EAI_AGAIN', 'EPIPE', 'ETIMEDOUT', 'ENETDOWN', 'ECONNABORTED']);
const SOCKET_TEXT = /network|offline|unable to resolve host|failed to connect|connection (refused|reset)|could not connect|not connected to the internet|host not found/i;
const HTTP_CODES = new Set(['ERR_BAD_RESPONSE', 'ERR_FR_TOO_MANY_REDIRECTS']);
const HTTP_TEXT = /protocol|malformed|invalid (http|header|response)|unexpected end of stream/i;

/** Maps any failure of a request to its fixed code and message. */
export const ExceptionHandle = {
  handleException(failure: unknown): NetError {
    devLog.info(String(failure));
    if (failure instanceof RefusedRequestError) return netError(NetCode.refused);
    if (failure instanceof HttpFailure) {
      const code = kindCodes[failure.kind];
      if (code !== undefined) return netError(code);
      return netError(classify(failure.error));
    }
    return netError(classify(failure));
  },
};

function classify(e: unknown): number {
  if (e === null || e === undefined) return NetCode.unknown;
  if (e instanceof SyntaxError) return NetCode.parse;
  const code = typeof e === 'object' && 'code' in e ? String((e as { code: unknown }).code) : '';
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  if (HTTP_CODES.has(code) || code.startsWith('HPE_') || HTTP_TEXT.test(text)) return NetCode.http;
  if (SOCKET_CODES.has(code) || SOCKET_TEXT.test(text)) return NetCode.socket;
  const cause = typeof e === 'object' && 'cause' in e ? (e as { cause: unknown }).cause : undefined;
  return cause !== undefined && cause !== e ? classify(cause) : NetCode.unknown;
}
