/*
 * Checks that the session store stays within its limit and that both token lookups agree on which
 * sessions remain.
 */
import { describe, expect, it } from 'vitest';
import { Sessions } from './sessions';

describe('the session store', () => {
  it('keeps at most its limit of sessions, the one issued longest ago dropped with its refresh token', () => {
    const sessions = new Sessions(3);
    // Odd numbers go to NUR0001, so that user gets sessions 1, 3 and 5; the limit of 3 pushes out
    // 1 and 2.
    const issued = [1, 2, 3, 4, 5].map((n) => sessions.issue(n % 2 === 0 ? 'NUR0002' : 'NUR0001'));
    expect(sessions.size).toBe(3);
    const kept = (session: (typeof issued)[number]) =>
      sessions.byAccessToken(session.accessToken) === session &&
      sessions.byRefreshToken(session.refreshToken) === session;
    expect(issued.map(kept)).toEqual([false, false, true, true, true]);
    // Ending a user's sessions ends only the ones still kept, and no other user's.
    sessions.revokeUser('NUR0001');
    expect(issued.map(kept)).toEqual([false, false, false, true, false]);
    expect(sessions.size).toBe(1);
  });
});
