import { type RefCallback, useCallback, useLayoutEffect, useRef } from 'react';
import { setInert } from '../../platform/device/page';

/**
 * A ref for a view that is inert while `inert` holds: out of the Tab order and hidden from
 * assistive technology, with everything in it (a page or a card that is not in view). Unlike
 * `aria-hidden` alone, the controls inside can then take no focus either.
 */
export function useInert<T>(inert: boolean): RefCallback<T> {
  const node = useRef<T | null>(null);
  const latest = useRef(inert);
  latest.current = inert;
  useLayoutEffect(() => {
    setInert(node.current, inert);
  }, [inert]);
  return useCallback((next: T | null) => {
    node.current = next;
    if (next !== null) setInert(next, latest.current);
  }, []);
}
