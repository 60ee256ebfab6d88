import { MangaListView } from '../presentations/list/MangaListView';
import { RouteScreen } from '../router/RouteScreen';
import { MangaListRoute } from '../router/routes';

export default function ListPage() {
  return (
    <RouteScreen route={MangaListRoute}>
      {(args) =>
        args ? (
          <MangaListView link={args.link} title={args.title} sourceName={args.sourceName} />
        ) : null
      }
    </RouteScreen>
  );
}
