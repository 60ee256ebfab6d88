// In the browser the images live in the browser's own HTTP cache, which a
// page cannot empty; there is no disk cache of ours to clear.
export async function clearImageDiskCache(): Promise<void> {}
