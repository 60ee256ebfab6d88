// Development page: sign-in and sign-out of the development account.
import { DevSessionPanel } from '../global/session/DevSessionPanel';

export default function DevSessionPage() {
  return <DevSessionPanel />;
}
