/*
 * Covers the image view at three levels: how a source string becomes a kind and a cache policy,
 * what is drawn while loading and after success or failure, and how clearing the cache reports its
 * outcome. Load and error events are fired by hand, so each test decides how a load ends. Spies
 * take the place of the loader's disk deletion.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { processColor, Text } from 'react-native';
import { renderWithKit } from '../test-utils';
import { AppUi } from './AppUi';
import { AppUiImage } from './AppUiImage';
import { appUiAsset } from './image/appUiAssets';
import { cachePolicyFor, resolveImageSource } from './image/imageSource';

describe('image source kinds', () => {
  it.each([
    ['assets/logo.png', { kind: 'asset', name: 'assets/logo.png' }],
    ['assets/images/image_error.png', { kind: 'asset', name: 'assets/images/image_error.png' }],
    [
      'file://' + '/data/user/0/app/files/default/3/7/1.jpg',
      { kind: 'file', path: '/data/user/0/app/files/default/3/7/1.jpg' },
    ],
    [
      'file:///storage/page.png',
      { kind: 'file', path: '/storage/page.png', uri: 'file:///storage/page.png' },
    ],
    ['https://site.example/cover.jpg', { kind: 'network', uri: 'https://site.example/cover.jpg' }],
    // "assets" is only a prefix test; a network address that merely contains it stays network
    ['https://cdn.example/assets/cover.jpg', { kind: 'network' }],
    ['', { kind: 'network', uri: '' }],
  ])('%j is %j', (source, expected) => {
    // Only the listed fields are compared, so the address with "assets" in its path is checked for
    // its kind alone, and the asset rows say nothing of the module.
    expect(resolveImageSource(source)).toMatchObject(expected);
  });

  it('the kit carries the assets the app names', () => {
    for (const name of [
      'assets/logo.png',
      'assets/logo_long.png',
      'assets/images/image_error.png',
      'assets/images/manga.png',
      'assets/images/manhwa.png',
      'assets/images/manhua.png',
    ]) {
      // An unknown name is drawn as an empty box and raises no error, so a lost asset would
      // otherwise go unnoticed.
      expect(appUiAsset(name)).toBeDefined();
    }
  });

  // These are all four combinations. Clearing on dispose takes away the memory half: with the disk
  // cache on, 'memory-disk' becomes 'disk'; with it off, 'memory' becomes 'none'.
  it.each([
    [true, false, 'memory-disk'],
    [false, false, 'memory'],
    [true, true, 'disk'],
    [false, true, 'none'],
  ])('disk cache %s, clear on dispose %s: cache policy %s', (disk, clear, policy) => {
    expect(cachePolicyFor(disk, clear)).toBe(policy);
  });
});

describe('AppUiImage', () => {
  const cover = 'https://site.example/cover.jpg';

  it('fetches a network image with its headers, tinted, showing the loading dots until it loads', () => {
    renderWithKit(
      <AppUiImage
        source={cover}
        headers={{ Referer: 'https://site.example' }}
        width={74.67}
        height={112}
        color="#FF0000"
      />,
    );
    const image = screen.getByTestId('app-ui-image');
    // The image component hands its native view a list of sources, hence the array around a single
    // entry.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: cover, headers: { Referer: 'https://site.example' } }),
    ]);
    // The native view holds the tint in processed form, so the expected colour goes through the
    // same conversion.
    expect(image.props.tintColor).toBe(processColor('#FF0000'));
    // The first id is the overlay, the second the default dots inside it.
    expect(screen.getByTestId('app-ui-image-loading')).toBeTruthy();
    expect(screen.getByTestId('app-ui-loading')).toBeTruthy();
    // Moves the state from 'loading' to 'loaded', which takes the overlay away.
    fireEvent(image, 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('app-ui-image-loading')).toBeNull();
  });

  it('shows the loading builder given the progress 0', () => {
    // The view passes a constant 0, and a builder's result replaces the default dots.
    const builder = jest.fn((progress: number) => <Text>{`placeholder ${progress}`}</Text>);
    renderWithKit(<AppUiImage source={cover} width={100} height={100} loadingBuilder={builder} />);
    expect(screen.getByText('placeholder 0')).toBeTruthy();
    expect(screen.queryByTestId('app-ui-loading')).toBeNull();
  });

  // Of 74.67 and 112 the smaller is 74.67. A missing height gives a side of 0, so the failure
  // image then takes up no room.
  it.each([
    ['both sizes', 74.67, 112, 74.67],
    ['only a width', 74.67, undefined, 0],
  ])(
    'a failed network image with %s shows the failure image at the smaller side',
    (_, width, height, side) => {
      renderWithKit(
        <AppUiImage source={cover} width={width} height={height} errorColor="#721C24" />,
      );
      fireEvent(screen.getByTestId('app-ui-image'), 'error', {
        nativeEvent: { error: 'HTTP 404' },
      });
      // The failed view is a nested AppUiImage with its own id. Its source is an asset, so a
      // failure there ends in an empty box and cannot start another failure image.
      const failure = screen.getByTestId('app-ui-image-failed');
      expect(failure.props.source).toEqual([
        expect.objectContaining(appUiAsset('assets/images/image_error.png') as object),
      ]);
      // The nested image receives `errorColor` as its ordinary tint.
      expect(failure.props.tintColor).toBe(processColor('#721C24'));
      expect(failure.props.style).toMatchObject({ width: side, height: side });
    },
  );

  it.each([
    ['an asset', 'assets/logo.png'],
    ['a file', 'file://' + '/data/page.png'],
  ])('%s shows no loading view and an empty box when it fails', (_, source) => {
    renderWithKit(<AppUiImage source={source} width={28} height={28} />);
    expect(screen.queryByTestId('app-ui-image-loading')).toBeNull();
    fireEvent(screen.getByTestId('app-ui-image'), 'error', { nativeEvent: { error: 'missing' } });
    // The box keeps the requested size, so the layout around a failed image does not move.
    expect(screen.getByTestId('app-ui-image-empty')).toHaveStyle({ width: 28, height: 28 });
    expect(screen.queryByTestId('app-ui-image-failed')).toBeNull();
  });

  it('a missing asset shows an empty box', () => {
    renderWithKit(<AppUiImage source="assets/unknown.png" width={16} height={16} />);
    // No event is needed: a name without a module gives the empty box on the first render.
    expect(screen.getByTestId('app-ui-image-empty')).toBeTruthy();
  });

  it('a new source starts a new load after a failure', () => {
    const { rerenderWithKit } = renderWithKit(<AppUiImage source={cover} width={10} height={10} />);
    fireEvent(screen.getByTestId('app-ui-image'), 'error', { nativeEvent: { error: 'HTTP 500' } });
    // The source is the inner view's key, so a new address mounts a fresh view whose state is
    // 'loading' again; without the key it would stay 'failed'.
    rerenderWithKit(<AppUiImage source="https://site.example/other.jpg" width={10} height={10} />);
    expect(screen.getByTestId('app-ui-image-loading')).toBeTruthy();
  });
});

describe('AppUi.clearImageCache', () => {
  // The spies replace a method on the shared Image class and would otherwise carry over into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('completes when the loader has emptied its disk cache', async () => {
    const clear = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    // The loader's true is not passed on; completion alone tells the caller of success.
    await expect(AppUi.clearImageCache()).resolves.toBeUndefined();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // The loader can fail by resolving to false, which becomes an error with a fixed message, or by
  // rejecting, whose message must come through. The outcomes are functions so that the rejected
  // promise is made only when called, not left unhandled while the table is built.
  it.each([
    ['refuses', () => Promise.resolve(false), 'The image cache could not be cleared'],
    ['fails', () => Promise.reject(new Error('disk busy')), 'disk busy'],
  ])('passes it to the caller when the deletion %s', async (_, outcome, message) => {
    jest.spyOn(Image, 'clearDiskCache').mockImplementation(outcome);
    await expect(AppUi.clearImageCache()).rejects.toThrow(message);
  });
});
