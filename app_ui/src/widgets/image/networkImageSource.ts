import type { ImageSource } from 'expo-image';

/** A network image with its request headers (the device loaders send them). */
export function networkImageSource(uri: string, headers?: Record<string, string>): ImageSource {
  return headers ? { uri, headers } : { uri };
}
