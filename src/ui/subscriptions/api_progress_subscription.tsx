import type { FetchProcess } from '@core/models/fetch_process';
import { CODE_SUCCESS } from '@core/models/api_models/wire_envelope';
import type { EventStream, StreamSubscription } from '@core/reactive';
import { fallbackErrorMessage, hideProgress, isErrorBar, showErrorScaffold, showNoAnswerScaffold, showProgress } from './common_dialogs';
import { type DispatcherContext, type DispatcherRow, type DispatcherTableRow, isRowOnDemand } from './dispatcher_row';

export type { DispatcherContext } from './dispatcher_row';
export { dispatcherRow } from './dispatcher_row';

type Envelope = { readonly code?: number | null; readonly message?: string | null };
const codeIsZero = (c: unknown) => (c as Envelope).code === CODE_SUCCESS;

/** A row whose code could not be fetched. */
const UNFETCHED = 'unfetched';
type FoundRow = DispatcherRow | typeof UNFETCHED | undefined;

/**
 * The row an event is handled by: at once when the table has it in code (none for a start, which
 * only fetches the code of its kind's row ahead of the end); a promise while it is fetched.
 */
function rowOf(event: FetchProcess, table: readonly DispatcherTableRow[]): FoundRow | Promise<FoundRow> {
  const entry = table.find((x) => x.apiType === event.apiType);
  if (entry === undefined || !isRowOnDemand(entry)) return event.busy ? undefined : entry;
  const loaded = entry.loaded;
  if (loaded !== undefined) return event.busy ? undefined : loaded;
  const loading = entry.load();
  return event.busy ? undefined : loading.then((row) => row ?? UNFETCHED);
}

/** Handles one event: the spinner, then the table row of a finished operation. */
export async function dispatchProgressEvent(event: FetchProcess, context: DispatcherContext, table: readonly DispatcherTableRow[]): Promise<void> {
  const found = rowOf(event, table);
  await handleEvent(event, context, found instanceof Promise ? await found : found);
}

async function handleEvent(event: FetchProcess, context: DispatcherContext, r: FoundRow): Promise<void> {
  if (event.busy) {
    if (event.showLoader) showProgress(context);
    return;
  }
  if (event.showLoader) hideProgress(context);
  const response = event.response;
  const content = response?.content;
  if (r === UNFETCHED) {
    // What the row does is not known (the phone lost the connection, most likely): a refusal
    // still shows its message, and anything else says that the app could not go on.
    const message = content == null || codeIsZero(content) ? undefined : (content as Envelope).message;
    if (message != null && message !== '') showErrorScaffold(context, message);
    else await showNoAnswerScaffold(context);
    return;
  }
  if (!response || content == null) {
    // No answer: the spinner closes, and the row may say so.
    await r?.onNoAnswer?.(context);
    return;
  }
  if (!r || !(content instanceof r.answer)) return; // not the answer this kind expects
  const ok = (r.succeeded ?? codeIsZero)(content);
  if (ok) {
    // A screen that a success opens shows no failure of the screen before (the message bar is
    // the app's one bar, and a red bar lasts 6 s: a corrected second try comes sooner).
    const failureBefore = context.messenger.current;
    const pageBefore = context.navigator.topPage;
    await r.onSuccess?.(context, content, response);
    if (isErrorBar(failureBefore) && context.navigator.topPage !== pageBefore) context.messenger.hide(failureBefore.id);
    return;
  }
  if (r.onFailure === 'errorBar') {
    const message = (content as Envelope).message;
    showErrorScaffold(context, message != null && message !== '' ? message : fallbackErrorMessage);
  } else {
    await r.onFailure?.(context, content, response);
  }
}

/**
 * The progress dispatcher of one screen: listens to a view model's progress events and turns
 * each into spinners, navigation and error bars by the dispatcher table (tested in order; each
 * event matches at most one row; kinds without a row, `fieldSettings`, `other`, ..., cause
 * nothing beyond the spinner). Returns the subscription.
 *
 * Each event is handled when it comes, unless the code of its row is still being fetched: that
 * event, and every event after it, then waits its turn, so none is dropped, handled twice or
 * handled before one that came earlier (a cancelled subscription still handles those that came
 * before).
 */
export function apiProgressSubscription(
  stream: EventStream<FetchProcess>,
  context: DispatcherContext,
  table: readonly DispatcherTableRow[],
): StreamSubscription {
  let held: Promise<void> | undefined;
  const handle = (event: FetchProcess, row: FoundRow): void => {
    handleEvent(event, context, row).catch((error: unknown) => {
      // A failed window-flag call ends the event's handling; it goes to the error handler.
      if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
      else console.error(error);
    });
  };
  return stream.listen((event) => {
    const found = rowOf(event, table);
    if (held === undefined && !(found instanceof Promise)) {
      handle(event, found);
      return;
    }
    const turn = Promise.all([held, found]).then(([, row]) => handle(event, row));
    held = turn;
    void turn.then(() => {
      if (held === turn) held = undefined;
    });
  });
}
