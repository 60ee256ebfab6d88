/*
 * Draws the start gate with a real RootWrapperCubit over fake collaborators and checks what each
 * outcome of the start sequence puts on the screen. A held configuration document keeps the
 * sequence waiting until the test answers it, and a fake article repository supplies the notice
 * pages. The gate has to be registered before rendering, because the views look up their holders
 * in di while they draw. That registry is shared, so each test ends by closing the gate and
 * emptying it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithKit } from 'app_ui/src/test-utils';
import { Image, Text } from 'react-native';
import type { RequestCancelToken } from '../../../data/utilities/http/RequestCancelToken';
import { ApplicationConfig } from '../../../application_config/ApplicationConfig';
import { StateControllerSuccess } from '../../../data/utilities/state_controller';
import type { Database } from '../../../data/database/types';
import { failed, Failure, success } from '../../../data/utilities/variables/failure';
import type { ArticleRepository } from '../../../domain/repositories/ArticleRepository';
import { di } from '../../../injector/di';
import { downloadCubitKey } from '../../../injector/keys';
import { linkLauncher } from '../../../platform/link_launcher';
import {
  createDocumentRemoteConfig,
  RemoteConfigFetchError,
} from '../../../platform/remote_config/remoteConfigDocument';
import { RootWrapperClosedCubit, RootWrapperForceUpdateCubit } from './noticeCubits';
import { beginStartSequence, RootWrapperCubit } from './RootWrapperCubit';
import { RootWrapperForceUpdateView } from './RootWrapperForceUpdateView';
import { RootWrapperView } from './RootWrapperView';

type Answer = Record<string, unknown> | Error;

/** A configuration document whose answers the test hands out one by one. */
function heldDocument() {
  // Each load adds one entry and each answer removes the oldest, so a retried fetch waits for an
  // answer of its own.
  const waiting: ((answer: Answer) => void)[] = [];
  return {
    load: () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // An Error rejects the load, which the gate sees as a failed fetch; a record becomes the
        // fetched document.
        waiting.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      }),
    answer: async (answer: Answer) => {
      // The sequence awaits the package info, the defaults and the settings before it fetches, so
      // right after rendering the queue can still be empty and shift() would give undefined.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => {
        waiting.shift()!(answer);
      });
    },
  };
}

/**
 * An Error becomes a failed result, not a rejected promise, so the notice page meets the failure
 * as a value.
 */
function articlesAnswering(notice: string | Error): ArticleRepository {
  return {
    fetchWeb: async () => success(''),
    fetchBlog: async () =>
      notice instanceof Error ? failed(new Failure(notice.message)) : success(notice),
  };
}

function registerGate(load: () => Promise<Record<string, unknown>>, articles: ArticleRepository) {
  di.registerSingleton(
    RootWrapperCubit,
    new RootWrapperCubit(
      {
        signIn: async () => success(null),
        signOut: async () => success(true),
        syncProfile: async (profile) => success(profile),
      },
      {
        remoteConfig: createDocumentRemoteConfig({ load }),
        packageInfo: {
          read: async () => ({
            appName: 'Inkharbor',
            packageName: 'p',
            version: '2.40.44',
            buildNumber: '',
            buildSignature: '',
          }),
        },
        // Without a session the gate skips both the profile synchronisation and the ads start, so
        // syncProfile above is not reached.
        session: () => undefined,
        ads: () => undefined,
        openDatabase: async () => ({}) as Database,
        onDatabaseOpened: () => undefined,
        initialization: { complete: () => true },
        // Resolves without a timer, unlike the default turn, which waits for a setTimeout of 0.
        nextTurn: async () => undefined,
      },
    ),
  );
  di.registerFactory(RootWrapperClosedCubit, () => new RootWrapperClosedCubit(articles));
  di.registerFactory(RootWrapperForceUpdateCubit, () => new RootWrapperForceUpdateCubit(articles));
}

function setUp(notice: string | Error = '<p>Closed for now</p>') {
  const document = heldDocument();
  registerGate(document.load, articlesAnswering(notice));
  // This doFetch returns undefined; the gate passes the result through Promise.resolve, so no
  // promise is needed here.
  const download = { doFetch: jest.fn() };
  di.registerSingleton(downloadCubitKey, download);
  renderWithKit(
    <RootWrapperView
      applicationConfig={new ApplicationConfig()}
      child={<Text>app content</Text>}
    />,
  );
  return { document, download };
}

afterEach(async () => {
  jest.restoreAllMocks();
  // Has to come before the reset, while the gate can still be looked up. Closing disposes both
  // step controllers and cancels the live configuration subscription.
  await di.maybeGet(RootWrapperCubit)?.close();
  di.reset();
  // The launch test compares the whole list of launches, so entries left by another test would
  // break it.
  linkLauncher.clear();
});

