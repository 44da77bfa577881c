// Build settings overrides taken from the build environment (see config/README.md); the bundler
// replaces this name with an object of the matching environment variables.
declare const __SETTINGS_ENV__: Record<string, string> | undefined;
