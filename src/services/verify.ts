import axios from 'axios';
import { action, runInAction } from 'mobx';
import { CommonBeanEntity } from '@/records/common';
import { DioUtils, ExceptionHandle, Method, dioConfig, ownClientHeaders, requestsReady } from '@/core/net';
import { appState } from '@/core/appState';
import { devLog } from '@/core/logger';
import { showToast } from '@/core/toast';

/** Results of the last code request and phone check, read by the account pages after each call. */
export const verifyState = {
  /** Reply code of the last code request or code check; 200 means accepted. */
  smsReplyCode: 0,
  /** Whether the phone number of the last check belongs to an account. */
  phoneRegistered: false,
};

let countdownTimer: ReturnType<typeof setInterval> | null = null;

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

/** Starts the 60-second countdown of the code button unless one is running. */
export const countdown = action((): void => {
  if (countdownTimer !== null) {
    if (appState.seconds > 0) return;
    clearInterval(countdownTimer);
    countdownTimer = null;
  }
  appState.seconds = 60;
  const timer = setInterval(() => {
    runInAction(() => {
      if (appState.seconds < 1) {
        clearInterval(timer);
        if (countdownTimer === timer) countdownTimer = null;
      } else appState.seconds -= 1;
    });
  }, 1000);
  countdownTimer = timer;
});

/** Stops a running countdown (sign-out, tests). */
export const stopCountdown = action((): void => {
  if (countdownTimer !== null) clearInterval(countdownTimer);
  countdownTimer = null;
  appState.seconds = 0;
});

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

/** Forgets the results of one account's checks (sign-out, account switch). */
export function clearVerifyState(): void {
  verifyState.smsReplyCode = 0;
  verifyState.phoneRegistered = false;
  stopCountdown();
  runInAction(() => {
    appState.picUint8List = new Uint8Array(0);
  });
}
