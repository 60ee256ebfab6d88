// Where the feed's taps lead.
import type { BannerDTO } from '../../domain/models/generated';
import { isWebAddress } from '../../platform/link_launcher';

/**
 * The own site's list of one genre, newest first. The id goes in
 * form-encoded, so an id holding "&", "#" or "/" stays one value.
 */
export function homeGenreListLink(genreId: string): string {
  return `/manga/?page=[page]&genre%5B%5D=${encodeURIComponent(genreId)}&order=update`;
}

/** The title of a genre's list screen. */
export function genreListTitle(genreName: string): string {
  return `Genre - ${genreName}`;
}

/** What the banner tap records as its target: the link, or "" without one. */
export function bannerTarget(banner: Pick<BannerDTO, 'link'>): string {
  return banner.link ?? '';
}

/** The banner's address to open: only an http or https link, else none. */
export function bannerLinkToOpen(banner: Pick<BannerDTO, 'link'>): string | null {
  const link = banner.link?.trim() ?? '';
  return link !== '' && isWebAddress(link) ? link : null;
}
