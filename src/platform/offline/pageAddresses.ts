// The addresses of the app's page as the worker's navigation route knows them. The kept files'
// route (Workbox's precache) answers the kept page for `/`, `/index.html` and `/index` (it adds the
// directory index and the ".html" of a clean address) and drops tracking parameters from the query
// (`utm_…`, `fbclid`) before it looks; Workbox tests a navigation route's allowlist against the
// path and the query together. So every one of those addresses, with any query, is the page: the
// page route asks the server for it first, and the kept page, with the nonce it was kept with,
// answers only without a network.

/** The app's page at the root of the app, with or without a query. */
export const APP_PAGE_ADDRESSES: RegExp[] = [/^\/(index(\.html)?)?(\?.*)?$/];
