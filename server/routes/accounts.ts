import { randomInt, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { JSON_BODY_LIMIT_BYTES, requireSession, type ServerState, sessionFirst } from '../context';
import { ok, refused } from '../envelope';
import {
  type AccountsFixture,
  type FixtureClass,
  type FixtureInvitation,
  loadAccountsFixture,
} from '../fixture/accounts';
import { BoundedMap, type BoundedMapLimits, textBytes } from '../memory';
import { DEFAULT_FORM_LIMITS, readMultipart, type UploadedFile } from '../multipart';

// Accounts of the dev course server: the token endpoint (password, social and refresh grants),
// sign-up, sign-out, the profile and its updates, the three password-reset steps, the push device
// token and class membership. The token endpoint checks the client id and secret; every endpoint
// that acts for a learner needs a valid bearer token and answers 401 without one. Passwords are kept
// only as salted hashes; reset codes expire and allow a few tries. Wrong reset codes are also
// counted per account across codes and sends: after `RESET_WRONG_LIMIT` of them within
// `RESET_LOCK_WINDOW_MS`, the account's reset steps answer 429 until the oldest of them leaves the
// window, so that sending for new codes gives no more guesses. Wrong passwords are counted the same
// way: after `PASSWORD_WRONG_LIMIT` of them within `PASSWORD_LOCK_WINDOW_MS`, the account's password
// sign-in answers 429, the right password included; a right one before that, or a password reset
// with the right code, forgets them.
// What clients can make the server keep is bounded (`DEFAULT_ACCOUNT_LIMITS`), the oldest out: the
// signed-up accounts, the avatars and the push device tokens.

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const RESET_CODE_TRIES = 5;
export const RESET_WRONG_LIMIT = 10;
export const RESET_LOCK_WINDOW_MS = 60 * 60 * 1000;
export const PASSWORD_WRONG_LIMIT = 10;
export const PASSWORD_LOCK_WINDOW_MS = 60 * 60 * 1000;
const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/** The avatar form: the picture and the form's few text fields. */
const AVATAR_BODY_LIMIT = 4 * 1024 * 1024;
const SOCIAL_GRANTS: Record<string, string> = {
  google_token: 'google',
  facebook_token: 'facebook',
  apple_token: 'apple',
};

/** The development test token that the social grants accept in place of a provider's token. */
export function devSocialTestToken(): string {
  return process.env.DEV_SOCIAL_TEST_TOKEN || 'dev-social-token';
}

export interface ClientCredential {
  id: string;
  secret: string;
}

/**
 * Client id and secret pairs the token endpoint accepts: DEV_SERVER_CLIENT_CREDENTIALS
 * ("id:secret" pairs, comma-separated) when set, else every pair in the edition settings files.
 */
export function devClientCredentials(): ClientCredential[] {
  const fromEnv = process.env.DEV_SERVER_CLIENT_CREDENTIALS;
  if (fromEnv) {
    return fromEnv
      .split(',')
      .map((pair) => pair.trim().split(':'))
      .filter((parts): parts is [string, string] => parts.length === 2 && !!parts[0] && !!parts[1])
      .map(([id, secret]) => ({ id, secret }));
  }
  const dir = join(repoRoot, 'config', 'editions');
  const pairs: ClientCredential[] = [];
  if (!existsSync(dir)) return pairs;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.json'))) {
    const settings = JSON.parse(readFileSync(join(dir, name), 'utf8')) as {
      SETTING_INFO?: Record<
        string,
        { CLIENT_SECRET?: Record<string, string>; AUTH_CLIENT_ID?: Record<string, number> }
      >;
    };
    for (const entry of Object.values(settings.SETTING_INFO ?? {})) {
      for (const [platform, secret] of Object.entries(entry.CLIENT_SECRET ?? {})) {
        const id = entry.AUTH_CLIENT_ID?.[platform];
        if (id !== undefined && secret) pairs.push({ id: String(id), secret });
      }
    }
  }
  return pairs;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) };
}

function passwordMatches(password: string, stored: PasswordHash): boolean {
  return timingSafeEqual(scryptSync(password, stored.salt, 32, { N: 1024 }), stored.hash);
}

export interface Account {
  code: string;
  username: string;
  email: string;
  display_name: string;
  organization: { name: string } | null;
  classes: FixtureClass[];
  avatar: string;
  password: PasswordHash | null;
}

