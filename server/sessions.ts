import { randomBytes } from 'node:crypto';

// Access and refresh tokens handed out by the token endpoint, mapped to the user they name.
export interface Session {
  userCode: string;
  accessToken: string;
  refreshToken: string;
}

export class Sessions {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();

  issue(userCode: string): Session {
    const session: Session = {
      userCode,
      accessToken: randomBytes(24).toString('hex'),
      refreshToken: randomBytes(24).toString('hex'),
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  byAccessToken(token: string): Session | undefined {
    return this.byAccess.get(token);
  }

  byRefreshToken(token: string): Session | undefined {
    return this.byRefresh.get(token);
  }

  revoke(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }
}

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer (\S+)$/.exec(value ?? '');
  return match?.[1];
}
