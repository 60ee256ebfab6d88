// The closed notice: the maker's page saying the service is closed. Nothing
// of the app can be reached while it is shown.
import { di } from '../../../injector/di';
import { NoticeHtml } from './NoticeHtml';
import { NoticePage } from './NoticePage';
import { RootWrapperClosedCubit } from './noticeCubits';

export function RootWrapperClosedView() {
  return (
    <NoticePage
      testID="root-wrapper-closed"
      createCubit={() => di.get(RootWrapperClosedCubit)}
      renderNotice={(html) => <NoticeHtml html={html} />}
    />
  );
}
