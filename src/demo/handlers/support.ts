import { http } from 'msw';
import { helpDocs, tutorialDocs } from '../fixtures/support';
import { API, latency, ok } from '../reply';

const query = (request: Request) => new URL(request.url).searchParams;

/** Help documents, tutorials, feedback and repair work orders. */
export const supportHandlers = [
  http.get(`${API}/iot/api/product/instructions`, async ({ request }) => {
    await latency();
    const model = query(request).get('productModel');
    // Without a model, the documents of the signed-in account's products: the demo account owns them all.
    const items = model === null ? helpDocs : helpDocs.filter((d) => d.productModel === model);
    return ok({ total: items.length, items });
  }),
  http.get(`${API}/iot/tutorial/list`, async () => {
    await latency();
    return ok({ total: tutorialDocs.length, items: tutorialDocs });
  }),
];
