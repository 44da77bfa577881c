// Tests only: the dev course server on a free local port, with the app's requests to the API root
// sent there instead, and what the app handed to fetch kept for inspection.
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { buildServer } from '../../../server/app';
import type { FaultRule } from '../../../server/faults';
import type { RecordedRequest } from '../../../server/recorder';
import { API_ROOT_URL, CLIENT_TOKEN } from '../../core/config';

export interface SentRequest {
  url: string;
  init: RequestInit;
}

export interface TestServer {
  app: FastifyInstance;
  address: string;
  /** Every request the app handed to fetch, with its original URL. */
  sent: SentRequest[];
  fault(rule: FaultRule): Promise<void>;
  records(pathPrefix?: string): Promise<RecordedRequest[]>;
  /** The pending reset code of an account. */
  resetCode(email: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const app = await buildServer({ mode: 'test', clientTokens: [CLIENT_TOKEN] });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const realFetch = globalThis.fetch;
  const sent: SentRequest[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    if (url.startsWith(API_ROOT_URL)) sent.push({ url, init: init ?? {} });
    return realFetch(url.startsWith(API_ROOT_URL) ? address + url.slice(API_ROOT_URL.length) : url, init);
  });
  const control = async (method: string, path: string, body?: unknown) => {
    const answer = await realFetch(address + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return answer.json();
  };
  return {
    app,
    address,
    sent,
    fault: async (rule) => {
      await control('POST', '/__test/faults', rule);
    },
    records: async (prefix = '') =>
      (await control('GET', `/__test/records?path=${encodeURIComponent(prefix)}`)).data,
    resetCode: async (email) =>
      (await control('GET', `/__test/reset-code?email=${encodeURIComponent(email)}`)).data.code,
    close: async () => {
      spy.mockRestore();
      await app.close();
    },
  };
}

/** The password of a fixture account (server/fixture/accounts.json). */
export const FIXTURE_LEARNER = { username: 'nurse01', password: 'care-pass-01', code: 'NUR0001' };
