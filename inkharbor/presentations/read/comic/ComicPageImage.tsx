// One comic page: drawn as wide as the box (the screen), as tall as its own
// proportions make it, decoded at `decodeWidth` pixels wide. While it loads
// the placeholder stands in its place (and takes the taps); a page that fails
// is replaced by the kit's error image at the smaller of its sizes, which for
// a page without a height takes no room. Downloaded pages ("file:/…") are
// read through the local image layer.
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { networkImageSource, resolveImageSource } from 'app_ui';
import { devLog, LogColor } from '../../../data/utilities/functions/devLog';
import { localImages } from '../../../platform/local_image';

export interface ComicPageImageProps {
  source: string;
  /** The width the page is drawn at (the screen's). */
  width: number;
  /** The width, in pixels, the page is decoded to. */
  decodeWidth: number;
  headers?: Record<string, string>;
  diskCache: boolean;
  memoryCache: boolean;
  clearMemoryCacheOnDispose: boolean;
  placeholder: ReactNode;
  onTap: () => void;
  /** The page's height ÷ width once its image has loaded. */
  onRatio?: (ratio: number) => void;
  /** A proportion learnt before (the page was drawn already): drawn at once at that height. */
  knownRatio?: number;
  testID?: string;
}

type CachePolicy = 'none' | 'disk' | 'memory' | 'memory-disk';

function cachePolicy(disk: boolean, memory: boolean, clearOnDispose: boolean): CachePolicy {
  const keepInMemory = memory && !clearOnDispose;
  if (disk) return keepInMemory ? 'memory-disk' : 'disk';
  return keepInMemory ? 'memory' : 'none';
}

/** The address to draw: network addresses as they are, files through the local image layer. */
function useDrawableUri(source: string): { uri: string | null; isFile: boolean; failed: boolean } {
  const resolved = resolveImageSource(source);
  const isFile = resolved.kind === 'file';
  const [file, setFile] = useState<{ uri: string | null; failed: boolean }>({
    uri: null,
    failed: false,
  });
  useEffect(() => {
    if (resolved.kind !== 'file') return undefined;
    let alive = true;
    let made: string | null = null;
    localImages
      .uriFor(resolved.path)
      .then((uri) => {
        made = uri;
        if (alive) setFile({ uri, failed: false });
        else localImages.release(uri);
      })
      .catch((error: unknown) => {
        devLog(error, LogColor.red, 'ComicPageImage=>file');
        if (alive) setFile({ uri: null, failed: true });
      });
    return () => {
      alive = false;
      if (made !== null) localImages.release(made);
    };
    // the resolved path is derived from the source
  }, [source]);
  if (!isFile)
    return { uri: resolved.kind === 'network' ? resolved.uri : null, isFile, failed: false };
  return { ...file, isFile };
}

export function ComicPageImage({
  source,
  width,
  decodeWidth,
  headers,
  diskCache,
  memoryCache,
  clearMemoryCacheOnDispose,
  placeholder,
  onTap,
  onRatio,
  knownRatio,
  testID = 'comic-page',
}: ComicPageImageProps) {
  const [loadedRatio, setRatio] = useState<number | null>(null);
  const ratio = loadedRatio;
  const [failed, setFailed] = useState(false);
  const drawable = useDrawableUri(source);

  if (failed || drawable.failed) {
    // the error image at the smaller of the page's sizes: a page has no height, so none
    return <View testID={`${testID}-failed`} style={{ width, height: 0 }} />;
  }
  const decodeHeight = ratio === null ? 1 : decodeWidth * ratio;
  const scale = width / decodeWidth;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={{
        width,
        height:
          ratio !== null
            ? width * ratio
            : knownRatio !== undefined
              ? width * knownRatio
              : undefined,
      }}
    >
      {drawable.uri !== null ? (
        <View
          style={[
            styles.decoded,
            {
              width: decodeWidth,
              height: decodeHeight,
              transform: [{ scale }],
              opacity: ratio === null ? 0 : 1,
            },
          ]}
        >
          <Image
            testID={`${testID}-image`}
            source={
              drawable.isFile ? { uri: drawable.uri } : networkImageSource(drawable.uri, headers)
            }
            style={{ width: decodeWidth, height: decodeHeight }}
            contentFit="cover"
            allowDownscaling
            cachePolicy={cachePolicy(diskCache, memoryCache, clearMemoryCacheOnDispose)}
            recyclingKey={source}
            transition={null}
            onLoad={(event) => {
              const { width: naturalWidth, height: naturalHeight } = event.source;
              const next = naturalWidth > 0 ? naturalHeight / naturalWidth : 1;
              setRatio(next);
              onRatio?.(next);
            }}
            onError={() => setFailed(true)}
          />
        </View>
      ) : null}
      {ratio === null && knownRatio === undefined ? (
        <View testID={`${testID}-loading`}>{placeholder}</View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  decoded: { position: 'absolute', left: 0, top: 0, transformOrigin: 'top left' },
});
