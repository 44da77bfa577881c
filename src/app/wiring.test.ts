import { describe, expect, it } from 'vitest';
import { AUTH } from '../core/store/actionTypes';
import { CONSTANT } from '../content/taxonomy';
import { requiredSlot, standIns, unfilledSlots } from '../core/slots';
import { getAppStore } from '../core/store/appStore';
import { readReturningLearnerHint } from '../platform/startupHint';
import { uiSlots } from '../ui/services';
import { LATER_SLOTS, wireLaterParts } from './laterParts';
import { wireApp } from './wiring';

describe('the app as the entry wires it', () => {
  it('leaves no required slot empty, and the widgets read the edition taxonomy', async () => {
    // The store is created as the browser entry creates it once the stored files are read.
    await (await import('./index')).startAppStore();
    // The first load's part leaves only the later part's slots to fill; the later part fills them.
    expect(unfilledSlots().filter((name) => !LATER_SLOTS.has(name))).toEqual([]);
    await wireLaterParts();
    expect(unfilledSlots()).toEqual([]);
    expect(uiSlots.contentTaxonomy.get()()).toBe(CONSTANT);
    // Every stand-in says what it stands for, so the parts still to build can be listed.
    for (const entry of standIns()) expect(entry.standsFor).not.toBe('');
  });

  it('fails at wiring time, naming the slot, when a required slot has no provider', () => {
    const orphan = requiredSlot<() => void>('test.orphan');
    expect(() => wireApp()).toThrow(/test\.orphan/);
    expect(() => orphan.get()).toThrow(/"test\.orphan" is not filled/);
    orphan.fill(() => {});
    expect(() => wireApp()).not.toThrow();
  });

  it('fails when the later part is wired, naming the slot, when one of its slots has no provider', async () => {
    wireApp();
    const orphan = requiredSlot<() => void>('test.laterOrphan');
    await expect(wireLaterParts()).rejects.toThrow(/test\.laterOrphan/);
    orphan.fill(() => {});
    await expect(wireLaterParts()).resolves.toBeUndefined();
  });

  it('keeps the start-up hint equal to whether a learner is signed in', async () => {
    await import('./index');
    wireApp();
    await wireLaterParts();
    const { store } = getAppStore();
    store.dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
    expect(readReturningLearnerHint()).toBe(true);
    store.dispatch({ type: AUTH.AUTH_LOGOUT });
    expect(readReturningLearnerHint()).toBe(false);
  });
});
