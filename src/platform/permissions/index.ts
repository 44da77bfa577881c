import type { PermissionResult, PermissionsClient } from './types';

export type { PermissionResult, PermissionsClient } from './types';

// Node (tests): the tracking permission is a state that tests set; a request records itself and
// answers with the state the learner would choose.
export const permissionsRecord: { checks: number; requests: number } = { checks: 0, requests: 0 };

let state: PermissionResult = 'denied';
let answer: PermissionResult = 'granted';
let failure: unknown;

/** Tests: what a check answers, what a request answers (and then becomes), and an error to throw. */
export function setFakeTrackingPermission(
  next: { state?: PermissionResult; answer?: PermissionResult; failure?: unknown } = {},
): void {
  if (next.state !== undefined) state = next.state;
  if (next.answer !== undefined) answer = next.answer;
  failure = next.failure;
}

export function resetPermissionsClient(): void {
  permissionsRecord.checks = 0;
  permissionsRecord.requests = 0;
  state = 'denied';
  answer = 'granted';
  failure = undefined;
}

export const permissionsClient: PermissionsClient = {
  checkTracking() {
    permissionsRecord.checks += 1;
    return failure === undefined ? Promise.resolve(state) : Promise.reject(failure);
  },
  requestTracking() {
    permissionsRecord.requests += 1;
    if (failure !== undefined) return Promise.reject(failure);
    state = answer;
    return Promise.resolve(answer);
  },
};
