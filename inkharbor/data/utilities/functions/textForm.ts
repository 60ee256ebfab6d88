// The text form of any value, as the log and the failure messages write it:
// texts as they are, errors by their message (or their own toString), plain
// objects and lists as compact JSON.

export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return String(value);
  if (isErrorLike(value)) {
    return hasOwnToString(value) ? String(value) : value.message;
  }
  if (!Array.isArray(value) && hasOwnToString(value)) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** An error object, also one made in another realm (Node's own errors under jest, for one). */
export function isErrorLike(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (value !== null &&
      typeof value === 'object' &&
      Object.prototype.toString.call(value) === '[object Error]' &&
      typeof (value as { message?: unknown }).message === 'string')
  );
}

const NATIVE_CODE = /\{\s*\[native code\]\s*\}\s*$/;

/** True when the value's class defines a toString of its own (not a built-in one of any realm). */
function hasOwnToString(value: object): boolean {
  let prototype: object | null = Object.getPrototypeOf(value);
  while (prototype && Object.getPrototypeOf(prototype) !== null) {
    const own = Object.getOwnPropertyDescriptor(prototype, 'toString')?.value as unknown;
    if (typeof own === 'function' && !NATIVE_CODE.test(Function.prototype.toString.call(own))) {
      return true;
    }
    prototype = Object.getPrototypeOf(prototype);
  }
  return false;
}

/** The name of a value's type, as the log shows a request body's type. */
export function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value !== 'object') {
    const primitive = typeof value;
    return primitive.charAt(0).toUpperCase() + primitive.slice(1);
  }
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name ? name : 'Object';
}
