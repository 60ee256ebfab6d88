// The platform services of this machine that the first registration phase
// takes: the app's own implementations (the web build's).
import { AppUi } from 'app_ui';
import { openAppLibraryDatabase } from '../data/database/openAppLibraryDatabase';
import { downloadService } from '../platform/download_service';
import { localNotifications } from '../platform/local_notifications';
import { packageInfo } from '../platform/package_info';
import { FirebaseUtils, remoteConfig } from '../platform/remote_config';
import type { PhaseOneServices } from './setutInitialInection';

export function appServices(): PhaseOneServices {
  return {
    downloadService,
    localNotifications,
    imageCacheManager: { emptyCache: () => AppUi.clearImageCache() },
    remoteConfig,
    packageInfo,
    openDatabase: openAppLibraryDatabase,
    initialization: FirebaseUtils.initialization,
  };
}
