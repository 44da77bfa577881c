import { randomBytes } from 'node:crypto';
import { BoundedMap } from './memory';

// Access and refresh tokens handed out by the token endpoint, mapped to the user they name. The
// store is bounded like the server's other stores: past `maxSessions` the session issued longest
// ago goes (its user signs in again), so that grants without end cannot grow it.
export interface Session {
  userCode: string;
  accessToken: string;
  refreshToken: string;
}

/** Sessions kept, of all users. */
export const DEFAULT_MAX_SESSIONS = 10_000;

export class Sessions {
  private readonly byAccess: BoundedMap<string, Session>;
  private readonly byRefresh = new Map<string, Session>();
  /** Each user's sessions, for ending them all at once. */
  private readonly byUser = new Map<string, Set<Session>>();

  constructor(readonly maxSessions = DEFAULT_MAX_SESSIONS) {
    this.byAccess = new BoundedMap(
      { maxEntries: maxSessions, maxBytes: Number.POSITIVE_INFINITY },
      (_token, session) => this.forget(session),
    );
  }

  issue(userCode: string): Session {
    const session: Session = {
      userCode,
      accessToken: randomBytes(24).toString('hex'),
      refreshToken: randomBytes(24).toString('hex'),
    };
    this.byRefresh.set(session.refreshToken, session);
    let own = this.byUser.get(userCode);
    if (!own) {
      own = new Set();
      this.byUser.set(userCode, own);
    }
    own.add(session);
    // Set last: past the limit it drops the oldest session, never this one.
    this.byAccess.set(session.accessToken, session, 0);
    return session;
  }

  byAccessToken(token: string): Session | undefined {
    return this.byAccess.get(token);
  }

  byRefreshToken(token: string): Session | undefined {
    return this.byRefresh.get(token);
  }

  revoke(session: Session): void {
    if (this.byAccess.get(session.accessToken) !== session) return;
    this.byAccess.delete(session.accessToken);
    this.forget(session);
  }

  /** Ends every session of the user. */
  revokeUser(userCode: string): void {
    for (const session of [...(this.byUser.get(userCode) ?? [])]) this.revoke(session);
  }

  /** How many sessions are kept. */
  get size(): number {
    return this.byAccess.size;
  }

  private forget(session: Session): void {
    this.byRefresh.delete(session.refreshToken);
    const own = this.byUser.get(session.userCode);
    own?.delete(session);
    if (own?.size === 0) this.byUser.delete(session.userCode);
  }
}

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (\S+)$/.exec(value ?? '');
  return match?.[1];
}
