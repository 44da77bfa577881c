import { ASYNC_STORAGE_KEY, asyncStorageService } from '../../core/storage';

// The Apple name cache. Apple hands the learner's name over only at the first authorisation, so a
// name that has not reached the server yet is kept on the device, by Apple user id, until a sign-in
// of that user id succeeds. The stored value is the JSON text of one object. A stored text that
// cannot be read is replaced by a fresh map at the next store or remove, so that a damaged value
// never keeps the cache from working again.

const KEY = ASYNC_STORAGE_KEY.APPLE_AUTH_INFO_KEY;

type NameMap = Record<string, string>;

function isNameMap(value: unknown): value is NameMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored map; fails when the stored text does not parse. */
async function getSaveInfo(): Promise<NameMap> {
  const text = (await asyncStorageService.getData(KEY)) ?? '{}';
  const parsed: unknown = JSON.parse(text || '{}');
  return isNameMap(parsed) ? parsed : {};
}

/** The stored map, or an empty one when the stored text cannot be read. */
async function readOrEmpty(): Promise<NameMap> {
  try {
    return await getSaveInfo();
  } catch {
    return {};
  }
}

async function storeInfo(appleUserId: string, name: string): Promise<void> {
  if (!appleUserId || !name) return;
  try {
    const saved = await readOrEmpty();
    saved[appleUserId] = name;
    await asyncStorageService.storeData(KEY, JSON.stringify(saved));
  } catch {
    // the cache is a convenience; a failure leaves it as it was
  }
}

async function getUserName(appleUserId: string): Promise<string> {
  if (!appleUserId) return '';
  try {
    const saved = await getSaveInfo();
    const name = saved[appleUserId];
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

async function removeUser(appleUserId: string): Promise<void> {
  try {
    const saved = await readOrEmpty();
    delete saved[appleUserId];
    await asyncStorageService.storeData(KEY, JSON.stringify(saved));
  } catch {
    // as for storeInfo
  }
}

export const appleAuthService = { getSaveInfo, storeInfo, getUserName, removeUser };

export default appleAuthService;
