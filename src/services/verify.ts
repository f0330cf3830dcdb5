import axios from 'axios';
import { runInAction } from 'mobx';
import { CommonBeanEntity } from '@/records/common';
import { DioUtils, ExceptionHandle, Method, dioConfig, ownClientHeaders, requestsReady } from '@/core/net';
import { appState } from '@/core/appState';
import { devLog } from '@/core/logger';
import { showToast } from '@/core/toast';
import { verifyState } from './verifyState';

export { clearVerifyState, countdown, stopCountdown, verifyState } from './verifyState';

/** Asks for a text message code: kind 1 for a number without an account, any other kind for one with. */
export async function smsSend(phone: string, kind: number, verify: string): Promise<void> {
  verifyState.smsReplyCode = 0;
  const path = kind === 1 ? '/auth/personal/registerseed' : '/auth/personal/updsend';
  await DioUtils.instance.requestNetwork(Method.post, path, CommonBeanEntity, (reply) => {
    verifyState.smsReplyCode = reply.code ?? 0;
  }, {
    params: { phone, verify },
    onError: () => runInAction(() => {
      appState.seconds = 0;
    }),
  });
}

/**
 * Fetches the picture code for a key (the phone number) on a client of its own. A failure is
 * reported and the previous picture stays.
 */
export async function picVerif(key: string): Promise<void> {
  try {
    await requestsReady();
    const res = await axios.get<ArrayBuffer>(`${dioConfig().baseUrl}/auth/pic/verify`, {
      params: { key },
      responseType: 'arraybuffer',
      headers: ownClientHeaders(),
    });
    const bytes = new Uint8Array(res.data);
    runInAction(() => {
      appState.picUint8List = bytes;
    });
  } catch (e) {
    showToast(ExceptionHandle.handleException(e).msg);
  }
}

/** Whether a phone number belongs to an account (code 200). */
export async function verifyuser(phone: string): Promise<void> {
  await DioUtils.instance.requestNetwork(Method.post, '/auth/personal/verifyuser', CommonBeanEntity, (reply) => {
    verifyState.phoneRegistered = reply.code === 200;
    devLog.info(`判断手机号是否存在1：${verifyState.phoneRegistered}`);
  }, {
    params: { phone },
    onError: () => {
      devLog.info(`判断手机号是否存在2：${verifyState.phoneRegistered}`);
      verifyState.phoneRegistered = false;
    },
  });
}

/** Checks a typed code; `smsReplyCode` is 200 when it is right. */
export async function smsVerification(code: string, phone: string): Promise<void> {
  verifyState.smsReplyCode = 0;
  await DioUtils.instance.requestNetwork(Method.post, '/system/sms/verification', CommonBeanEntity, (reply) => {
    verifyState.smsReplyCode = reply.code ?? 0;
  }, { params: { phone, code }, onError: () => {} });
}
