import { Image } from 'expo-image';

/** Empties the image loader's disk cache; a refused deletion reaches the caller. */
export async function clearImageDiskCache(): Promise<void> {
  const cleared = await Image.clearDiskCache();
  if (cleared === false) throw new Error('The image cache could not be cleared');
}
