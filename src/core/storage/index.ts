export {
  keyValueStorage,
  itemsStore,
  getItem,
  setItem,
  removeItem,
  compactItems,
  ITEMS_FILE_NAME,
} from './keyValueStorage';
export { asyncStorageService, ASYNC_STORAGE_KEY } from './asyncStorageService';
