import { action, runInAction } from 'mobx';
import { appState } from '@/core/appState';

/** Results of the last code request and phone check, read by the account pages after each call. */
export const verifyState = {
  /** Reply code of the last code request or code check; 200 means accepted. */
  smsReplyCode: 0,
  /** Whether the phone number of the last check belongs to an account. */
  phoneRegistered: false,
};

let countdownTimer: ReturnType<typeof setInterval> | null = null;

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

/** Forgets the results of one account's checks (sign-out, account switch). */
export function clearVerifyState(): void {
  verifyState.smsReplyCode = 0;
  verifyState.phoneRegistered = false;
  stopCountdown();
  runInAction(() => {
    appState.picUint8List = new Uint8Array(0);
  });
}
