// The app manifest: the name under which the root component is registered and started.
export const APP_MANIFEST = { name: 'Pellomar', displayName: 'Pellomar' } as const;
export const APP_NAME = APP_MANIFEST.name;
