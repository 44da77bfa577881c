/*
 * Stores texts under string keys by passing each call to the device storage and awaiting it inside
 * a try block. Failures end in one shared warning helper, after which a read gives null and a
 * write or removal simply resolves. The result alone therefore does not tell a caller whether a
 * read failed or the key was absent.
 */
import { deviceStorage } from '../../platform/deviceStorage';
import { servicesSentry } from '../errorReport/servicesSentry';

// A thin wrapper over the platform's device storage. It never rejects: a failure is sent as a
// warning message naming the operation and the key, and written to the developer console.

export const ASYNC_STORAGE_KEY = {
  LEARN_LOG_UNSAVED_DURATION_KEY: '@LEARN_LOG_UNSAVED_DURATION',
  LEARN_LOG_LESSON_INFO_KEY: '@LEARN_LOG_LESSON_INFO',
  LEARN_LOG_KNOWLEDGE_INFO_KEY: '@LEARN_LOG_KNOWLEDGE_INFO',
  LEARN_LOG_PRACTICE_INFO_KEY: '@LEARN_LOG_PRACTICE_INFO',
  RAVIK_TIME_CLOSE_APP: '@RAVIK_TIME_CLOSE_APP',
  RAVIK_TIME_COUNT: '@RAVIK_TIME_COUNT',
  RAVIK_TEST_TIME_INTERVAL: '@RAVIK_TEST_TIME_INTERVAL',
  RAVIK_REST_TIME: '@RAVIK_REST_TIME',
  RAVIK_CURRENT_AUDIO_INDEX: '@RAVIK_CURRENT_AUDIO_INDEX',
  APPLE_AUTH_INFO_KEY: '@APPLE_AUTH_INFO',
  JLPT_RESULT_INFO_KEY: '@JLPT_RESULT_INFO',
  SHOW_DASHBOARD_GREETING_LAST_TIME: '@SHOW_DASHBOARD_GREETING_LAST_TIME',
} as const;

function warn(operation: string, key: string, error: unknown): void {
  const text = `asyncStorageService: ${operation} failed, key: ${key}`;
  servicesSentry.captureMessage(text);
  // This runs inside the callers' catch blocks, so a throwing console would otherwise make their
  // promises reject.
  try {
    console.warn(text, error instanceof Error ? error.message : error);
  } catch {
    // Nothing more to do.
  }
}

export const asyncStorageService = {
  async storeData(key: string, value: string): Promise<void> {
    try {
      await deviceStorage.setItem(key, value);
    } catch (error) {
      warn('saving', key, error);
    }
  },

  async getData(key: string): Promise<string | null> {
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass this catch.
      return await deviceStorage.getItem(key);
    } catch (error) {
      warn('reading', key, error);
      return null;
    }
  },

  async remove(key: string): Promise<void> {
    try {
      await deviceStorage.removeItem(key);
    } catch (error) {
      warn('removing', key, error);
    }
  },

  async removeMultiItem(keys: string[]): Promise<void> {
    try {
      await deviceStorage.multiRemove(keys);
    } catch (error) {
      warn('removing', JSON.stringify(keys), error);
    }
  },
};

export default asyncStorageService;
