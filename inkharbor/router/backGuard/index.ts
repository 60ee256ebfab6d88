export { useBackGuard, type BackGuard } from './useBackGuard';
