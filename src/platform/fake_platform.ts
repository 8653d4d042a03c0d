/*
 * Assembles a new set of fakes on each call, so two platforms share none of these objects. The
 * interface narrows each listed port to its fake class, which lets a test pass the object to code
 * that wants a Platform and then steer or inspect the same fakes. Options set only the starting
 * state.
 */
import { FakeAnimationPlayer } from './animation_player';
import { FakeAppInfo } from './app_info';
import { FakeConnectivity } from './connectivity';
import { FakeHtmlToText } from './html_to_text';
import { FakeImagePicker } from './image_picker';
import { FakeKeyboardVisibility } from './keyboard_visibility';
import { FakeLinkLauncher } from './link_launcher';
import type { Platform } from './platform';
import { FakePreferencesStore } from './preferences';
import { FakeStoreRedirect } from './store_redirect';
import { FakeVideoRecorder } from './video_recorder';
import { FakeWebViewFactory } from './web_view';
import { FakeWindowFlagsChannel } from './window_flags';

/** The platform for tests: every port an in-memory fake that records its calls. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferencesStore;
  /**
   * Its set method changes the status and tells listeners, while listenerCount shows whether they
   * were removed.
   */
  readonly connectivity: FakeConnectivity;
  readonly appInfo: FakeAppInfo;
  readonly links: FakeLinkLauncher;
  readonly storeRedirect: FakeStoreRedirect;
  readonly keyboard: FakeKeyboardVisibility;
  readonly windowFlags: FakeWindowFlagsChannel;
  readonly imagePicker: FakeImagePicker;
  readonly videoRecorder: FakeVideoRecorder;
  readonly webViews: FakeWebViewFactory;
  /**
   * Its play resolves without waiting for any duration, so code that awaits the end goes straight
   * on.
   */
  readonly animations: FakeAnimationPlayer;
  readonly htmlToText: FakeHtmlToText;
}

export interface FakePlatformOptions {
  readonly preferences?: Record<string, string | boolean>;
  /**
   * Only an explicit false starts offline; leaving it out means online.
   */
  readonly online?: boolean;
  readonly version?: string;
  /**
   * Defaults to "android", whereas the browser's app info defaults to "web".
   */
  readonly platformKind?: 'android' | 'ios' | 'web';
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  return {
    preferences: new FakePreferencesStore(options.preferences),
    connectivity: new FakeConnectivity(options.online === false ? 'offline' : 'online'),
    appInfo: new FakeAppInfo(options.version ?? '1.0.0', options.platformKind ?? 'android'),
    links: new FakeLinkLauncher(),
    storeRedirect: new FakeStoreRedirect(),
    keyboard: new FakeKeyboardVisibility(),
    windowFlags: new FakeWindowFlagsChannel(),
    imagePicker: new FakeImagePicker(),
    videoRecorder: new FakeVideoRecorder(),
    webViews: new FakeWebViewFactory(),
    animations: new FakeAnimationPlayer(),
    htmlToText: new FakeHtmlToText(),
  };
}
