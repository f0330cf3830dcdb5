import { DioUtils, Method } from '@/core/net';
import { AuthAgreementEntity, type AuthAgreementData } from '@/records/systemInfo';

/** The last agreement documents received in this run; kept when a later fetch fails. */
export const agreements: { privacyAgreementData: AuthAgreementData | null; userAgreementData: AuthAgreementData | null } = {
  privacyAgreementData: null,
  userAgreementData: null,
};

/** Fetches one document; a failure (reported by the gateway) keeps the one received before. */
async function fetchAgreement(path: string, keep: (doc: AuthAgreementData) => void): Promise<void> {
  await DioUtils.instance.requestNetwork(Method.get, path, AuthAgreementEntity, (reply) => reply.data && keep(reply.data), { onError: () => {} });
}

export const privacyAgreementRtx = (): Promise<void> =>
  fetchAgreement('/auth/agreement/privacy_agreement_rtx', (doc) => (agreements.privacyAgreementData = doc));

export const userAgreementRtx = (): Promise<void> =>
  fetchAgreement('/auth/agreement/user_agreement_rtx', (doc) => (agreements.userAgreementData = doc));

export const HTML_VIEW_ROUTE = '/htmlViewPage';
