import { describe, expect, it, vi } from 'vitest';

// The exam edition's own slice joins the store as fetched before the app entry loads; the nursing
// edition fetches and adds nothing.
async function editionModules(edition: 'RAVIK' | 'NURSING') {
  vi.resetModules();
  vi.doMock('../../core/config/appConfig', async (original) => {
    const config = await original<typeof import('../../core/config/appConfig')>();
    return { ...config, appBundleId: config.APP_BUNDLE_ID[edition] };
  });
  const slices = await import('./editionSlices');
  const { createAppStore } = await import('./createAppStore');
  const storage = { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} };
  const makeStore = () =>
    createAppStore({ storage, resetNavigationAtStart: true, editionReducers: slices.editionSlices() });
  return { slices, makeStore };
}

describe('edition slices', () => {
  it('the exam edition fetches its slice before the store is made, and refuses a store without it', async () => {
    const { slices, makeStore } = await editionModules('RAVIK');
    expect(() => makeStore()).toThrow(/loadEditionSlices/);
    await slices.loadEditionSlices();
    const state = makeStore().store.getState() as unknown as Record<string, unknown>;
    expect(state.RavikTestInfo).toBeDefined();
  });

  it('the nursing edition adds no slice of its own', async () => {
    const { slices, makeStore } = await editionModules('NURSING');
    await slices.loadEditionSlices();
    expect(slices.editionSlices()).toBeUndefined();
    const state = makeStore().store.getState() as unknown as Record<string, unknown>;
    expect(state).not.toHaveProperty('RavikTestInfo');
    expect(state).toHaveProperty('auth');
  });
});
