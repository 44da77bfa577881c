// Outside the browser the icon fonts are the platform's own (bundled with the app); nothing to load.
export {};
