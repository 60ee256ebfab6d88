// The entry of the application: the production flavour, then the start-up
// in its fixed order, each step awaited before the next. The steps are not
// guarded: a failing step ends the start before the UI runs.
import { FlavorConfig } from './application_config/FlavorConfig';
import type { ApplicationConfig } from './application_config/ApplicationConfig';
import { cloudAppOptions } from './application_config/cloudAppOptions';
import { routeToolkitErrors } from './application_config/toolkitErrors';
import { NotificationController } from './global/notification/NotificationController';
import { openSavedStateStore } from './global/saved_state/savedStateStore';
import { appServices } from './injector/appServices';
import { setutInitialInection } from './injector/setutInitialInection';
import { di } from './injector/di';
import {
  beginStartSequence,
  RootWrapperCubit,
} from './components/widgets/root_widget/RootWrapperCubit';
import { cloudPlatform } from './platform/cloud_app';
import { crashReporting } from './platform/crash_reporting';
import { fileSystem } from './platform/file_system';
import { messaging } from './platform/messaging';
import { remoteConfig } from './platform/remote_config';
import { startApp } from './application_config/runApp';
import { STARTUP_FETCH_SETTINGS } from './application_config/startupFetchSettings';

export { STARTUP_FETCH_SETTINGS };

export async function initApplication(flavor: FlavorConfig): Promise<void> {
  // 1. The UI toolkit is bound by the router's entry before this module runs.
  // 2.
  await cloudPlatform.initializeApp(cloudAppOptions);
  // 3.
  routeToolkitErrors(crashReporting);
  // 4.
  await remoteConfig.setConfigSettings(STARTUP_FETCH_SETTINGS);
  // 5.
  await NotificationController.initializeLocalNotifications();
  // 6.
  await NotificationController.initializeIsolateReceivePort();
  // 7.
  // the store keeps its values in the platform's key-value storage under the
  // directory's path: it needs the path, not the directory
  await openSavedStateStore({
    namespace: `${fileSystem.applicationSupportDirectoryPath().replace(/\/+$/, '')}/saved_state/`,
  });
  // 8.
  messaging.onBackgroundMessage(NotificationController.onBackgroundMessage);
  // 9.
  messaging.onMessage(NotificationController.onMessage);
  // 10.
  const applicationConfig: ApplicationConfig = flavor.applicationConfig;
  setutInitialInection(applicationConfig, appServices());
  // the gate's sequence begins with its holder; the gate takes it over
  beginStartSequence(di.get(RootWrapperCubit));
  // 11.
  startApp(applicationConfig);
}

let started: Promise<void> | null = null;

/** Builds the flavour and starts the application, once per process. */
export function main(): Promise<void> {
  started ??= initApplication(FlavorConfig.production());
  return started;
}