/** What the account store keeps of what clients send; past a limit the oldest goes. */
export interface AccountLimits {
  /** Accounts made by sign-up (the fixture's and the social sign-ins' are not counted). */
  signUps: number;
  avatars: BoundedMapLimits;
  /** Push device tokens of all accounts, with their device names. */
  deviceTokens: BoundedMapLimits;
}

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  signUps: 1000,
  avatars: { maxEntries: 200, maxBytes: 32 * 1024 * 1024 },
  deviceTokens: { maxEntries: 10_000, maxBytes: 8 * 1024 * 1024 },
};

/**
 * Per account, the times of its recent wrong tries, oldest first (at most `limit`): the account is
 * locked while `limit` of them fall within `windowMs`.
 */
class WrongTries {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** How long the account stays locked, in ms; 0 when it is not. */
  lockMs(code: string, now = Date.now()): number {
    const times = (this.times.get(code) ?? []).filter((at) => at > now - this.windowMs);
    if (times.length === 0) this.times.delete(code);
    else this.times.set(code, times);
    return times.length < this.limit ? 0 : times[0]! + this.windowMs - now;
  }

  add(code: string): void {
    this.times.set(code, [...(this.times.get(code) ?? []), Date.now()].slice(-this.limit));
  }

  forget(code: string): void {
    this.times.delete(code);
  }
}

interface ResetCode {
  code: string;
  expires: number;
  triesLeft: number;
}

export interface Avatar {
  bytes: Buffer;
  type: string;
}

/** The accounts of one server instance, changed by sign-up, resets and profile updates. */
export class AccountStore {
  readonly byCode = new Map<string, Account>();
  readonly invitations: FixtureInvitation[];
  readonly avatars: BoundedMap<string, Avatar>;
  /** The push device tokens and their device names, under `[account code, token]`. */
  readonly deviceTokens: BoundedMap<string, string>;
  /** The codes of the accounts made by sign-up, oldest first. */
  private readonly signUps: BoundedMap<string, true>;
  private readonly resetCodes = new Map<string, ResetCode>();
  private readonly wrongResetCodes = new WrongTries(RESET_WRONG_LIMIT, RESET_LOCK_WINDOW_MS);
  private readonly wrongPasswords = new WrongTries(PASSWORD_WRONG_LIMIT, PASSWORD_LOCK_WINDOW_MS);
  private readonly fixture: AccountsFixture;
  private serial = 1000;

  /** `onDrop` hears of each account dropped to keep within the limits, to end its sessions. */
  constructor(
    readonly limits: AccountLimits = DEFAULT_ACCOUNT_LIMITS,
    private readonly onDrop: (account: Account) => void = () => {},
  ) {
    this.avatars = new BoundedMap(limits.avatars);
    this.deviceTokens = new BoundedMap(limits.deviceTokens);
    this.signUps = new BoundedMap(
      { maxEntries: limits.signUps, maxBytes: Number.POSITIVE_INFINITY },
      (code) => this.drop(code),
    );
    const fixture = loadAccountsFixture();
    this.fixture = fixture;
    this.invitations = fixture.invitations;
    for (const account of fixture.accounts) {
      this.add({
        code: account.code,
        username: account.username,
        email: account.email.toLowerCase(),
        display_name: account.display_name,
        organization: account.organization,
        classes: account.classes.map((item) => ({ ...item })),
        avatar: '',
        password: hashPassword(account.password),
      });
    }
  }

  add(account: Account): Account {
    this.byCode.set(account.code, account);
    return account;
  }

  /** Makes an account by sign-up; past the limit the account signed up longest ago is dropped. */
  signUp(fields: { username: string; email: string; password: string }): Account {
    const account = this.add({
      code: this.newCode(),
      username: fields.username,
      email: fields.email,
      display_name: fields.username,
      organization: null,
      classes: [],
      avatar: '',
      password: hashPassword(fields.password),
    });
    this.signUps.set(account.code, true, 0);
    return account;
  }

