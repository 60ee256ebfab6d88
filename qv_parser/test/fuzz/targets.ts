// Every fuzz target. Adapters with rules of their own add a file of targets
// beside this one and list it here.
import { customFuzzTargets } from './customTargets';
import type { FuzzTarget } from './FuzzTarget';
import { themeFuzzTargets } from './themeTargets';

export const fuzzTargets: readonly FuzzTarget[] = [...themeFuzzTargets, ...customFuzzTargets];
