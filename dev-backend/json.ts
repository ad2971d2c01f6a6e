export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Merges `patch` into a copy of `target`: objects merge key by key, anything else (arrays and null
 * included) replaces. Existing keys keep their place and new ones go last, since readers see member order.
 */
export function deepMerge(target: JsonObject, patch: JsonObject): JsonObject {
  const merged: JsonObject = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const current = merged[key];
    const next =
      isJsonObject(current) && isJsonObject(value) ? deepMerge(current, value) : structuredClone(value);
    // A defined property, so a "__proto__" key from parsed JSON stays plain data.
    Object.defineProperty(merged, key, { value: next, enumerable: true, writable: true, configurable: true });
  }
  return merged;
}
