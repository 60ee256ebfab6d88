import type { Failure } from './Failure';

/** The result of every repository operation: a failure or a value, never both. */
export type FailureOr<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export function success<T>(value: T): FailureOr<T> {
  return { ok: true, value };
}

export function failed<T = never>(failure: Failure): FailureOr<T> {
  return { ok: false, failure };
}
