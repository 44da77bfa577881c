import { afterEach, describe, expect, it, vi } from 'vitest';

// The forwarding endpoint named only in the build environment (not in config/app.json).
vi.mock('../settings/index', async (importOriginal) => {
  const original = await importOriginal<typeof import('../settings/index')>();
  return {
    ...original,
    appSettings: { ...original.appSettings, errorReport: { forwardUrl: 'https://collect.example/reports' } },
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser error-report client', () => {
  it('forwards each report to the endpoint that the build environment names', async () => {
    const fetchMock = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchMock);
    const { errorReportClient } = await import('./index.web');
    errorReportClient.captureMessage('lesson list failed', 'warning');
    expect(errorReportClient.reports()).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://collect.example/reports');
    expect(JSON.parse(String(init.body))).toMatchObject({ kind: 'message', message: 'lesson list failed' });
  });
});
