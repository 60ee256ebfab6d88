// The saved-state store on this machine: AsyncStorage (the browser's local
// storage in the web build), under the application-support directory's name.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SavedStateBackend } from './types';

export type { SavedJson, SavedStateBackend, SavedStateStore } from './types';
export {
  installSavedStateStore,
  memorySavedStateBackend,
  openSavedStateStore,
  savedStateStore,
} from './savedStateStore';

export const asyncStorageBackend: SavedStateBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet([...keys]),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
