// The common theme's rules and the own site's on pages of hostile shapes.
import { describeShapeBound } from './fuzz/shapeBound';
import { themeFuzzTargets } from './fuzz/themeTargets';

describeShapeBound('theme and own-site operations', themeFuzzTargets);
