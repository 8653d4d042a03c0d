import { describeError, Logger } from '../logger';
import type { ApiProgress, ApiProgressSink } from '../models/api_progress';
import type { ApiAnswer, ApiCallResult } from '../models/api_answers';
import type { ApiType } from '../models/api_type';
import { FetchProcess } from '../models/fetch_process';
import { NetworkServiceResponse } from '../models/network_service_response';
import { ChangeNotifier, StreamController, type EventStream, type StreamSubscription } from '../reactive';

const log = new Logger({ name: 'BaseModel' });

/** How `runApi` shows a call. */
export interface RunApiOptions {
  /** The modal spinner at the start (true unless false). */
  readonly showLoader?: boolean;
  /** The spinner flag of the end event (as `showLoader` unless given). */
  readonly showLoaderAtEnd?: boolean;
  /** Notify the listeners after the end event, whatever the outcome (the screen redraws). */
  readonly notify?: boolean;
}

/**
 * A chain of server calls behind one action, shown as one spinner: the chain's first event opens
 * it, each later step raises its start without touching the spinner, and the one end event
 * carries the kind and answer the dispatcher acts on (`endWith`; the first kind without an
 * answer until a step sets it).
 */
export class ApiChain {
  private _end: { readonly type: ApiType; readonly response?: NetworkServiceResponse<unknown> };

  constructor(
    private readonly raiseStep: (type: ApiType) => void,
    first: ApiType,
  ) {
    this._end = { type: first };
  }

  /** A later step starts: busy stays up, the spinner is left as it is. */
  step(type: ApiType): void {
    this.raiseStep(type);
  }

  /** The end event the chain will raise: this kind, with this answer (none: no answer); the answer is of the kind's class. */
  endWith<K extends ApiType>(type: K, response?: NetworkServiceResponse<ApiAnswer<K>, unknown>): void {
    this._end = response === undefined ? { type } : { type, response };
  }

  get end(): { readonly type: ApiType; readonly response?: NetworkServiceResponse<unknown> } {
    return this._end;
  }
}

/**
 * Where a view model's progress events are shown: a screen's build context attaches the
 * progress dispatcher to the stream (the UI side implements it; the core knows no screens).
 */
export interface ApiSubscriber {
  attachDispatcher(stream: EventStream<FetchProcess>): StreamSubscription;
}

/**
 * Base of every view model: an observable object with a busy flag and two event streams,
 * the progress events of its server operations (`apiResult`, shown by the progress
 * dispatcher) and the upload progress of a file upload (`apiProgressResult`).
 *
 * Every server operation goes through `runApi`, so the busy flag and the spinner always come
 * down: `const response = await this.runApi(ApiType.performLogin, () => this.auth.login(u, p));`
 * Look-ups that raise no operation kind go through `runLookup`.
 */
export class BaseModel extends ChangeNotifier {
  private _dispatcherSubscription: StreamSubscription | null = null;
  private readonly _progressEvents = new StreamController<FetchProcess>();
  private readonly _uploadProgress = new StreamController<ApiProgress>();
  private _disposed = false;
  private _busy = false;
  private _lookups = 0;

  get busy(): boolean {
    return this._busy;
  }

