export { Failure, type HttpResponseLike } from './Failure';
export { failed, success, type FailureOr } from './FailureOr';
export { FileSystemError, MissingPluginError, type OsError } from './errors';
