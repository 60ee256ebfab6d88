// The ads service of this run: the simulation, answering after a short delay.
import { createSimulatedUnityAds, type SimulatedUnityAds } from './simulatedUnityAds';

export * from './types';
export {
  createSimulatedUnityAds,
  type SimulatedAdsCall,
  type SimulatedAdsOptions,
  type SimulatedUnityAds,
} from './simulatedUnityAds';

export const unityAds: SimulatedUnityAds = createSimulatedUnityAds({ delayMs: 300 });