  /** Stores the flag; neither raises an event nor notifies. */
  set busy(value: boolean) {
    this._busy = value;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The progress events (one listener in the model's life). */
  get apiResult(): EventStream<FetchProcess> {
    return this._progressEvents.stream;
  }

  /** The upload progress (one listener in the model's life). */
  get apiProgressResult(): EventStream<ApiProgress> {
    return this._uploadProgress.stream;
  }

  /** A sink for the uploading service; reports after disposal are dropped. */
  get apiProgressSink(): ApiProgressSink {
    return {
      add: (event: ApiProgress) => {
        if (!this._uploadProgress.isClosed) this._uploadProgress.add(event);
      },
    };
  }

  /**
   * Sets `busy` (without notifying) and raises one progress event, unless the model is
   * disposed. `showLoader` false keeps the modal spinner out of it.
   */
  setBusy(busy: boolean, apiType: ApiType, options: { response?: NetworkServiceResponse<unknown>; showLoader?: boolean } = {}): void {
    this._busy = busy;
    if (this._progressEvents.isClosed) return;
    this._progressEvents.add(new FetchProcess(apiType, busy, options.response, options.showLoader ?? true));
  }

  /**
   * Runs one server call between the two progress events; the end event is raised in every
   * case (an answer, no answer, or a call that threw), so busy and the spinner come down. The
   * end event carries the call's result when it is a `NetworkServiceResponse` (the dispatcher
   * reads it); a call that throws is logged (its kind and message only), raises the end event
   * without a response, and rethrows. A response must carry the answer class of its kind
   * (`ApiAnswers`): the one the dispatcher's row of that kind acts on.
   */
  async runApi<K extends ApiType, R extends ApiCallResult<K>>(apiType: K, call: () => Promise<R>, options: RunApiOptions = {}): Promise<R> {
    this.setBusy(true, apiType, { showLoader: options.showLoader ?? true });
    let result: R | undefined;
    try {
      result = await call();
      return result;
    } catch (error) {
      log.warning(`${apiType} call failed: ${describeError(error)}`);
      throw error;
    } finally {
      this.setBusy(false, apiType, {
        response: result instanceof NetworkServiceResponse ? (result as NetworkServiceResponse<unknown>) : undefined,
        showLoader: options.showLoaderAtEnd ?? options.showLoader ?? true,
      });
      if (options.notify) this.notifyListeners();
    }
  }

  /**
   * Runs a chain of calls behind one action as one spinner (see `ApiChain`): the start event of
   * `first` with the spinner, the steps' starts without it, and in every case (an answer, none,
   * or a chain that threw) one end event of the kind and answer the chain chose. A chain that
   * throws is logged (its kind and message only) and rethrows.
   */
  async runApiChain<R>(first: ApiType, chain: (c: ApiChain) => Promise<R>): Promise<R> {
    this.setBusy(true, first);
    const c = new ApiChain((type) => this.setBusy(true, type, { showLoader: false }), first);
    try {
      return await chain(c);
    } catch (error) {
      log.warning(`${first} chain failed: ${describeError(error)}`);
      throw error;
    } finally {
      this.setBusy(false, c.end.type, c.end.response === undefined ? {} : { response: c.end.response });
    }
  }

  /**
   * Runs a look-up that raises no operation kind (no modal spinner, no dispatcher): busy on with
   * a notification, then, in every case, a notification with busy off once no other look-up of
   * this model is still running (look-ups may overlap: the latest one's answer is what a model
   * keeps, but busy stays up until the last one ends).
   */
  async runLookup<T>(call: () => Promise<T>): Promise<T> {
    this._lookups++;
    this._busy = true;
    this.notifyListeners();
    try {
      return await call();
    } finally {
      this._lookups--;
      this._busy = this._lookups > 0;
      this.notifyListeners();
    }
  }

  /**
   * Called once its screen is ready: when nothing listens to `apiResult` by then, the model's
   * progress events have no reader, so the ones kept so far are dropped and none are kept
   * later (each carries its answer, which would stay in memory for the screen's life). A
   * dispatcher attached afterwards still gets every event from then on.
   */
  screenReady(): void {
    this._progressEvents.dropUntilListened();
  }

  /** Attaches the screen's progress dispatcher; once per model. */
  subscibeToApi(context: ApiSubscriber): void {
    this._dispatcherSubscription = context.attachDispatcher(this.apiResult);
  }

  /** Notifies the listeners only while the model is not disposed. */
  override notifyListeners(): void {
    if (this._disposed) return;
    super.notifyListeners();
  }

  /** Detaches the dispatcher, closes both streams, marks the model disposed. Runs once. */
  override dispose(): void {
    if (this._disposed) return;
    this._dispatcherSubscription?.cancel();
    this._dispatcherSubscription = null;
    this._progressEvents.close();
    this._uploadProgress.close();
    this._disposed = true;
    super.dispose();
  }
}
