import type { ImageSource } from 'expo-image';

// A page cannot set request headers on an <img>, and fetching the image with
// headers turns it into a cross-origin request the sites do not allow. The
// nearest browser setting for a "Referer" is the page's referrer policy:
// with "no-referrer" the sites see no foreign Referer at all.
let policySet = false;

function ensureNoReferrerPolicy(): void {
  if (policySet || typeof document === 'undefined') return;
  policySet = true;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="referrer"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'referrer';
    document.head.appendChild(meta);
  }
  meta.content = 'no-referrer';
}

export function networkImageSource(uri: string, headers?: Record<string, string>): ImageSource {
  if (headers && Object.keys(headers).some((name) => name.toLowerCase() === 'referer')) {
    ensureNoReferrerPolicy();
  }
  return { uri };
}