describe('RootWrapperView', () => {
  it('shows each start step, then the app content with the download list reloaded', async () => {
    const { document, download } = setUp();
    // The unanswered fetch holds the configuration step open, so its message stays on screen; the
    // view adds the three dots.
    await waitFor(() => expect(screen.getByText('Loading Config...')).toBeTruthy());
    await document.answer({});
    await waitFor(() => expect(screen.getByText('app content')).toBeTruthy());
    expect(download.doFetch).toHaveBeenCalled();
  });

  it('takes over a sequence begun before it is drawn: one fetch, and the content at once when it has ended', async () => {
    // Answers without being held, so the whole sequence can end before anything is rendered.
    const load = jest.fn(async () => ({}));
    registerGate(load, articlesAnswering('<p>Closed for now</p>'));
    const download = { doFetch: jest.fn() };
    di.registerSingleton(downloadCubitKey, download);
    const gate = di.get(RootWrapperCubit);
    expect(beginStartSequence(gate)).toBe(gate);
    // The second call finds the holder in the WeakSet and starts nothing; rendering the gate below
    // makes a third such call. Without that guard the load count at the end would exceed one.
    beginStartSequence(gate);
    // In an open start the database success is the last state the sequence emits, so the gate has
    // nothing left to load after this.
    await waitFor(() =>
      expect(gate.state.databaseController).toBeInstanceOf(StateControllerSuccess),
    );
    renderWithKit(
      <RootWrapperView
        applicationConfig={new ApplicationConfig()}
        child={<Text>app content</Text>}
      />,
    );
    // Read without waitFor on purpose: the content must be there in the first build, not after a
    // passing loading page.
    expect(screen.getByText('app content')).toBeTruthy();
    expect(screen.queryByText(/^Loading/)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with a retry that runs the sequence again', async () => {
    const { document } = setUp();
    // A failed fetch does not stop the database step, but the combined state reports an error
    // ahead of loading or success, so the message stays visible.
    await document.answer(
      new RemoteConfigFetchError('Remote config fetch failed: the server answered 503'),
    );
    await waitFor(() =>
      expect(screen.getByText('Remote config fetch failed: the server answered 503')).toBeTruthy(),
    );
    expect(screen.queryByText('app content')).toBeNull();
    // The retry calls doFetch on the same holder, which queues a second load; the next answer goes
    // to that one.
    fireEvent.press(screen.getByText('Reload'));
    await document.answer({});
    await waitFor(() => expect(screen.getByText('app content')).toBeTruthy());
  });

  it('shows the closed notice and nothing of the app', async () => {
    const { document } = setUp('<p>Closed for now</p>');
    // A closed configuration also ends in success, so the notice is chosen by isOpen and not by an
    // error state.
    await document.answer({ isOpen: false });
    // the notice renderer loads on first use
    await waitFor(() => expect(screen.getByText('Closed for now')).toBeTruthy(), {
      timeout: 10000,
    });
    expect(screen.queryByText('app content')).toBeNull();
  });

  it('shows the update notice with the download address, and its button opens it', async () => {
    const { document } = setUp('<p>Get it at [appUrl]</p>');
    // The minimum lies above the number of the installed 2.40.44, which forces the update. The
    // address contains &, < and > to test the escaping: "x=<1>" enters the HTML as "x=&lt;1&gt;"
    // and is drawn as "x=<1>" again.
    await document.answer({ minVersion: 99999, appUrl: 'https://dl.example/app?v=2&x=<1>' });
    await waitFor(
      () => expect(screen.getByText('Get it at https://dl.example/app?v=2&x=<1>')).toBeTruthy(),
      { timeout: 10000 },
    );
    fireEvent.press(screen.getByText('Download Update'));
    // The button launches the configured address itself, so the escaped form must not appear here.
    expect(linkLauncher.launches()).toEqual([
      expect.objectContaining({ url: 'https://dl.example/app?v=2&x=<1>' }),
    ]);
  });

  it("shows a notice page's failure with a reload of the page only", async () => {
    const { document } = setUp(new Error('Request Time Out'));
    // The configuration arrives normally, so the gate is not in error; the message on screen comes
    // from the notice page's own request.
    await document.answer({ isOpen: false });
    await waitFor(() => expect(screen.getByText('Request Time Out')).toBeTruthy());
    expect(screen.getByText('Reload')).toBeTruthy();
  });
});

describe('the update notice in the optional-update dialog', () => {
  const notice =
    '<p>Version 2.41 is out</p><img src="https://img.example/shot.png" width="10" height="10"/>';

  // Each row pairs hideImages with the number of images expected from the one img tag in the
  // notice.
  it.each([
    [false, 1],
    [true, 0],
  ])('with hideImages %s draws %i images', async (hideImages, images) => {
    // the test renderer cannot measure images; the renderer then draws them at their given size
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    // The view reads the download address from the gate's state, so a gate must be registered.
    // Nothing begins its sequence here, and the state keeps the built-in configuration.
    registerGate(async () => ({}), articlesAnswering(notice));
    renderWithKit(<RootWrapperForceUpdateView hideImages={hideImages} />);
    await waitFor(() => expect(screen.getByText('Version 2.41 is out')).toBeTruthy(), {
      timeout: 10000,
    });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(images);
  });

  it('cancels the page request when it is closed before the page arrived', async () => {
    const tokens: RequestCancelToken[] = [];
    registerGate(async () => ({}), {
      fetchWeb: async () => success(''),
      fetchBlog: (_url, options) => {
        tokens.push(options!.cancelToken!);
        // Never settles, so the request is still pending at the unmount and the cancelled token
        // can't be the result of a finished page.
        return new Promise(() => undefined);
      },
    });
    const view = renderWithKit(<RootWrapperForceUpdateView hideImages />);
    await waitFor(() => expect(tokens).toHaveLength(1));
    view.unmount();
    await waitFor(() => expect(tokens[0]!.isCancelled).toBe(true));
  });
});
