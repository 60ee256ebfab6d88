/*
 * Records the `bundle:start` mark merely by being imported; it exports nothing.
 */
import { markStartup } from '../data/utilities/functions/startupMarks';

markStartup('bundle:start');
