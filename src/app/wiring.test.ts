import { describe, expect, it } from 'vitest';
import { CONSTANT } from '../content/taxonomy';
import { requiredSlot, standIns, unfilledSlots } from '../core/slots';
import { uiSlots } from '../ui/services';
import { wireApp } from './wiring';

describe('the app as the entry wires it', () => {
  it('leaves no required slot empty, and the widgets read the edition taxonomy', async () => {
    await import('./index');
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
});
