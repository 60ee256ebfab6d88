export { Failure } from './Failure';
export { failed, success, type FailureOr } from './FailureOr';
