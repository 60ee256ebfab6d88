import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppUiLoading } from './AppUiLoading';
import { IMAGE_ERROR_ASSET } from './image/appUiAssets';
import { fileImageLoader } from './image/fileImageLoader';
import { cachePolicyFor, failureImageSide, resolveImageSource } from './image/imageSource';
import { networkImageSource } from './image/networkImageSource';

export interface AppUiImageProps {
  /** "assets…" an application asset, "file://…" a local file, anything else a network address. */
  source: string;
  /** How the image fills its box; stretched to fill it exactly when none. */
  fit?: ImageContentFit;
  /** Request headers of a network image. */
  headers?: Record<string, string>;
  width?: number;
  height?: number;
  /** Tints the image: its shape drawn in this colour. */
  color?: string;
  /** Tint of the failure image. */
  errorColor?: string;
  /** Keep a downloaded image in the disk cache and serve it from there; true when none. */
  diskCache?: boolean;
  /** Drop a network image from the in-memory cache when the view goes away. */
  clearMemoryCacheOnDispose?: boolean;
  /** Accepted from callers; the loader's in-memory cache stays on in every case. */
  memoryCache?: boolean;
  /** The view shown while a network image loads (given the progress 0); none for the default. */
  loadingBuilder?: (progress: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The address a file image is drawn from: the registered loader's (null
 * while it works, "" when it has no such file), else the file's own address.
 */
function useFileUri(path: string | null, fileUri: string | null): string | null {
  const loader = fileImageLoader();
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    if (path === null || loader === null) return undefined;
    let alive = true;
    let given: string | null = null;
    void loader(path)
      .catch(() => null)
      .then((uri) => {
        given = uri;
        if (alive) setLoaded(uri ?? '');
        else if (uri?.startsWith('blob:')) URL.revokeObjectURL(uri);
      });
    return () => {
      alive = false;
      if (given?.startsWith('blob:')) URL.revokeObjectURL(given);
    };
  }, [path, loader]);
  if (path === null) return null;
  return loader === null ? fileUri : loaded;
}

function ImageView({
  source,
  fit = 'fill',
  headers,
  width,
  height,
  color,
  errorColor,
  diskCache = true,
  clearMemoryCacheOnDispose = false,
  loadingBuilder,
  style,
  testID,
}: AppUiImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const resolved = resolveImageSource(source);
  const fileUri = useFileUri(
    resolved.kind === 'file' ? resolved.path : null,
    resolved.kind === 'file' ? resolved.uri : null,
  );
  const box: ViewStyle = { width, height };
  const id = testID ?? 'app-ui-image';

  if (resolved.kind === 'network' && state === 'failed') {
    const side = failureImageSide(width, height);
    return (
      <AppUiImage
        testID={`${id}-failed`}
        source={IMAGE_ERROR_ASSET}
        width={side}
        height={side}
        color={errorColor}
      />
    );
  }
  if (
    state === 'failed' ||
    fileUri === '' ||
    (resolved.kind === 'asset' && resolved.module === undefined)
  ) {
    return <View testID={`${id}-empty`} style={[box, style]} />;
  }

  let imageSource: ImageSource | number;
  if (resolved.kind === 'asset') imageSource = resolved.module as number;
  else if (resolved.kind === 'file') {
    if (fileUri === null) return <View testID={`${id}-loading`} style={[box, style]} />;
    imageSource = { uri: fileUri };
  } else imageSource = networkImageSource(resolved.uri, headers);

  const drawSize = {
    width: (width ?? '100%') as DimensionValue,
    height: (height ?? '100%') as DimensionValue,
  };
  const loadingView =
    resolved.kind === 'network' && state === 'loading'
      ? (loadingBuilder?.(0) ?? <AppUiLoading />)
      : null;
  return (
    <View style={[box, styles.clip, style]}>
      <Image
        testID={id}
        source={imageSource}
        style={drawSize}
        contentFit={fit}
        contentPosition="center"
        tintColor={color ?? null}
        cachePolicy={
          resolved.kind === 'network'
            ? cachePolicyFor(diskCache, clearMemoryCacheOnDispose)
            : undefined
        }
        allowDownscaling
        transition={null}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {loadingView !== null ? (
        <View testID={`${id}-loading`} style={styles.loading} pointerEvents="none">
          {loadingView}
        </View>
      ) : null}
    </View>
  );
}

/** The kit's image view for asset, file and network images. */
export function AppUiImage(props: AppUiImageProps) {
  // A new source starts a new load.
  return <ImageView key={props.source} {...props} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
