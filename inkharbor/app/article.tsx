import { ArticleView } from '../presentations/article/ArticleView';
import { RouteScreen } from '../router/RouteScreen';
import { ArticleRoute } from '../router/routes';

export default function ArticlePage() {
  return (
    <RouteScreen route={ArticleRoute}>
      {(args) => <ArticleView url={args?.url ?? ''} title={args?.title ?? ''} type={args?.type} />}
    </RouteScreen>
  );
}
