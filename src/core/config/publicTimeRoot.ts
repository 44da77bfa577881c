import { appSettings } from '../../platform/settings';

// The address of the public time service that the trusted clock races against the course
// server's clock: the build environment's PUBLIC_TIME_ROOT, else `publicTimeRoot` of the app
// settings (config/app.json, overridable as APP__PUBLIC_TIME_ROOT); "" when neither names one.
function publicTimeRootFromEnvironment(): string {
  try {
    return process.env.PUBLIC_TIME_ROOT ?? '';
  } catch {
    return '';
  }
}

export const PUBLIC_TIME_ROOT_URL: string =
  publicTimeRootFromEnvironment() || (appSettings as { publicTimeRoot?: string }).publicTimeRoot || '';
