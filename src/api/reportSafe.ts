import { scrubText } from '../core/errorReport';
import { isFilePart, MultipartForm } from './multipartForm';
import type { RequestSettings } from './httpResults';

// What the request base hands to error reporting and to the report sink never carries a bearer
// token, the client token or secret, a password, a reset or verification code or an e-mail
// address: request headers lose their credentials, request bodies lose the values of such fields,
// and texts lose e-mail addresses and the secrets that error reporting knows. A field or query
// parameter named `code` is hidden in the requests of the password-reset steps, where it is the
// reset code; elsewhere a `code` is an error code or a user code, which a report keeps.

export const FILTERED = '[Filtered]';

const SENSITIVE_FIELD = /password|secret|token|authorization|e-?mail|reset[ _-]?code|verif\w*[ _-]?code/i;
/** The password-reset steps: their request bodies and query strings carry the reset code. */
const RESET_STEP = /\/auth\/password\//i;
const CODE_FIELD = /code/i;

function isResetStep(url: unknown): boolean {
  return typeof url === 'string' && RESET_STEP.test(url);
}

function sensitiveField(name: string, resetStep: boolean): boolean {
  return SENSITIVE_FIELD.test(name) || (resetStep && CODE_FIELD.test(name));
}

/** The URL fit to report: in a reset step, the values of query parameters named like a code are hidden. */
export function reportUrl(url: string): string {
  if (!isResetStep(url)) return url;
  const query = url.indexOf('?');
  if (query < 0) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  const params = url
    .slice(query + 1, end)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0] ?? '';
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // a malformed name is compared as it stands
      }
      return pair.includes('=') && CODE_FIELD.test(decoded) ? `${name}=${FILTERED}` : pair;
    });
  return `${url.slice(0, query + 1)}${params.join('&')}${url.slice(end)}`;
}
const EMAIL_ADDRESS = /[^\s@"'<>()[\]{},;:\\/]+@[^\s@"'<>()[\]{},;:\\/]+\.[^\s@"'<>()[\]{},;:\\/]+/g;

/** A text safe to report: e-mail addresses and known secrets replaced. */
export function safeReportText(text: string): string {
  return scrubText(String(text).replace(EMAIL_ADDRESS, FILTERED));
}

function redactValue(value: unknown, resetStep: boolean, depth = 0): unknown {
  if (typeof value === 'string') return safeReportText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, resetStep, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = sensitiveField(key, resetStep) ? FILTERED : redactValue(field, resetStep, depth + 1);
  }
  return out;
}

function formFields(form: MultipartForm | FormData): [string, unknown][] {
  if (form instanceof MultipartForm) return form.entries();
  const fields: [string, unknown][] = [];
  form.forEach((value, name) => {
    fields.push([name, typeof value === 'string' ? value : { name: (value as File).name, type: value.type }]);
  });
  return fields;
}

function isForm(body: unknown): body is MultipartForm | FormData {
  return body instanceof MultipartForm || (typeof FormData !== 'undefined' && body instanceof FormData);
}

/**
 * The text form of a request body, a form's field names and values included; throws when a
 * record cannot be turned into text.
 */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (isForm(body)) {
    return formFields(body)
      .map(([name, value]) => `${name}=${isFilePart(value) ? value.name : String(value)}`)
      .join('&');
  }
  const text = JSON.stringify(body);
  if (text === undefined) throw new TypeError('the request body cannot be turned into text');
  return text;
}

/**
 * The body with the values of its sensitive fields replaced, in the body's own form; `url` is the
 * request's, so that the `code` fields of the reset steps are hidden too.
 */
export function redactBody(body: unknown, url?: string): unknown {
  if (body === undefined || body === null) return body;
  const resetStep = isResetStep(url);
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body), resetStep));
    } catch {
      return safeReportText(body);
    }
  }
  if (isForm(body)) {
    const out: Record<string, unknown> = {};
    for (const [name, value] of formFields(body)) {
      out[name] = sensitiveField(name, resetStep)
        ? FILTERED
        : isFilePart(value)
          ? { name: value.name }
          : redactValue(value, resetStep);
    }
    return out;
  }
  return redactValue(body, resetStep);
}

/** Request settings fit to keep on a failure: credentials masked, body redacted. */
export function maskedSettings(settings: RequestSettings): RequestSettings {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings.headers ?? {})) {
    if (/^authorization$/i.test(name))
      headers[name] = value.length > 'Bearer '.length ? `Bearer ${FILTERED}` : value;
    else if (/token|secret/i.test(name)) headers[name] = FILTERED;
    else headers[name] = value;
  }
  return {
    ...settings,
    headers,
    url: reportUrl(settings.url),
    data: redactBody(settings.data, settings.url),
  };
}

/** The `data` field of the HTTP 400 event: "Null", "Not Send" for a credential, else the redacted body. */
export function bodyForReport(body: unknown, url?: string): unknown {
  if (body === undefined || body === null) return 'Null';
  const text = bodyText(body);
  if (text.includes('password') || text.includes('client_secret')) return 'Not Send';
  return redactBody(body, url);
}