  /** Forgets an account and everything kept for it. */
  private drop(code: string): void {
    const account = this.byCode.get(code);
    if (!account) return;
    this.byCode.delete(code);
    if (account.avatar) this.avatars.delete(account.avatar);
    for (const key of [...this.deviceTokens.keys()]) {
      if (JSON.parse(key)[0] === code) this.deviceTokens.delete(key);
    }
    this.resetCodes.delete(code);
    this.wrongResetCodes.forget(code);
    this.wrongPasswords.forget(code);
    this.onDrop(account);
  }

  /** Puts the account's new avatar in place of its old one. */
  setAvatar(account: Account, avatar: Avatar): void {
    const name = `${account.code}-${randomBytes(8).toString('hex')}`;
    if (account.avatar) this.avatars.delete(account.avatar);
    this.avatars.set(name, avatar, avatar.bytes.length);
    account.avatar = name;
  }

  /** The name of the account's avatar; '' when it has none or it was dropped for newer ones. */
  avatarOf(account: Account): string {
    return account.avatar && this.avatars.has(account.avatar) ? account.avatar : '';
  }

  setDeviceToken(account: Account, token: string, deviceName: string): void {
    this.deviceTokens.set(
      JSON.stringify([account.code, token]),
      deviceName,
      textBytes(token) * 2 + textBytes(deviceName) + account.code.length,
    );
  }

  deleteDeviceToken(account: Account, token: string): void {
    this.deviceTokens.delete(JSON.stringify([account.code, token]));
  }

  /** How long the account's password sign-in stays refused for its wrong passwords, in ms; 0 when not. */
  passwordLockMs(account: Account, now = Date.now()): number {
    return this.wrongPasswords.lockMs(account.code, now);
  }

  /**
   * Whether `password` is the account's password: a wrong one counts against the account, a right
   * one forgets the wrong ones. Check `passwordLockMs` first: a locked account's password is not tried.
   */
  checkPassword(account: Account, password: string): boolean {
    if (!account.password) return false;
    if (passwordMatches(password, account.password)) {
      this.wrongPasswords.forget(account.code);
      return true;
    }
    this.wrongPasswords.add(account.code);
    return false;
  }

  newCode(): string {
    this.serial += 1;
    return `NUR${this.serial}`;
  }

  byUsername(username: string): Account | undefined {
    for (const account of this.byCode.values()) if (account.username === username) return account;
    return undefined;
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.byCode.values()) if (account.email === wanted) return account;
    return undefined;
  }

  /** The account a social sign-in names, made at its first sign-in. */
  socialAccount(provider: string, name: string | undefined): Account {
    const username = `${provider}_learner`;
    return (
      this.byUsername(username) ??
      this.add({
        code: this.newCode(),
        username,
        email: `${username}@social.example`,
        display_name: name || username,
        organization: null,
        classes: [],
        avatar: '',
        password: null,
      })
    );
  }

  /**
   * Puts each fixture account's profile back as the fixture gives it: display name, classes and no
   * avatar. Sessions, passwords and device tokens stay, so a signed-in page stays signed in.
   */
  resetProfiles(): void {
    for (const given of this.fixture.accounts) {
      const account = this.byCode.get(given.code);
      if (!account) continue;
      account.display_name = given.display_name;
      account.classes = given.classes.map((item) => ({ ...item }));
      if (account.avatar) this.avatars.delete(account.avatar);
      account.avatar = '';
    }
  }

  issueResetCode(account: Account): string {
    const code = process.env.DEV_RESET_CODE || String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.resetCodes.set(account.code, {
      code,
      expires: Date.now() + RESET_CODE_TTL_MS,
      triesLeft: RESET_CODE_TRIES,
    });
    return code;
  }

  /** The pending reset code of an account (test controls only). */
  pendingResetCode(account: Account): string | undefined {
    return this.resetCodes.get(account.code)?.code;
  }

  /** How long the account's reset steps stay refused for its wrong codes, in ms; 0 when they are not. */
  resetLockMs(account: Account, now = Date.now()): number {
    return this.wrongResetCodes.lockMs(account.code, now);
  }

  /**
   * Whether `code` is the account's pending reset code. A wrong try uses up one of the code's few
   * tries and counts against the account; the try that reaches the account's limit drops the code.
   * Check `resetLockMs` first: a locked account's codes are not tried.
   */
  checkResetCode(account: Account, code: string): boolean {
    const pending = this.resetCodes.get(account.code);
    if (!pending || pending.expires < Date.now()) {
      this.resetCodes.delete(account.code);
      return false;
    }
    if (sameText(pending.code, code)) return true;
    this.wrongResetCodes.add(account.code);
    pending.triesLeft -= 1;
    if (pending.triesLeft <= 0 || this.resetLockMs(account) > 0) this.resetCodes.delete(account.code);
    return false;
  }

  /**
   * Drops the pending code after a reset; the owner proved the code, so the wrong tries are
   * forgotten, the wrong passwords among them: the new password signs in at once.
   */
  dropResetCode(account: Account): void {
    this.resetCodes.delete(account.code);
    this.wrongResetCodes.forget(account.code);
    this.wrongPasswords.forget(account.code);
  }
}

