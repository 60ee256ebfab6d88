import { MangaDetailView } from '../presentations/detail/MangaDetailView';
import { RouteScreen } from '../router/RouteScreen';
import { MangaDetailRoute } from '../router/routes';

export default function DetailsPage() {
  return (
    <RouteScreen route={MangaDetailRoute}>
      {(args) => (args ? <MangaDetailView link={args.link} sourceName={args.sourceName} /> : null)}
    </RouteScreen>
  );
}
