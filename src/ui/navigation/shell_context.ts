import { createContext } from 'react';
import type { FetchProcess } from '@core/models/fetch_process';
import type { EventStream, StreamSubscription } from '@core/reactive';
import type { ApiSubscriber } from '@core/view_models/base_model';
import type { AppProviders } from '@app/providers_setup';
import type { ScaffoldMessenger } from '@ui/subscriptions/scaffold_messenger';
import type { AppNavigator } from './app_navigator';
import type { AppRoute } from './app_route';

/**
 * What a screen hands to the dispatcher and the screen helpers (`showErrorScaffold`,
 * `showProgress`, `Alert`, `BaseModel.subscibeToApi`): its navigator, the app's message bar
 * and the provider graph.
 */
export interface BuildContext extends ApiSubscriber {
  readonly navigator: AppNavigator;
  readonly messenger: ScaffoldMessenger;
  readonly providers: AppProviders;
  /** The route the screen is drawn in, when it is in one. */
  readonly route: AppRoute<unknown> | null;
}

/** Turns a view model's progress events into spinners, navigation and error bars for one screen. */
export type ProgressDispatcher = (stream: EventStream<FetchProcess>, context: BuildContext) => StreamSubscription;

/**
 * What the app root gives every screen below it: the message bar, the provider graph and the
 * progress dispatcher. The root passes the dispatcher in, so the screens that make build
 * contexts never import the dispatcher (whose table imports the screens).
 */
export interface ShellServices {
  readonly messenger: ScaffoldMessenger;
  readonly providers: AppProviders;
  readonly dispatcher: ProgressDispatcher;
}

export const ShellContext = createContext<ShellServices | null>(null);
