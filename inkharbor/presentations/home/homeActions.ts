// What the feed's View All and banner taps record and where they lead.
import { TrackingEvent, viewAllEvent, type RecordOptions } from '../../global/tracking/AppTracking';
import type { BannerDTO } from '../../domain/models/generated';
import type { HomeViewAll } from './HomeFeed';
import { bannerLinkToOpen, bannerTarget } from './homeLinks';
import type { MangaTabRequest } from './homeNavigation';

export interface HomeActionDependencies {
  readonly record: (name: string, options?: RecordOptions) => void;
  readonly pushMangaTab: (request: MangaTabRequest) => unknown;
  readonly launch: (url: string) => unknown;
}

/** The tabbed list a View All opens, after its analytics event where it has one. */
export function viewAll(target: HomeViewAll, dependencies: HomeActionDependencies): void {
  switch (target.kind) {
    case 'project':
      dependencies.record(TrackingEvent.viewAllProject);
      dependencies.pushMangaTab({ set: 'lastUpdate', initialIndex: 1 });
      return;
    case 'allUpdate':
      dependencies.pushMangaTab({ set: 'lastUpdate', initialIndex: 0 });
      return;
    case 'update':
      dependencies.record(TrackingEvent.viewAllUpdates);
      dependencies.pushMangaTab({ set: 'lastUpdate', initialIndex: target.index + 2 });
      return;
    case 'popular':
      dependencies.record(viewAllEvent(target.title));
      dependencies.pushMangaTab({ set: 'popular', initialIndex: target.index + 1 });
  }
}

/** Records the tap, then opens the banner's link when it is an http or https address. */
export function tapBanner(banner: BannerDTO, dependencies: HomeActionDependencies): void {
  dependencies.record(TrackingEvent.clickBanner, { values: { target: bannerTarget(banner) } });
  const link = bannerLinkToOpen(banner);
  if (link !== null) dependencies.launch(link);
}
