import { showToast } from '@/core/toast';
import { smsSend, verifyState } from '@/services/verify';
import type { CodeCountdown } from './CodeCountdown';
import { isMobileNumber } from './rules';

/**
 * Requests an SMS code for a phone (kind 1: a number without an account, 2: with one) and
 * starts the page's countdown once the back end has accepted it.
 */
export async function requestSmsCode(countdown: CodeCountdown, phone: string, kind: number, captchaCode: string, emptyPhone?: string): Promise<void> {
  if (countdown.running) {
    showToast('请勿频繁操作');
    return;
  }
  if (emptyPhone !== undefined && phone === '') {
    showToast(emptyPhone);
    return;
  }
  if (!isMobileNumber(phone)) {
    showToast('请输入正确的手机号!');
    return;
  }
  try {
    await smsSend(phone, kind, captchaCode);
  } catch {
    countdown.stop();
    return;
  }
  if (verifyState.smsReplyCode === 200) countdown.start();
}
