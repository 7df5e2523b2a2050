// An in-memory stand-in for expo-secure-store, for tests:
//   jest.mock('expo-secure-store', () => require('<path>/test-utils/memorySecureStore'));
export const storedItems = new Map<string, string>();

/**
 * A missing key gives null, while a stored empty string comes back unchanged because ?? passes it
 * through.
 */
export const getItem = jest.fn((key: string) => storedItems.get(key) ?? null);
export const getItemAsync = jest.fn(async (key: string) => storedItems.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  // Runs during the call itself, so getItem sees the value before the promise is awaited.
  storedItems.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  storedItems.delete(key);
});
