import type { Storage } from 'redux-persist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo, setDeviceInfo } from '../../platform/device';
import { errorReportClient } from '../../platform/errorReport';
import { CLIENT_TOKEN } from '../config/appConfig';
import { AUTH } from '../store/actionTypes';
import { createAppStore } from '../../app/store/createAppStore';
import { setAppStore as setCurrentAppStore } from '../store/appStore';
import { FILTERED, scrubSecrets, scrubText } from './scrubSecrets';
import { SENTRY_EVENT } from './sentryEvents';
import { SENTRY_BREADCRUMB } from './sentryTables';
import { servicesSentry } from './servicesSentry';

const storage: Storage = { getItem: async () => '', setItem: async () => {}, removeItem: async () => {} };
const app = createAppStore({ storage, resetNavigationAtStart: true });
setCurrentAppStore(app);

function setAuth(auth: Record<string, unknown>) {
  // Lay a stored auth slice over the current one, as a restore does.
  app.store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: { auth } } as never);
}

beforeEach(() => {
  errorReportClient.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('report user and device tag', () => {
  it.each([
    ['a guest that still holds a profile', { isSkip: true, profile: { code: 'u-1' } }, 'skip_user'],
    ['a signed-in learner', { isSkip: false, profile: { code: 'u-1' } }, 'u-1'],
    ['a learner whose profile has an empty code', { isSkip: false, profile: { code: '' } }, 'unknown'],
    ['the state after logout', { isSkip: false, profile: null }, 'unknown'],
  ])('%s is reported as %s', (_label, auth, id) => {
    setAuth(auth);
    servicesSentry.updateUserInfo();
    expect(errorReportClient.user()).toEqual({ id });
  });

  it('an empty device id gives "device_uuid_unknown"', () => {
    const uuid = deviceInfo.uniqueId();
    setDeviceInfo({ uniqueId: '' });
    servicesSentry.updateUserInfo();
    expect(errorReportClient.tags().device_uuid).toBe('device_uuid_unknown');
    setDeviceInfo({ uniqueId: uuid });
    servicesSentry.updateUserInfo();
    expect(errorReportClient.tags().device_uuid).toBe(uuid);
  });

  it('sets the update tag only when an update runs', async () => {
    servicesSentry.initSentryInfo(async () => null);
    await Promise.resolve();
    expect(errorReportClient.tags().codepush).toBeUndefined();
    servicesSentry.initSentryInfo(async () => ({ appVersion: '1.3', label: 'v7' }));
    await vi.waitFor(() => expect(errorReportClient.tags().codepush).toBe('1.3-codepush:v7'));
  });

  it('keeps working after logout resets the slices', () => {
    setAuth({ isSkip: false, profile: { code: 'u-2' } });
    app.store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
    servicesSentry.updateUserInfo();
    expect(errorReportClient.user()).toEqual({ id: 'u-2' });
  });
});

describe('breadcrumbs, exceptions, messages and events', () => {
  it('stamps breadcrumbs with the device time and attaches data only when given', () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T03:04:05.678Z') });
    servicesSentry.addBreadcrumb(SENTRY_BREADCRUMB.POP_TO_TOP);
    servicesSentry.addBreadcrumb('Share App');
    servicesSentry.addBreadcrumb(SENTRY_BREADCRUMB.BACK_SCREEN('LessonDetail'), {});
    vi.useRealTimers();
    const trail = errorReportClient.breadcrumbs();
    expect(trail.map((crumb) => crumb.message)).toEqual([
      'Pop to top, Date: "2024-05-01T03:04:05.678Z"',
      'Share App, Date: "2024-05-01T03:04:05.678Z"',
      'Back - LessonDetail, Date: "2024-05-01T03:04:05.678Z"',
    ]);
    expect('data' in (trail[1] ?? {})).toBe(false);
    expect(trail[2]?.data).toEqual({});
    expect(trail.every((crumb) => crumb.level === 'info')).toBe(true);
  });

  it('records a context breadcrumb before the exception only when a context is given', () => {
    servicesSentry.captureException(new Error('first'));
    expect(errorReportClient.breadcrumbs()).toHaveLength(0);
    servicesSentry.captureException(new Error('second'), 'appInfo-changeTheme');
    const [, second] = errorReportClient.reports();
    expect(errorReportClient.breadcrumbs()).toHaveLength(1);
    expect(second?.breadcrumbs.at(-1)?.message).toMatch(/^appInfo-changeTheme, Date: /);
    expect(second).toMatchObject({ kind: 'exception', message: 'Error: second' });
  });

  it('sends messages at warning level and events as built by the table', () => {
    servicesSentry.captureMessage('Token invalid. Login: YES, skip: NO');
    servicesSentry.captureEvent(SENTRY_EVENT.SAVE_LOG_IN_BACKGROUND('practice'));
    servicesSentry.captureEvent(SENTRY_EVENT.TEST_BACK('EX-1'));
    const [message, event, exam] = errorReportClient.reports();
    expect(message).toMatchObject({ kind: 'message', level: 'warning' });
    expect(event).toMatchObject({ kind: 'event', message: 'Save log practice in background' });
    expect(event && 'extra' in event).toBe(false);
    expect(exam).toMatchObject({ message: 'Người dùng đã bỏ bài kiểm tra.', extra: { examCode: 'EX-1' } });
  });

  it('initialises the client with the report key and the release environment', () => {
    servicesSentry.init();
    expect(errorReportClient.options()).toEqual({
      dsn: expect.stringContaining('61d8c3f5'),
      environment: 'prod',
    });
  });

  it('never lets a failing client reach the caller', () => {
    for (const name of [
      'captureException',
      'captureMessage',
      'captureEvent',
      'addBreadcrumb',
      'setUser',
      'init',
    ] as const) {
      vi.spyOn(errorReportClient, name).mockImplementation(() => {
        throw new Error('client down');
      });
    }
    expect(() => {
      servicesSentry.init();
      servicesSentry.captureException(new Error('x'), 'ctx');
      servicesSentry.captureMessage('m');
      servicesSentry.captureEvent({ message: 'e' });
      servicesSentry.addBreadcrumb('b');
      servicesSentry.updateUserInfo();
    }).not.toThrow();
  });
});

describe('secrets never reach a report', () => {
  it('strips bearer tokens, passwords, client secrets and reset codes from everything sent', () => {
    const failure = Object.assign(
      new Error('POST /api/v1/auth/token failed: Authorization: Bearer abc.def-123'),
      {
        config: { headers: { Authorization: 'Bearer abc.def-123', ClientToken: CLIENT_TOKEN } },
        data: '{"username":"mai","password":"hunter22","client_secret":"s3cr3t-value"}',
      },
    );
    servicesSentry.captureException(failure, `request with ${CLIENT_TOKEN}`);
    servicesSentry.captureEvent({
      message: 'HTTP 400',
      extra: {
        form: {
          email: 'mai@example.com',
          'reset code': '482913',
          verification_code: '482913',
          password: 'new-pass',
        },
      },
    });
    servicesSentry.addBreadcrumb('navigate', { params: { refresh_token: 'r-1', lessonId: 4 } });
    servicesSentry.captureMessage('reset form: email=mai@example.com&reset_code=482913&password=new-pass');

    const everything = JSON.stringify([errorReportClient.reports(), errorReportClient.breadcrumbs()]);
    for (const secret of [
      'abc.def-123',
      'hunter22',
      's3cr3t-value',
      '482913',
      'new-pass',
      'r-1',
      CLIENT_TOKEN,
    ]) {
      expect(everything).not.toContain(secret);
    }
    expect(everything).toContain('mai@example.com');
    expect(everything).toContain('"lessonId":4');
  });

  it.each([
    ['Authorization: Bearer eyJhbGciOi.eyJzdWIiOi.sig', `Authorization: ${FILTERED}`],
    ['{"password":"p@ss word","username":"mai"}', `{"password":"${FILTERED}","username":"mai"}`],
    [
      'grant_type=password&client_secret=abc123&client_id=9',
      `grant_type=password&client_secret=${FILTERED}&client_id=9`,
    ],
    [
      'GET https://api.example/reset?token=ab12cd34&lang=vi',
      `GET https://api.example/reset?token=${FILTERED}&lang=vi`,
    ],
    [
      '{"social_token":"EAAGm0PX4Zc","refreshToken":"rt-991","old_password":"pw-old"}',
      `{"social_token":"${FILTERED}","refreshToken":"${FILTERED}","old_password":"${FILTERED}"}`,
    ],
    ['Level is invalid', 'Level is invalid'],
    // Error codes are no secrets.
    ['{"code":"ERR_NETWORK","message":"Network Error"}', '{"code":"ERR_NETWORK","message":"Network Error"}'],
    ['HTTP 500 code=FST_ERR_VALIDATION', 'HTTP 500 code=FST_ERR_VALIDATION'],
  ])('text %s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('keeps the code of a failure and of a user, hides reset and verification codes', () => {
    const failure = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    expect(scrubSecrets(failure)).toMatchObject({ code: 'ERR_NETWORK' });
    expect(scrubSecrets({ code: 'NUR0001', reset_code: '482913', verifyCode: '482913' })).toEqual({
      code: 'NUR0001',
      reset_code: FILTERED,
      verifyCode: FILTERED,
    });
  });

  it('leaves the caller value untouched and copes with cycles', () => {
    const value: Record<string, unknown> = { password: 'x1y2z3', nested: { ok: 1 } };
    value.self = value;
    const scrubbed = scrubSecrets(value);
    expect(value.password).toBe('x1y2z3');
    expect(scrubbed.password).toBe(FILTERED);
    expect(scrubbed.self).toBe(scrubbed);
  });
});
