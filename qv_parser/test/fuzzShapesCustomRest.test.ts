// The second half of the sites with rules of their own on pages of hostile shapes.
import { customFuzzTargets } from './fuzz/customTargets';
import { describeShapeBound } from './fuzz/shapeBound';

const half = Math.ceil(customFuzzTargets.length / 2);

describeShapeBound('more custom site operations', customFuzzTargets.slice(half));
