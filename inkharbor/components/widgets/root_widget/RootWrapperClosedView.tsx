// The closed notice: the maker's page saying the service is closed. Nothing
// of the app can be reached while it is shown.
import { di } from '../../../injector/di';
import { LazyNoticeHtml } from './LazyNoticeHtml';
import { NoticePage } from './NoticePage';
import { RootWrapperClosedCubit } from './noticeCubits';

export function RootWrapperClosedView() {
  return (
    <NoticePage
      testID="root-wrapper-closed"
      createCubit={() => di.get(RootWrapperClosedCubit)}
      renderNotice={(html) => <LazyNoticeHtml html={html} />}
    />
  );
}
