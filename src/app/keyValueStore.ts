import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device key-value store, with every operation run strictly in the order issued:
 * the login screen's own load must see what the start-up restore saw.
 */
let tail: Promise<unknown> = Promise.resolve();

function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = tail.then(op, op);
  tail = next.catch(() => undefined);
  return next;
}

/** Finishes with the stored text, or fails when there is none. */
export function load(key: string): Promise<string> {
  return serial(async () => {
    const value = await AsyncStorage.getItem(key);
    if (value === null) throw new Error(`nothing stored under ${key}`);
    return value;
  });
}

export function save(key: string, value: string): Promise<void> {
  return serial(() => AsyncStorage.setItem(key, value));
}

export function remove(key: string): Promise<void> {
  return serial(() => AsyncStorage.removeItem(key));
}
