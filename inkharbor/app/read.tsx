import { ReadView } from '../presentations/read/ReadView';
import { RouteScreen } from '../router/RouteScreen';
import { ReadRoute } from '../router/routes';

export default function ReadPage() {
  return (
    <RouteScreen route={ReadRoute}>
      {(args) => (args ? <ReadView args={args} /> : null)}
    </RouteScreen>
  );
}
