import { scrubText } from '../core/errorReport';
import { isFilePart, MultipartForm } from './multipartForm';
import type { RequestSettings } from './httpResults';

// What the request base hands to error reporting and to the report sink never carries a bearer
// token, the client token or secret, a password, a reset code or an e-mail address: request
// headers lose their credentials, request bodies lose the values of such fields, and texts lose
// e-mail addresses and the secrets that error reporting knows.

export const FILTERED = '[Filtered]';

const SENSITIVE_FIELD = /password|secret|token|authorization|e-?mail|reset[ _-]?code|^code$/i;
const EMAIL_ADDRESS = /[^\s@"'<>()[\]{},;:\\/]+@[^\s@"'<>()[\]{},;:\\/]+\.[^\s@"'<>()[\]{},;:\\/]+/g;

/** A text safe to report: e-mail addresses and known secrets replaced. */
export function safeReportText(text: string): string {
  return scrubText(String(text).replace(EMAIL_ADDRESS, FILTERED));
}

function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return safeReportText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = SENSITIVE_FIELD.test(key) ? FILTERED : redactValue(field, depth + 1);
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

/** The body with the values of its sensitive fields replaced, in the body's own form. */
export function redactBody(body: unknown): unknown {
  if (body === undefined || body === null) return body;
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      return safeReportText(body);
    }
  }
  if (isForm(body)) {
    const out: Record<string, unknown> = {};
    for (const [name, value] of formFields(body)) {
      out[name] = SENSITIVE_FIELD.test(name)
        ? FILTERED
        : isFilePart(value)
          ? { name: value.name }
          : redactValue(value);
    }
    return out;
  }
  return redactValue(body);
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
  return { ...settings, headers, data: redactBody(settings.data) };
}

/** The `data` field of the HTTP 400 event: "Null", "Not Send" for a credential, else the redacted body. */
export function bodyForReport(body: unknown): unknown {
  if (body === undefined || body === null) return 'Null';
  const text = bodyText(body);
  if (text.includes('password') || text.includes('client_secret')) return 'Not Send';
  return redactBody(body);
}
