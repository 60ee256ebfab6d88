// The web build's frame messages: what the app does with a message event of
// its window (only from the view's own frame, only in the bridge's shape),
// and where a link tapped in the page goes.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { linkLauncher } from '../link_launcher';
import { readFrameMessage } from './frameBridge';
import { navigationDecision } from './navigationPolicy';
import type { WebViewController } from './types';
import { effectiveOrigins } from './WebViewController';

const LOG_NAME = 'AppWebView';

export interface FrameElement {
  readonly contentWindow: unknown;
}

/** Where a link tapped in the page goes: into the view, outside the app, or nowhere. */
export function followLink(controller: WebViewController, url: string): void {
  switch (navigationDecision(url, effectiveOrigins(controller))) {
    case 'load':
      controller.loadUrl(url);
      return;
    case 'outside':
      void linkLauncher.launch(url, 'externalApplication');
      return;
    case 'ignore':
      devLog('a link that is not http or https was dropped', LogColor.yellow, LOG_NAME);
  }
}

/** Handles one message event of the window: only from `frame`, only in the bridge's shape. */
export function handleFrameMessage(
  controller: WebViewController,
  frame: FrameElement | null,
  event: { readonly source: unknown; readonly data: unknown },
): void {
  if (!frame || event.source === null || event.source !== frame.contentWindow) return;
  const message = readFrameMessage(event.data);
  if (!message) return;
  if (message.kind === 'navigate') {
    followLink(controller, message.url);
    return;
  }
  const handler = controller.channels().get(message.name);
  if (!handler) return;
  try {
    handler(message.message);
  } catch (error) {
    devLog(error, LogColor.red, LOG_NAME);
  }
}
