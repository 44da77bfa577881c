export { servicesSentry, reportUserId, type RunningUpdateMetadata } from './servicesSentry';
export { SENTRY_EVENT } from './sentryEvents';
export { SENTRY_BREADCRUMB, type SentryEventRecord } from './sentryTables';
export { registerSecretValue, scrubSecrets, scrubText } from './scrubSecrets';
