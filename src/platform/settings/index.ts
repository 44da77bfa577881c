import appSettingsFile from '../../../config/app.json';

// Build settings, read by the platform adapters (the installed app's identity, the error-report
// forwarding) and by the app's configuration: one file for the whole app (config/app.json) and one
// per edition (config/editions/<edition>.json), read when the app is built. Any value of a file can be replaced
// from the build environment by a variable named from the file and the value's path, e.g.
// NURSING__SETTING_INFO__1_3__CLIENT_TOKEN__IOS or APP__BUILD_FLAGS__IS_DEV.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function buildEnvironment(): Record<string, string> {
  return typeof __SETTINGS_ENV__ !== 'undefined' && __SETTINGS_ENV__ ? __SETTINGS_ENV__ : {};
}

/** The environment name of one path segment: camelCase split by "_", other signs as "_", upper case. */
export function envSegment(segment: string): string {
  return segment
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[^A-Za-z0-9]/g, '_')
    .toUpperCase();
}

function coerce(original: Json, text: string): Json {
  if (typeof original === 'number') {
    // An empty or blank variable names no number (Number would read it as 0).
    const value = text.trim() === '' ? Number.NaN : Number(text);
    return Number.isFinite(value) ? value : original;
  }
  if (typeof original === 'boolean') {
    if (/^(true|1|yes)$/i.test(text)) return true;
    if (/^(false|0|no)$/i.test(text)) return false;
    return original;
  }
  return text;
}

/**
 * A copy of `settings` in which every leaf value that has a variable in `env` takes that variable's
 * value (as a number or a boolean where the file holds one). Only values the file has are replaced.
 */
export function applyEnvOverrides<T>(prefix: string, settings: T, env: Record<string, string>): T {
  const walk = (value: Json, name: string): Json => {
    if (Array.isArray(value)) return value.map((item, index) => walk(item, `${name}__${index}`));
    if (value !== null && typeof value === 'object') {
      const out: { [key: string]: Json } = {};
      for (const [key, item] of Object.entries(value)) out[key] = walk(item, `${name}__${envSegment(key)}`);
      return out;
    }
    const override = env[name];
    return override === undefined ? value : coerce(value, override);
  };
  return walk(settings as Json, envSegment(prefix)) as T;
}

export const appSettings = applyEnvOverrides('APP', appSettingsFile, buildEnvironment());
