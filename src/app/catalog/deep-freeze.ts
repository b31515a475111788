/**
 * Freezes a value and everything reachable from it.
 *
 * The catalog lives as long as the application and is shared by every
 * calculation; freezing it turns an accidental write into a TypeError (module
 * code runs in strict mode) instead of a wrong result in a later calculation.
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) {
      deepFreeze((value as Record<PropertyKey, unknown>)[key]);
    }
  }
  return value;
}
