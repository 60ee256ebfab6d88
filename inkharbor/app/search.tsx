import { MangaSeacrhView } from '../presentations/search/MangaSeacrhView';
import { RouteScreen } from '../router/RouteScreen';
import { MangaSeacrhRoute } from '../router/routes';

export default function SearchPage() {
  return <RouteScreen route={MangaSeacrhRoute}>{() => <MangaSeacrhView />}</RouteScreen>;
}
