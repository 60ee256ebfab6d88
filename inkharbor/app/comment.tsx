import { CommentView } from '../presentations/comment/CommentView';
import { RouteScreen } from '../router/RouteScreen';
import { CommentRoute } from '../router/routes';

export default function CommentPage() {
  return (
    <RouteScreen route={CommentRoute}>
      {(args) => <CommentView link={args?.link ?? ''} id={args?.id} />}
    </RouteScreen>
  );
}
