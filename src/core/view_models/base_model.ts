import type { ApiProgress, ApiProgressSink } from '../models/api_progress';
import type { ApiType } from '../models/api_type';
import { FetchProcess } from '../models/fetch_process';
import type { NetworkServiceResponse } from '../models/network_service_response';
import { ChangeNotifier, StreamController, type EventStream, type StreamSubscription } from '../reactive';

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
 * Every operation follows this pattern, so the busy flag and the spinner always come down:
 * ```ts
 * this.setBusy(true, ApiType.performLogin);
 * let response: NetworkServiceResponse<LoginResponse> | undefined;
 * try { response = await this.auth.login(u, p); }
 * finally { this.setBusy(false, ApiType.performLogin, { response }); }
 * ```
 * (`runApi` below does exactly that.)
 */
export class BaseModel extends ChangeNotifier {
  private _dispatcherSubscription: StreamSubscription | null = null;
  private readonly _progressEvents = new StreamController<FetchProcess>();
  private readonly _uploadProgress = new StreamController<ApiProgress>();
  private _disposed = false;
  private _busy = false;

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
   * case (an answer, no answer, or a call that threw), so busy and the spinner come down.
   * A call that throws raises the end event without a response, then rethrows.
   */
  async runApi<T>(
    apiType: ApiType,
    call: () => Promise<NetworkServiceResponse<T>>,
    options: { showLoader?: boolean; showLoaderAtEnd?: boolean } = {},
  ): Promise<NetworkServiceResponse<T>> {
    this.setBusy(true, apiType, { showLoader: options.showLoader ?? true });
    let response: NetworkServiceResponse<T> | undefined;
    try {
      response = await call();
      return response;
    } finally {
      this.setBusy(false, apiType, {
        response: response as NetworkServiceResponse<unknown> | undefined,
        showLoader: options.showLoaderAtEnd ?? options.showLoader ?? true,
      });
    }
  }

  /**
   * Runs a look-up that raises no operation kind (no modal spinner, no dispatcher): busy on with
   * a notification, then busy off with a notification in every case, after `call` has applied
   * its result.
   */
  async runLookup<T>(call: () => Promise<T>): Promise<T> {
    this._busy = true;
    this.notifyListeners();
    try {
      return await call();
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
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
