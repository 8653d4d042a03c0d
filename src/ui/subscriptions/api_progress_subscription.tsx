import type { FetchProcess } from '@core/models/fetch_process';
import { CODE_SUCCESS } from '@core/models/api_models/wire_envelope';
import type { EventStream, StreamSubscription } from '@core/reactive';
import { fallbackErrorMessage, hideProgress, isErrorBar, showErrorScaffold, showProgress } from './common_dialogs';
import type { DispatcherContext, DispatcherRow } from './dispatcher_row';

export type { DispatcherContext, DispatcherRow } from './dispatcher_row';
export { dispatcherRow } from './dispatcher_row';

type Envelope = { readonly code?: number | null; readonly message?: string | null };
const codeIsZero = (c: unknown) => (c as Envelope).code === CODE_SUCCESS;

/** Handles one event: the spinner, then the table row of a finished operation. */
export async function dispatchProgressEvent(event: FetchProcess, context: DispatcherContext, table: readonly DispatcherRow[]): Promise<void> {
  if (event.busy) {
    if (event.showLoader) showProgress(context);
    return;
  }
  if (event.showLoader) hideProgress(context);
  const response = event.response;
  const content = response?.content;
  const r = table.find((x) => x.apiType === event.apiType);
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
 */
export function apiProgressSubscription(
  stream: EventStream<FetchProcess>,
  context: DispatcherContext,
  table: readonly DispatcherRow[],
): StreamSubscription {
  return stream.listen((event) => {
    dispatchProgressEvent(event, context, table).catch((error: unknown) => {
      // A failed window-flag call ends the event's handling; it goes to the error handler.
      if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
      else console.error(error);
    });
  });
}
