import { type RefCallback, useCallback } from 'react';
import { setInert } from '../../platform/device/page';

/**
 * A ref for a view that is inert while `inert` holds: out of the Tab order and hidden from
 * assistive technology, with everything in it (a page or a card that is not in view). Unlike
 * `aria-hidden` alone, the controls inside can then take no focus either.
 */
export function useInert<T>(inert: boolean): RefCallback<T> {
  // A new ref for each state: React hands it the view again when `inert` changes, and a view that
  // mounts later gets it when it comes.
  return useCallback(
    (node: T | null) => {
      if (node !== null) setInert(node, inert);
    },
    [inert],
  );
}
