// Every address that leads to no route of the app.
import { NotFoundView } from '../presentations/not_found/NotFoundView';

export default function NotFoundRoute() {
  return <NotFoundView kind="notFound" />;
}
