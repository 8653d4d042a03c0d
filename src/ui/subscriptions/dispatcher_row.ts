import type { ReactNode } from 'react';
import type { AnsweredApiType, ApiAnswer } from '@core/models/api_answers';
import type { ApiType } from '@core/models/api_type';
import type { NetworkServiceResponse } from '@core/models/network_service_response';
import type { AppProviders } from '@app/providers_setup';
import type { AppNavigator } from '../navigation/app_navigator';
import { SlideRightRoute } from '../navigation/slide_right_route';
import type { ScaffoldMessenger } from './scaffold_messenger';

/** What the dispatcher uses of a screen's build context. */
export interface DispatcherContext {
  readonly navigator: AppNavigator;
  readonly messenger: ScaffoldMessenger;
  readonly providers: Pick<AppProviders, 'platform' | 'appsettingsManager' | 'windowFlagsManager' | 'translations'>;
}

type AnswerClass<C> = abstract new (...args: never[]) => C;
type Reaction<C> = (context: DispatcherContext, content: C, response: NetworkServiceResponse<unknown>) => void | Promise<void>;

/**
 * One row of the dispatcher table: the answer class it acts on, and what success and failure do.
 * The class is the one `ApiAnswers` gives the row's kind, so a row and the view models that raise
 * its kind name one class.
 */
export interface DispatcherRow<K extends ApiType = ApiType> {
  readonly apiType: K;
  readonly answer: AnswerClass<ApiAnswer<K>>;
  /** Success test; `Code` 0 unless the row says otherwise. */
  readonly succeeded?: (content: ApiAnswer<K>) => boolean;
  readonly onSuccess?: Reaction<ApiAnswer<K>>;
  /** 'errorBar' shows the answer's `Message` in the red bar; undefined does nothing. */
  readonly onFailure?: Reaction<ApiAnswer<K>> | 'errorBar';
  /**
   * When the call brought no answer (undefined: only the spinner closes). The money submissions
   * leave it out: their outcome is unknown then, and a word inviting another try could book a
   * transfer twice.
   */
  readonly onNoAnswer?: (context: DispatcherContext) => void | Promise<void>;
}

/** A row of the table, typed by its kind's answer class. */
export const dispatcherRow = <K extends AnsweredApiType>(r: DispatcherRow<K>): DispatcherRow => r as unknown as DispatcherRow;

/** A dispatcher-built screen: a slide-in page with the session frame unless told otherwise. */
export const dispatcherPage = (screen: () => ReactNode, handleSessionExpiry = true): SlideRightRoute =>
  new SlideRightRoute(screen, { handleSessionExpiry });
