export * from './StateControllerBuilder';
export * from './StateControllerGridBuilder';
