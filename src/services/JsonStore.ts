/**
 * `Storage`: plain keys whose value is the JSON text of the value itself, in the same device
 * store as the records of the key-value store (which keeps its own format under other keys).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

function parse(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new SyntaxError(`the value stored under "${key}" is not JSON`, { cause });
  }
}

export class Storage {
  private constructor() {}

  /** The stored value, or fallback when the key is absent; rejects when the stored text is not JSON. */
  static async get<T = unknown>(key: string, fallback: T | null = null): Promise<T | null> {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return fallback;
    return parse(key, text) as T;
  }

  static async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`no JSON form for the value of "${key}"`);
    await AsyncStorage.setItem(key, text);
  }

  static async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }

  /** Removes every key of the device store. */
  static async clear(): Promise<void> {
    await AsyncStorage.clear();
  }

  /** Each key mapped to its value, null when absent. */
  static async multiGet(...keys: string[]): Promise<Record<string, unknown>> {
    const pairs = await AsyncStorage.multiGet(keys);
    const result: Record<string, unknown> = {};
    for (const [key, text] of pairs) {
      result[key] = text === null || text === undefined ? null : parse(key, text);
    }
    return result;
  }

  static async multiRemove(...keys: string[]): Promise<void> {
    await AsyncStorage.multiRemove(keys);
  }
}

export default Storage;
