import { DioUtils, Method } from '@/core/net';
import { verifyState } from '@/services/verify';
import { CommonBeanEntity } from '@/records/common';

/**
 * Asks whether a phone number has an account. Unlike a bare true/false it tells a refused
 * number ("no") from a request that never got an answer ("failed"), whose message the gateway
 * has already shown, so a network failure is not reported as an unregistered number.
 * `verifyState.phoneRegistered` is kept in step for the pages that read it.
 */
export async function registeredCheck(phone: string): Promise<'yes' | 'no' | 'failed'> {
  const result: { answer: 'yes' | 'no' | 'failed' } = { answer: 'failed' };
  await DioUtils.instance.requestNetwork(Method.post, '/auth/personal/verifyuser', CommonBeanEntity, (reply) => {
    result.answer = reply.code === 200 ? 'yes' : 'no';
  }, {
    params: { phone },
    // Codes below 1000 are the back end's own answer; the others are transport failures.
    onError: (code) => {
      result.answer = code < 1000 ? 'no' : 'failed';
    },
  });
  verifyState.phoneRegistered = result.answer === 'yes';
  return result.answer;
}
