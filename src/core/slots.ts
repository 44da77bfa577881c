// Slots and listeners: how a lower layer calls what a higher layer provides without importing it.
//
// A slot is owned by the lower module that calls it and filled by the one function that wires the
// app (src/app/wiring.ts) before the first screen is drawn. A required slot that nothing filled is
// an error when the app is wired (`unfilledSlots`), and calling it throws with its name, instead of
// quietly doing nothing. An optional slot names the neutral behaviour that holds while it is empty.
// Where the provider is a part of the app that is not built yet, the wiring fills the slot with a
// stand-in under a name, so every stand-in is listed in one place (`standIns`).

export interface Slot<T> {
  readonly name: string;
  readonly required: boolean;
  /** Puts the provider in; a second fill replaces the first. */
  fill(value: T): void;
  /** Puts a stand-in in, recorded under `standsFor` until a real provider replaces it. */
  fillStandIn(value: T, standsFor: string): void;
  /** The provider; for an empty required slot it throws an error that names the slot. */
  get(): T;
  isFilled(): boolean;
  /** The stand-in's description while a stand-in fills the slot, else null. */
  standIn(): string | null;
  /** Empties the slot again (tests). */
  clear(): void;
}

const allSlots: Slot<unknown>[] = [];

function makeSlot<T>(name: string, required: boolean, neutral?: T): Slot<T> {
  let value: T | undefined;
  let filled = false;
  let standsFor: string | null = null;
  const slot: Slot<T> = {
    name,
    required,
    fill(next) {
      value = next;
      filled = true;
      standsFor = null;
    },
    fillStandIn(next, description) {
      value = next;
      filled = true;
      standsFor = description;
    },
    get() {
      if (filled) return value as T;
      if (!required) return neutral as T;
      throw new Error(`The slot "${name}" is not filled: the app's wiring must provide it`);
    },
    isFilled: () => filled,
    standIn: () => standsFor,
    clear() {
      value = undefined;
      filled = false;
      standsFor = null;
    },
  };
  allSlots.push(slot as Slot<unknown>);
  return slot;
}

/** A slot that the running app needs: it must be filled when the app is wired. */
export function requiredSlot<T>(name: string): Slot<T> {
  return makeSlot<T>(name, true);
}

/** A slot that may stay empty; `neutral` is what it gives then. */
export function optionalSlot<T>(name: string, neutral: T): Slot<T> {
  return makeSlot<T>(name, false, neutral);
}

/** The names of the required slots that nothing has filled, among the modules loaded so far. */
export function unfilledSlots(): string[] {
  return allSlots.filter((s) => s.required && !s.isFilled()).map((s) => s.name);
}

/** Every slot that a stand-in fills now, with what the stand-in stands for. */
export function standIns(): { slot: string; standsFor: string }[] {
  return allSlots.flatMap((s) => {
    const standsFor = s.standIn();
    return standsFor === null ? [] : [{ slot: s.name, standsFor }];
  });
}

/**
 * Listeners of one event that a lower module announces and higher modules subscribe to. Each
 * listener runs in subscription order; a listener that throws or rejects is handed to `onError`
 * and keeps the others from nothing.
 */
export interface Listeners<A extends unknown[]> {
  /** Subscribes; the returned function unsubscribes. */
  add(listener: (...args: A) => unknown): () => void;
  /** Runs every listener with `args` and waits for all of them. */
  emit(...args: A): Promise<void>;
  /** Drops every listener (tests). */
  clear(): void;
  size(): number;
}

export function listeners<A extends unknown[]>(onError: (error: unknown) => void): Listeners<A> {
  const list = new Set<(...args: A) => unknown>();
  return {
    add(listener) {
      list.add(listener);
      return () => {
        list.delete(listener);
      };
    },
    async emit(...args) {
      const runs = [...list].map((listener) => {
        try {
          return Promise.resolve(listener(...args)).catch(onError);
        } catch (error) {
          onError(error);
          return Promise.resolve();
        }
      });
      await Promise.all(runs);
    },
    clear: () => list.clear(),
    size: () => list.size,
  };
}
