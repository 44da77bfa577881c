// The answer body of every course-server endpoint.
export interface ApiEnvelope<T = unknown> {
  is_success: boolean;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = ''): ApiEnvelope<T> {
  return { is_success: true, message, data };
}

/**
 * Without data the field is null, not undefined, which JSON would drop, so a refusal keeps all
 * three fields.
 */
export function refused(message: string, data: unknown = null): ApiEnvelope {
  return { is_success: false, message, data };
}
