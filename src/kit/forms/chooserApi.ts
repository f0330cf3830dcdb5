import axios from 'axios';
import { decodeJson, isJsonMap, numberOf, textForm } from '@/core/json';
import { showToast } from '@/core/toast';
import type { ChooserRequest } from './chooserLogic';

// Interim transport until the shared request gateway is merged: a GET with the query as axios
// params (never joined into the path), the reply read as a plain map, failures shown as a toast.
const base = import.meta.env.VITE_API_BASE ?? `${typeof location !== 'undefined' ? location.origin : 'http://localhost'}/prod-api`;

export const requestChooserList: ChooserRequest = async (path, query) => {
  try {
    const res = await axios.get<string>(base + path, { params: query, responseType: 'text', transformResponse: (d) => d, validateStatus: () => true });
    const reply = decodeJson(res.data);
    if (!isJsonMap(reply)) return null;
    const code = numberOf(reply.code);
    if (code === 200 || code === 0) return reply;
    const msg = reply.msg == null ? '' : textForm(reply.msg).trim();
    if (msg) showToast(msg);
    return null;
  } catch {
    showToast('服务器异常，请稍后重试！');
    return null;
  }
};
