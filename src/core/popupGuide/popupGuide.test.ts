/*
 * Checks the help-popup reducer together with its two action creators. Each creator gets a local
 * dispatch that reduces its action at once, so no app store is involved. The resulting state is
 * handed on explicitly, which keeps the cases independent of each other. The last case takes the
 * creators' error path, with a dispatch that throws.
 */
import { describe, expect, it } from 'vitest';
import { AUTH } from '../store/actionTypes';
import { setPopupGuideHasShowed, switchDisplayPopup } from './popupGuideActions';
import { PopupGuideReducer, type PopupGuideState, popupGuideInitialState } from './popupGuideSlice';

/** Runs an action creator against the reducer with a dispatch of its own. */
function applied(state: PopupGuideState, act: (dispatch: (action: any) => void) => void): PopupGuideState {
  let next = state;
  act((action) => {
    next = PopupGuideReducer(next, action);
  });
  return next;
}

const withSetting = (displayPopup: boolean): PopupGuideState => ({ ...popupGuideInitialState, displayPopup });

describe('help-popup slice', () => {
  // Columns: the test's label, the setting before, the value passed, the setting after. The third
  // row tells a flip from an assignment: false passed while the setting is off gives `!false`, so
  // it ends on.
  it.each<[string, boolean, boolean | undefined, boolean]>([
    ['true keeps an on setting on', true, true, true],
    ['false turns an on setting off', true, false, false],
    ['false turns an off setting on', false, false, true],
    ['no value flips it', false, undefined, true],
    ['true turns an off setting on', false, true, true],
  ])('switchDisplayPopup: %s', (_name, from, value, to) => {
    expect(applied(withSetting(from), (d) => switchDisplayPopup(value, d)).displayPopup).toBe(to);
  });

  it('marks a route shown and keeps its texts; twice stays shown', () => {
    const once = applied(popupGuideInitialState, (d) => setPopupGuideHasShowed('Dashboard', d));
    const twice = applied(once, (d) => setPopupGuideHasShowed('Dashboard', d));
    // This title is the one for editions other than RAVIK, since the table picks its variant by
    // bundle id.
    expect(twice.Dashboard).toEqual({
      title: 'common_help__s05_dashboard__title',
      message: 'common_help__s05_dashboard__content',
      hadShowed: true,
    });
    expect((twice.Notification as { hadShowed: boolean }).hadShowed).toBe(false);
  });

  it('a route outside the table gets an entry holding only the shown flag', () => {
    // LessonList has no texts in the table, so there is no entry to spread and the flag stands
    // alone.
    expect(
      applied(popupGuideInitialState, (d) => setPopupGuideHasShowed('LessonList', d)).LessonList,
    ).toEqual({
      hadShowed: true,
    });
  });

  it('logout leaves the setting and the shown flags as they were', () => {
    const state = applied(withSetting(true), (d) => setPopupGuideHasShowed('Notification', d));
    // `toBe` asks for the very same object: an unrelated action must not even produce a copy of
    // the slice.
    expect(PopupGuideReducer(state, { type: AUTH.AUTH_FETCH_RESET })).toBe(state);
  });

  it('a failing dispatch is reported, not thrown', () => {
    expect(() =>
      switchDisplayPopup(true, () => {
        throw new Error('store gone');
      }),
    ).not.toThrow();
  });
});
