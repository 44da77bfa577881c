// Shared test setup: nothing global yet beyond a stable time zone (set in vitest.config.ts).
export {};
