import { MangaFilterView } from '../presentations/filter/MangaFilterView';
import { RouteScreen } from '../router/RouteScreen';
import { MangaFilterRoute } from '../router/routes';

export default function FilterPage() {
  return (
    <RouteScreen route={MangaFilterRoute}>
      {(args) => (args ? <MangaFilterView sourceName={args.sourceName} /> : null)}
    </RouteScreen>
  );
}
