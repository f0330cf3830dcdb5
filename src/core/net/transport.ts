import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { requestsReady } from './requestGate';

// Headers a browser refuses to set; sending them from a page only logs an error.
const BROWSER_REFUSED = ['User-Agent', 'Referer'];

const platformAdapter = axios.getAdapter(axios.defaults.adapter);

/**
 * The page's own HTTP, on a phone too: everything but the headers the web view keeps for
 * itself. Capacitor's native HTTP is not used for replies: its Android and iOS handlers
 * decode every reply whose content type is JSON themselves, whatever response type is asked
 * for, and hand the page numbers re-encoded ("25.0" comes back as 25, a 19-digit id rounded).
 * Only the page's HTTP gives the reply's text as sent to the app's own decoder.
 */
const webAdapter: AxiosAdapter = async (config) => {
  for (const h of BROWSER_REFUSED) config.headers.delete(h);
  await requestsReady();
  return platformAdapter(config);
};

let shared: AxiosInstance | undefined;

/**
 * The one HTTP client. Every status is a reply and the body is taken as text, so the
 * reply's JSON alone decides; bodies are sent as the gateway encoded them.
 */
export function httpClient(): AxiosInstance {
  return (shared ??= axios.create({
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [(data: unknown) => data],
    adapter: webAdapter,
  }));
}
