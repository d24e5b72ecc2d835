import { Preferences } from "./capacitorPlugins";

/** Typed values in the platform's key-value store; a value of another type makes a read fail. */
export interface TypedPreferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

async function read(key: string): Promise<unknown> {
  const { value } = await Preferences.get({ key });
  if (value === null) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw new Error(`Preference "${key}" does not hold a stored value`);
  }
}

function write(key: string, value: unknown): Promise<void> {
  return Preferences.set({ key, value: JSON.stringify(value) });
}

const capacitorPreferences = {
  async getBool(key) {
    const value = await read(key);
    if (value === undefined || typeof value === "boolean") return value;
    throw new Error(`Preference "${key}" is not a truth value`);
  },
  setBool(key, value) {
    return write(key, value);
  },
  async getInt(key) {
    const value = await read(key);
    if (value === undefined || Number.isInteger(value)) return value as number | undefined;
    throw new Error(`Preference "${key}" is not a whole number`);
  },
  async setInt(key, value) {
    if (!Number.isInteger(value)) throw new Error(`Preference "${key}" takes whole numbers only`);
    await write(key, value);
  },
} satisfies TypedPreferences;

/** The platform's preference store, as one typed instance. */
export async function getPreferences(): Promise<TypedPreferences> {
  return capacitorPreferences;
}

/** The truth value under the key; undefined when none is stored. */
export function getBool(key: string): Promise<boolean | undefined> {
  return capacitorPreferences.getBool(key);
}

/** Stores a truth value under the key. */
export function setBool(key: string, value: boolean): Promise<void> {
  return capacitorPreferences.setBool(key, value);
}

/** The whole number under the key; undefined when none is stored. */
export function getInt(key: string): Promise<number | undefined> {
  return capacitorPreferences.getInt(key);
}

/** Stores a whole number under the key. */
export function setInt(key: string, value: number): Promise<void> {
  return capacitorPreferences.setInt(key, value);
}
