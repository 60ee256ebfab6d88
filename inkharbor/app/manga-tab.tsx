import { MangaTabView } from '../presentations/manga_tab/MangaTabView';
import { NotFoundView } from '../presentations/not_found/NotFoundView';
import { mangaTabRouteConfigOf } from '../presentations/manga_tab/mangaTabRouteConfigOf';
import { RouteScreen } from '../router/RouteScreen';
import { MangaTabRoute } from '../router/routes';

export default function MangaTabPage() {
  return (
    <RouteScreen route={MangaTabRoute}>
      {(args) => {
        const config = mangaTabRouteConfigOf(args);
        return config ? <MangaTabView config={config} /> : <NotFoundView kind="badLink" />;
      }}
    </RouteScreen>
  );
}