const stores = new WeakMap<ServerState, AccountStore>();

/** The accounts of a server instance, for routes of other modules that need them. */
export function accountsOf(state: ServerState): AccountStore {
  let store = stores.get(state);
  if (!store) {
    store = new AccountStore(DEFAULT_ACCOUNT_LIMITS, (account) => {
      state.sessions.revokeUser(account.code);
    });
    stores.set(state, store);
  }
  return store;
}

type Fields = Record<string, unknown>;

function fieldsOf(body: unknown): Fields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

function text(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function pictureType(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return undefined;
}

const USERNAME_FORM = /^[a-z0-9][a-z0-9._-]*$/;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function passwordProblem(password: string): string | undefined {
  if (password === '') return 'The password field is required.';
  if (password.length < 6) return 'The password must be at least 6 characters.';
  if (password.length > 20) return 'The password may not be greater than 20 characters.';
  return undefined;
}

function invalid(reply: FastifyReply, message: string, data: unknown = null) {
  return reply.code(422).send(refused(message, data));
}

export function registerAccountRoutes(app: FastifyInstance, state: ServerState): void {
  const accounts = accountsOf(state);
  const clients = devClientCredentials();

  const signedIn = (request: FastifyRequest, reply: FastifyReply): Account | undefined => {
    const session = requireSession(state, request, reply);
    if (!session) return undefined;
    const account = accounts.byCode.get(session.userCode);
    if (!account) {
      reply.code(401).send(refused('Unauthenticated'));
      return undefined;
    }
    return account;
  };

  const issue = (account: Account) => {
    const session = state.sessions.issue(account.code);
    return ok({
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      token_type: 'Bearer',
    });
  };

  /** The 429 answer while an account is locked for `ms` for its wrong `what`; undefined when not. */
  const lockedAnswer = (ms: number, what: string, reply: FastifyReply) => {
    if (ms <= 0) return undefined;
    const seconds = Math.ceil(ms / 1000);
    const minutes = Math.ceil(seconds / 60);
    reply.header('retry-after', String(seconds));
    return reply
      .code(429)
      .send(
        refused(
          `Too many wrong ${what} for this account. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
          { retry_after: seconds },
        ),
      );
  };

  /** The 429 answer of a reset step while the account is locked for its wrong codes; undefined when not. */
  const resetLocked = (account: Account | undefined, reply: FastifyReply) =>
    lockedAnswer(account ? accounts.resetLockMs(account) : 0, 'reset codes', reply);

  /** The 429 answer of a password sign-in while the account is locked for its wrong passwords. */
  const passwordLocked = (account: Account, reply: FastifyReply) =>
    lockedAnswer(accounts.passwordLockMs(account), 'passwords', reply);

  const profileOf = (account: Account, request: FastifyRequest) => ({
    code: account.code,
    username: account.username,
    email: account.email,
    display_name: account.display_name,
    avatar_url: accounts.avatarOf(account)
      ? `${request.protocol}://${request.headers.host}/files/avatars/${account.avatar}`
      : '',
    organization: account.organization,
    classes: account.classes,
  });

  app.register(async (scope) => {
    // Forms are read as they arrive, within the route's body limit and the form limits.
    scope.addContentTypeParser(
      'multipart/form-data',
      async (request: FastifyRequest, payload: IncomingMessage) =>
        readMultipart(
          String(request.headers['content-type']),
          request.headers['content-length'],
          payload,
          { ...DEFAULT_FORM_LIMITS, maxBodyBytes: request.routeOptions.bodyLimit ?? JSON_BODY_LIMIT_BYTES },
          { memory: true },
        ),
    );

    scope.post('/api/v1/auth/token', async (request, reply) => {
      const body = fieldsOf(request.body);
      const id = text(body, 'client_id');
      const secret = text(body, 'client_secret');
      if (!clients.some((pair) => pair.id === id && sameText(pair.secret, secret))) {
        return reply.code(400).send(refused('Invalid client credentials'));
      }
      const grant = text(body, 'grant_type');
      if (grant === 'password') {
        const account = accounts.byUsername(text(body, 'username'));
        const locked = account && passwordLocked(account, reply);
        if (locked) return locked;
        if (!account || !accounts.checkPassword(account, text(body, 'password'))) {
          return (
            (account && passwordLocked(account, reply)) ??
            reply.code(400).send(refused('The user name or password is incorrect.'))
          );
        }
        return issue(account);
      }
      const provider = SOCIAL_GRANTS[grant];
      if (provider) {
        if (!sameText(text(body, 'social_token'), devSocialTestToken())) {
          return reply.code(400).send(refused('The social sign-in token is not valid.'));
        }
        return issue(accounts.socialAccount(provider, text(body, 'name') || undefined));
      }
      if (grant === 'refresh_token') {
        const session = state.sessions.byRefreshToken(text(body, 'refresh_token'));
        const account = session && accounts.byCode.get(session.userCode);
        if (!session || !account) return reply.code(400).send(refused('The refresh token is not valid.'));
        state.sessions.revoke(session);
        return issue(account);
      }
      return reply.code(400).send(refused('Unsupported grant type'));
    });

    scope.post('/api/v1/auth/sign-up', async (request, reply) => {
      const body = fieldsOf(request.body);
      const username = text(body, 'username');
      const email = text(body, 'email').trim().toLowerCase();
      const password = text(body, 'password');
      const problems: Record<string, string[]> = {};
      const add = (field: string, message: string) => {
        problems[field] = [...(problems[field] ?? []), message];
      };
      if (username === '') add('username', 'The username field is required.');
      else if (username.length < 5 || username.length > 20)
        add('username', 'The username must be 5 to 20 characters.');
      else if (!USERNAME_FORM.test(username))
        add('username', 'The username may only hold letters, digits, ".", "_" and "-".');
      else if (accounts.byUsername(username)) add('username', 'The username has already been taken.');
      if (email === '') add('email', 'The email field is required.');
      else if (!EMAIL_FORM.test(email) || email.length > 100)
        add('email', 'The email must be a valid email address.');
      else if (accounts.byEmail(email)) add('email', 'The email has already been taken.');
      const passwordIssue = passwordProblem(password);
      if (passwordIssue) add('password', passwordIssue);
      if (Object.keys(problems).length > 0) return invalid(reply, 'The given data was invalid.', problems);
      accounts.signUp({ username, email, password });
      return ok(null);
    });

    scope.post('/api/v1/auth/sign-out', sessionFirst(state), async (request, reply) => {
      const session = requireSession(state, request, reply);
      if (!session) return reply;
      const account = accounts.byCode.get(session.userCode);
      const deviceToken = text(fieldsOf(request.body), 'device_token');
      if (account && deviceToken) accounts.deleteDeviceToken(account, deviceToken);
      state.sessions.revoke(session);
      return ok(null);
    });

    scope.get('/api/v1/auth/profile', async (request, reply) => {
      const account = signedIn(request, reply);
      if (!account) return reply;
      return ok(profileOf(account, request));
    });

    scope.post(
      '/api/v1/auth/update-avatar',
      { bodyLimit: AVATAR_BODY_LIMIT, ...sessionFirst(state) },
      async (request, reply) => {
        const account = signedIn(request, reply);
        if (!account) return reply;
        const file = fieldsOf(request.body).avatar as UploadedFile | undefined;
        if (!file || !Buffer.isBuffer(file.bytes)) return invalid(reply, 'The avatar field must be a file.');
        if (file.bytes.length > AVATAR_MAX_BYTES)
          return invalid(reply, 'The avatar may not be greater than 2 MB.');
        const type = pictureType(file.bytes);
        if (!type) return invalid(reply, 'The avatar must be a JPEG, PNG, GIF or WebP picture.');
        accounts.setAvatar(account, { bytes: file.bytes, type });
        return ok(null);
      },
    );

    scope.post('/api/v1/auth/update-profile', sessionFirst(state), async (request, reply) => {
      const account = signedIn(request, reply);
      if (!account) return reply;
      const displayName = text(fieldsOf(request.body), 'display_name');
      if (displayName.trim() === '') return invalid(reply, 'The display name field is required.');
      if (displayName.length > 50)
        return invalid(reply, 'The display name may not be greater than 50 characters.');
      account.display_name = displayName;
      return ok(null);
    });

    scope.post('/api/v1/auth/password/send-reset-code', async (request, reply) => {
      const account = accounts.byEmail(text(fieldsOf(request.body), 'email'));
      if (!account) return invalid(reply, 'No account uses this e-mail address.');
      const locked = resetLocked(account, reply);
      if (locked) return locked;
      accounts.issueResetCode(account);
      return ok(null);
    });

    scope.post('/api/v1/auth/password/verify-reset-code', async (request, reply) => {
      const body = fieldsOf(request.body);
      const account = accounts.byEmail(text(body, 'email'));
      const locked = resetLocked(account, reply);
      if (locked) return locked;
      if (!account || !accounts.checkResetCode(account, text(body, 'reset code'))) {
        return resetLocked(account, reply) ?? invalid(reply, 'The reset code is not valid.');
      }
      return ok(null);
    });

    scope.post('/api/v1/auth/password/reset', async (request, reply) => {
      const body = fieldsOf(request.body);
      const account = accounts.byEmail(text(body, 'email'));
      const locked = resetLocked(account, reply);
      if (locked) return locked;
      if (!account || !accounts.checkResetCode(account, text(body, 'reset code'))) {
        return resetLocked(account, reply) ?? invalid(reply, 'The reset code is not valid.');
      }
      const problem = passwordProblem(text(body, 'password'));
      if (problem) return invalid(reply, problem, { password: [problem] });
      account.password = hashPassword(text(body, 'password'));
      accounts.dropResetCode(account);
      state.sessions.revokeUser(account.code);
      return ok(null);
    });

    scope.post('/api/v1/device-token', sessionFirst(state), async (request, reply) => {
      const account = signedIn(request, reply);
      if (!account) return reply;
      const body = fieldsOf(request.body);
      const token = text(body, 'device_token');
      if (token === '') return invalid(reply, 'The device token field is required.');
      accounts.setDeviceToken(account, token, text(body, 'device_name'));
      return ok(null);
    });

    scope.post('/api/v1/class/memberships', sessionFirst(state), async (request, reply) => {
      const account = signedIn(request, reply);
      if (!account) return reply;
      const body = fieldsOf(request.body);
      const remark = text(body, 'remark');
      if (remark.length > 1000) return invalid(reply, 'The remark may not be greater than 1000 characters.');
      const invitation = accounts.invitations.find((item) =>
        sameText(item.code, text(body, 'invitation_code')),
      );
      if (!invitation) return reply.code(404).send(refused('The invitation code is not valid.'));
      if (account.classes.some((item) => item.id === invitation.class.id)) {
        return invalid(reply, 'You already belong to this class.');
      }
      // The stand-in teacher accepts every request at once.
      account.classes.push({ ...invitation.class });
      return ok(null);
    });

    scope.get<{ Params: { name: string } }>('/files/avatars/:name', async (request, reply) => {
      const avatar = accounts.avatars.get(request.params.name);
      if (!avatar) return reply.code(404).send(refused('Not found'));
      return reply.type(avatar.type).header('cache-control', 'no-store').send(avatar.bytes);
    });

    // Test controls: the fixture accounts' profiles put back, so that one test's changes reach no other.
    scope.delete('/__test/profiles', async (_request, reply) => {
      if (state.options.mode !== 'test') return reply.code(403).send(refused('Test controls are disabled'));
      accounts.resetProfiles();
      return ok(null);
    });

    // Test controls: the reset code that the server would have e-mailed.
    scope.get<{ Querystring: { email?: string } }>('/__test/reset-code', async (request, reply) => {
      if (state.options.mode !== 'test') return reply.code(403).send(refused('Test controls are disabled'));
      const account = accounts.byEmail(request.query.email ?? '');
      const code = account && accounts.pendingResetCode(account);
      return code ? ok({ code }) : reply.code(404).send(refused('No reset code pending'));
    });
  });
}
