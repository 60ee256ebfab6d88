// Error kinds that `Failure.fromError` tells apart besides HTTP client errors
// and type errors. Platform layers throw these so the user sees a message of
// the right kind.
import { isErrorLike } from '../../functions/textForm';

/** The operating-system error beneath a file-system error. */
export interface OsError {
  readonly code: number;
  readonly message: string;
}

/** A failed file-system operation, with the OS error when one is known. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';
  readonly osError?: OsError;

  constructor(message: string, osError?: OsError) {
    super(message);
    if (osError) this.osError = osError;
  }
}

/** A call into a native facility that this build or this device does not have. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
}

interface NodeSystemErrorShape {
  readonly syscall: string;
  readonly errno: number;
  readonly code?: unknown;
  readonly message: string;
}

function isNodeSystemError(error: unknown): error is NodeSystemErrorShape {
  if (!isErrorLike(error)) return false;
  const shape = error as Partial<NodeSystemErrorShape>;
  return typeof shape.syscall === 'string' && typeof shape.errno === 'number';
}

/**
 * A file-system error as `fromError` reads it: our own `FileSystemError`, or a
 * Node system error (errno and syscall), whose OS code and message are
 * recovered from it ("ENOENT: no such file or directory, open 'x'" gives
 * code 2 and "no such file or directory").
 */
export function asFileSystemError(error: unknown): FileSystemError | undefined {
  if (error instanceof FileSystemError) return error;
  if (!isNodeSystemError(error)) return undefined;
  const prefix = typeof error.code === 'string' ? `${error.code}: ` : '';
  let text = error.message.startsWith(prefix) ? error.message.slice(prefix.length) : error.message;
  const comma = text.indexOf(', ');
  if (comma > 0) text = text.slice(0, comma);
  return new FileSystemError(error.message, { code: Math.abs(error.errno), message: text });
}

/** True for our `MissingPluginError` and for Expo's "unavailable" native-module error. */
export function isMissingPluginError(error: unknown): boolean {
  if (error instanceof MissingPluginError) return true;
  if (!isErrorLike(error)) return false;
  const code = (error as { code?: unknown }).code;
  return code === 'ERR_UNAVAILABLE' || error.name === 'UnavailabilityError';
}
