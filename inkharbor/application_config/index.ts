export { ApplicationConfig } from './ApplicationConfig';
export { APPLICATION_CONFIG_KEY, FlavorConfig } from './FlavorConfig';
export { cloudAppOptions } from './cloudAppOptions';
