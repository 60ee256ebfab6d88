// The options the default cloud app is initialised with. The services of
// this machine need no real project, so these name a development project;
// a device build supplies its own.
import type { CloudAppOptions } from '../platform/cloud_app';

export const cloudAppOptions: CloudAppOptions = {
  apiKey: 'inkharbor-development-api-key',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'inkharbor-development',
  databaseURL: 'https://inkharbor-development.example',
  storageBucket: 'inkharbor-development.example',
};
