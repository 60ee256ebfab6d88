export {
  StateController,
  StateControllerError,
  StateControllerInitial,
  StateControllerLoading,
  StateControllerLoadMore,
  StateControllerSuccess,
  type LoadMoreCopy,
  type LoadMoreFields,
  type RequestOptions,
  type StateFetch,
  type StatePageFetch,
  type StateUpdater,
} from './StateController';
export { RequestCancelToken } from '../http/RequestCancelToken';
