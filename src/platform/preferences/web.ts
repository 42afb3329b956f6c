/*
 * Keeps the strings in localStorage; being async, both functions turn its throws into rejections.
 */
import type { StringStore } from './types';

export const localStorageStore: StringStore = {
  get: async (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
};
