/**
 * Whether `key` is an own property of `target`: `Object.hasOwn`, which is newer than the oldest web views the
 * module runs on (Chrome 93, iOS 15.4).
 */
export function hasOwn(target: object, key: PropertyKey): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: its fix is Object.hasOwn, which those web views lack
  return Object.prototype.hasOwnProperty.call(target, key);
}
