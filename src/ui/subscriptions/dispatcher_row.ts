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

/**
 * A row whose code is fetched when first needed: its kind is known at once, its answer class and
 * reactions once its feature's rows are in.
 */
export interface DispatcherRowOnDemand {
  readonly apiType: ApiType;
  /** The row, once its code is in. */
  readonly loaded: DispatcherRow | undefined;
  /**
   * Fetches the code of its feature's rows (once; a failed fetch is tried again twice). Gives the
   * row, or undefined when the code could not be fetched; a later call then tries again.
   */
  load(): Promise<DispatcherRow | undefined>;
}

/** A row of the dispatcher table: in the first page's code, or fetched when first needed. */
export type DispatcherTableRow = DispatcherRow | DispatcherRowOnDemand;

export const isRowOnDemand = (row: DispatcherTableRow): row is DispatcherRowOnDemand => 'load' in row;

const LOAD_TRIES = 3;
const RETRY_PAUSE_MS = 500;

/**
 * A feature's rows in a module of their own (`<feature>_rows.tsx`), fetched when one of their
 * kinds first starts or ends, or with the later screens' code:
 * `dispatcherRowsOnDemand(() => import('./auth_rows').then((m) => m.authRows()), 'performLogin')`.
 * `kinds` are the kinds of the rows the module gives, named as they stand (the first page does
 * not carry the table of every kind).
 */
export function dispatcherRowsOnDemand(load: () => Promise<readonly DispatcherRow[]>, ...kinds: AnsweredApiType[]): DispatcherRowOnDemand[] {
  let rows: ReadonlyMap<ApiType, DispatcherRow> | undefined;
  let loading: Promise<ReadonlyMap<ApiType, DispatcherRow> | undefined> | undefined;
  const fetchRows = async (): Promise<ReadonlyMap<ApiType, DispatcherRow> | undefined> => {
    for (let attempt = 1; ; attempt++) {
      try {
        const list = await load();
        rows = new Map(list.map((r) => [r.apiType, r]));
        return rows;
      } catch {
        if (attempt >= LOAD_TRIES) {
          loading = undefined;
          return undefined;
        }
        await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS));
      }
    }
  };
  return kinds.map((apiType) => ({
    apiType,
    get loaded() {
      return rows?.get(apiType);
    },
    load: () => {
      loading ??= fetchRows();
      return loading.then((m) => m?.get(apiType));
    },
  }));
}

/** A dispatcher-built screen: a slide-in page with the session frame unless told otherwise. */
export const dispatcherPage = (screen: () => ReactNode, handleSessionExpiry = true): SlideRightRoute =>
  new SlideRightRoute(screen, { handleSessionExpiry });
