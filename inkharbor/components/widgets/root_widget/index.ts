export { AppRootWidget } from './AppRootWidget';
export {
  GATE_FETCH_SETTINGS,
  RootWrapperCubit,
  type GateAds,
  type GateSession,
  type RootWrapperDependencies,
} from './RootWrapperCubit';
export { RootWrapperState, type RootWrapperFields } from './RootWrapperState';
export { RootWrapperView, type RootWrapperViewProps } from './RootWrapperView';
export { RootWrapperClosedView } from './RootWrapperClosedView';
export { RootWrapperForceUpdateView, withAppUrl } from './RootWrapperForceUpdateView';
export {
  closedNoticeAddress,
  RootWrapperClosedCubit,
  RootWrapperClosedState,
  RootWrapperForceUpdateCubit,
  RootWrapperForceUpdateState,
  updateNoticeAddress,
} from './noticeCubits';
