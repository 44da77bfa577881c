// Outside the browser the app fills the screen it is given.
export const PHONE_COLUMN_MAX_WIDTH = Number.POSITIVE_INFINITY;

export function fitAppToPhoneColumn(_root: unknown): void {}
