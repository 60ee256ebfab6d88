import { Cubit } from '../../global/cubit';
import { DashboardState } from './DashboardState';

/** The dashboard frame's holder; it has no operations and keeps its first state. */
export class DashboardCubit extends Cubit<DashboardState> {
  constructor() {
    super(new DashboardState(0));
  }
}
