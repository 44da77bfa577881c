export { FAEvent, FAEventKey, FAProperty, FAScreen } from './analyticsTables';
export { firebaseAnalyticsService, resetAnalyticsScreen } from './firebaseAnalyticsService';
