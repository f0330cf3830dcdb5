import { nav } from '@/app/navigator';
import { frameRequest } from '@/app/request';
import { AuthAgreementEntity, type AuthAgreementData } from '@/records/systemInfo';
import { showAgreementText } from './AgreementViewer';

/** The last agreement documents received in this run; kept when a later fetch fails. */
export const agreements: { privacyAgreementData: AuthAgreementData | null; userAgreementData: AuthAgreementData | null } = {
  privacyAgreementData: null,
  userAgreementData: null,
};

export async function privacyAgreementRtx(): Promise<void> {
  const rec = await frameRequest('get', '/auth/agreement/privacy_agreement_rtx', AuthAgreementEntity);
  if (rec?.data) agreements.privacyAgreementData = rec.data;
}

export async function userAgreementRtx(): Promise<void> {
  const rec = await frameRequest('get', '/auth/agreement/user_agreement_rtx', AuthAgreementEntity);
  if (rec?.data) agreements.userAgreementData = rec.data;
}

export const HTML_VIEW_ROUTE = '/htmlViewPage';

/** Fetches a document anew and opens it over the dialog; nothing opens when none was ever received. */
export async function openAgreement(kind: 'user' | 'privacy'): Promise<void> {
  await (kind === 'user' ? userAgreementRtx() : privacyAgreementRtx());
  const doc = kind === 'user' ? agreements.userAgreementData : agreements.privacyAgreementData;
  if (!doc) return;
  const title = doc.rtfName ?? '';
  const data = doc.rtfContext ?? '';
  if (nav.isKnown(HTML_VIEW_ROUTE)) void nav.push(HTML_VIEW_ROUTE, { title, data });
  else showAgreementText(title, data);
}
