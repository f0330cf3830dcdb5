import { http } from 'msw';
import { API, ok, okWith, page } from '../reply';
import { dictionaries, modelAttributes, platforms, productTypes, streamingDetails } from '../fixtures/lookups';

/** Dictionaries and shared look-ups. */
export const lookupHandlers = [
  http.get(`${API}/system/dict/data/type/:name`, ({ params }) => ok(dictionaries[String(params.name)] ?? [])),
  http.get(`${API}/system/dict/data/type/`, () => ok([])),
  http.get(`${API}/iot/api/product/types`, () => ok(page(productTypes, 1, 100))),
  http.get(`${API}/iot/app/platform/list`, () => ok(page(platforms))),
  http.get(`${API}/iot/api/product/models/:model/attributes`, ({ params }) => ok(page(modelAttributes[String(params.model)] ?? [], 1, 100))),
  http.get(`${API}/exterior/app/streaming/:id`, ({ params }) => {
    const detail = streamingDetails[String(params.id)];
    return detail ? ok(detail) : okWith({ data: null });
  }),
];
