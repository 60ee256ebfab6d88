export { Cubit, statesEqual, type CubitListener, type StateSource } from './Cubit';
export { CubitProvider, useCubit, type CubitProviderProps } from './CubitProvider';
export { useCreateCubit, useCubitListener, useCubitState } from './hooks';
