// The first half of the sites with rules of their own on pages of hostile shapes.
import { customFuzzTargets } from './fuzz/customTargets';
import { describeShapeBound } from './fuzz/shapeBound';

const half = Math.ceil(customFuzzTargets.length / 2);

describeShapeBound('custom site operations', customFuzzTargets.slice(0, half));
