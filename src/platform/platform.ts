/*
 * Builds the browser version of each platform port and gathers them in one object, so callers work
 * with the port types alone. The factory runs synchronously and makes the app info and link
 * launcher first, because the store redirect is built from both. The image picker and video
 * recorder are imported here as types only; their code arrives through dynamic imports, and a
 * static value import would pull it into the initial load.
 */
import { createBrowserAppInfo, type AppInfo, type PlatformKind } from './app_info';
import { createBrowserAnimationPlayer, type VectorAnimationPlayer } from './animation_player';
import { createBrowserConnectivity, type Connectivity } from './connectivity';
import { createBrowserHtmlToText, type HtmlToText } from './html_to_text';
import type { ImagePicker } from './image_picker';
import { createBrowserKeyboardVisibility, type KeyboardVisibility } from './keyboard_visibility';
import { createBrowserLinkLauncher, type LinkLauncher } from './link_launcher';
import { createBrowserPreferences, type PreferencesStore } from './preferences';
import { createBrowserStoreRedirect, type StoreRedirect } from './store_redirect';
import { onDemand } from './on_demand';
import type { VideoRecorder } from './video_recorder';
import { createBrowserWebViewFactory, type WebViewFactory } from './web_view';
import { createBrowserWindowFlags, type WindowFlagsChannel } from './window_flags';

/** Every platform service the app uses, one port each. The provider graph holds one `Platform`. */
export interface Platform {
  readonly preferences: PreferencesStore;
  readonly connectivity: Connectivity;
  readonly appInfo: AppInfo;
  readonly links: LinkLauncher;
  readonly storeRedirect: StoreRedirect;
  readonly keyboard: KeyboardVisibility;
  readonly windowFlags: WindowFlagsChannel;
  readonly imagePicker: ImagePicker;
  /**
   * Its methods all return promises, which lets a call wait for the module to load; a synchronous
   * member could not.
   */
  readonly videoRecorder: VideoRecorder;
  /**
   * The browser factory throws when `create` gets null, so the iframe must exist before a view is
   * made.
   */
  readonly webViews: WebViewFactory;
  readonly animations: VectorAnimationPlayer;
  readonly htmlToText: HtmlToText;
}

export interface BrowserPlatformOptions {
  /** Platform kind the app reports (store page, version key); "web" by default. */
  readonly platformKind?: PlatformKind;
}

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  // Without a kind the argument is an empty object, with no `platformKind` key set to undefined;
  // "ios" gives `{ platformKind: 'ios' }`.
  const appInfo = createBrowserAppInfo(options.platformKind ? { platformKind: options.platformKind } : {});
  // One launcher serves both `links` and `storeRedirect`, so store pages open the same way as
  // other links.
  const links = createBrowserLinkLauncher();
  return {
    preferences: createBrowserPreferences(),
    connectivity: createBrowserConnectivity(),
    appInfo,
    links,
    storeRedirect: createBrowserStoreRedirect(links, appInfo.platformKind),
    keyboard: createBrowserKeyboardVisibility(),
    windowFlags: createBrowserWindowFlags(),
    // The first screens take no pictures and record no video: that code comes with the first use.
    imagePicker: onDemand(() => import('./image_picker').then((m) => m.createBrowserImagePicker())),
    videoRecorder: onDemand(() => import('./video_recorder').then((m) => m.createBrowserVideoRecorder())),
    webViews: createBrowserWebViewFactory(),
    animations: createBrowserAnimationPlayer(),
    htmlToText: createBrowserHtmlToText(),
  };
}

export type { PlatformKind } from './app_info';
