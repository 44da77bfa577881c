// The exam edition's three server calls, through the request base (common headers, the answer
// envelope, the time-out): the test list, one examination result, and a test's ranking.
import { get, post } from '../api/apiBase';
import type { HttpOk } from '../api/httpResults';
import { API_ROOT_URL } from '../core/config';

const url = (path: string): string => API_ROOT_URL + path;

export const ravikTestApi = {
  /** The mock tests; `data` is the list of tests. */
  apiRavik_getTestList(): Promise<HttpOk> {
    return get(url('/api/v1/dailytest/lessons?type=2'));
  },

  /** One examination result, the JSON text posted unchanged. */
  apiRavik_sendLog(body: string): Promise<HttpOk> {
    return post(url('/api/v1/dailytest/log/examination'), body);
  },

  /** The ranking result of a test. */
  apiRavik_getJLPTTestResult(testId: number | string): Promise<HttpOk> {
    return get(url('/api/v1/dailytest/ranking/' + encodeURIComponent(String(testId))));
  },
};
