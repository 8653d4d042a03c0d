import { isJsonObject, type AnswerClass, type WireFile } from '../codec/wire';
import { appSettingsPath } from '@constants/app_settings_path';
import {
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_IDLE_TIMEOUT_MS,
  DEFAULT_MAX_ANSWER_BYTES,
  sandboxInstallationSettings,
  type InstallationSettings,
} from '@constants/installation_settings';
import { Logger, describeError, type LogSink } from '../logger';
import { AppSettingsRequest, type ClientCredentials } from '../models/api_models/app_settings_request';
import { ApiProgress, type ApiProgressSink } from '../models/api_progress';
import { MappedNetworkServiceResponse } from '../models/mapped_network_service_response';
import { NetworkServiceResponse } from '../models/network_service_response';
import { lazyAxiosTransport } from './http/browser_transport';
import { HttpClient, type ErrorStepResult, type Interceptor, type RequestStepResult } from './http/http_client';
import {
  copyRequest,
  emptyResponse,
  isHttpError,
  type HttpError,
  type HttpMethod,
  type HttpResponse,
  type RequestBody,
  type RequestOptions,
  type SendProgress,
} from './http/http_types';
import { encodeJsonBody, type JsonBody } from './http/json_body';
import type { MultipartInput } from './http/multipart_map';
import type { TransferLimits } from './http/http_types';
import type { Transport } from './http/transport';
import { RetryOptions } from './retry_intercepter/options';
import { RetryInterceptor } from './retry_intercepter/retry_interceptor';
import { credentialsRenewal, type RenewalCodec } from './token_renewal';

export type { JsonBody } from './http/json_body';
export type { MultipartInput, MultipartMap, MultipartValue } from './http/multipart_map';

/** What the client needs of the token manager. */
export interface TokenHolder {
  accessToken?: string | null;
  acceptLanguage?: string | null;
  setToken(accessToken?: string | null, refreshToken?: string | null): Promise<void> | void;
}

/**
 * Builds the transport of one client from the pinned certificate (PEM). Both clients get theirs
 * from the same factory, so they have the same trust. In Node use `pinnedNodeTransport`
 * (`./http/node_transport`); in the browser the browser's own TLS applies.
 */
export type TransportFactory = (pinnedCertificatePem: string) => Transport;

/**
 * What the client reads of the installation settings. The transfer limits may be left out (a
 * settings record written by hand, a file read without the parser): they then take the same
 * defaults as a settings file without them.
 */
export type ApiInstallationSettings = Pick<InstallationSettings, 'apiBaseUrl' | 'pinnedCertificate' | 'clientKey' | 'clientSecret'> &
  Partial<Pick<InstallationSettings, 'connectTimeoutMs' | 'idleTimeoutMs' | 'maxAnswerBytes'>>;

export interface DioApiOptions {
  /**
   * The installation settings (API base address, pinned certificate, client credentials). The
   * sandbox's settings by default in development builds; required otherwise.
   */
  readonly settings?: ApiInstallationSettings;
  /** Overrides the settings' API base address ("" = the page's own origin). */
  readonly baseUrl?: string;
  /** Overrides the settings' pinned certificate (PEM). */
  readonly pinnedCertificate?: string;
  /** Overrides the settings' connect and idle time-outs and answer size cap (0 turns one off). */
  readonly limits?: Partial<TransferLimits>;
  readonly transport?: TransportFactory;
  /** Default repeats of the retry step (3, 5 s apart). */
  readonly retryOptions?: RetryOptions;
  /** Time-out of the token renewal request, 30 s by default. */
  readonly renewalTimeoutMs?: number;
  /** Body and answer reader of the renewal; the settings' client credentials by default. */
  readonly renewal?: RenewalCodec;
  /** Opens a file path given to `postTransactionFormDataAsync` (Node, tests). */
  readonly openFile?: (path: string) => WireFile;
  readonly logSink?: LogSink;
  readonly loggingEnabled?: boolean;
}

/**
 * How an answer that may be long is read: `answerAs`, the message class the caller reads it with,
 * lets the client read it into that class as it checks it, in slices that keep the page moving.
 */
export interface ReadingOptions<T> {
  readonly answerAs?: AnswerClass<T>;
}

/** Key in a request's extra map marking that it was already sent again after a 401. */
export const REPEATED_AFTER_401_KEY = 'repeated_after_401';
/** Name of the payer-file field of transaction forms. */
export const PAYER_FILE_FIELD = 'payrfilecptimgreq';
export const DEFAULT_RENEWAL_TIMEOUT_MS = 30_000;

/** True when the path part of an address has a "." or ".." segment (also percent-encoded). */
export function hasDotSegment(resourcePath: string): boolean {
  const path = resourcePath.split(/[?#]/, 1)[0] ?? '';
  return path.split('/').some((segment) => {
    const s = segment.toLowerCase().replace(/%2e/g, '.');
    return s === '.' || s === '..';
  });
}

type MultipartMaps = typeof import('./http/multipart_map');

/**
 * The form helpers, fetched with the first form sent (the first page sends none); undefined when
 * their code cannot be fetched, which fails the call as one that got no answer.
 */
function multipartMaps(): Promise<MultipartMaps | undefined> {
  return import('./http/multipart_map').catch(() => undefined);
}

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

const browserTransport: TransportFactory = () => lazyAxiosTransport();

/**
 * The one HTTPS client of the app. Holds the token manager, the pinned certificate, a logger, the
 * main client (with the authorization-and-renewal step, then the retry step) and the renewal
 * client (no steps: its request carries neither Authorization nor Accept-Language, and is never
 * repeated). Every helper completes with a `MappedNetworkServiceResponse`; transport failures
 * give `success` false and are never thrown.
 */
export class DioApi {
  readonly tokenManager: TokenHolder;
  readonly pinnedCertificate: string;
  private readonly logger: Logger;
  private readonly client: HttpClient;
  private readonly renewalClient: HttpClient;
  private readonly baseUrl: string;
  private readonly renewalTimeoutMs: number;
  private readonly limits: TransferLimits;
  private readonly renewal: RenewalCodec;
  private readonly openFile: ((path: string) => WireFile) | undefined;
  private readonly credentials: ClientCredentials;

  constructor(tokenManager: TokenHolder, options: DioApiOptions = {}) {
    this.tokenManager = tokenManager;
    // The sandbox's settings stand in only in development builds and Node tests; written out as
    // `import.meta.env.DEV` so a release build leaves them out.
    const devDefault = typeof import.meta.env === 'object' && import.meta.env.DEV === true;
    const settings = options.settings ?? (devDefault ? sandboxInstallationSettings() : undefined);
    if (!settings) throw new Error('DioApi needs the installation settings');
    this.pinnedCertificate = (options.pinnedCertificate ?? settings.pinnedCertificate).trim();
    const loggerOptions = { enabled: options.loggingEnabled, sink: options.logSink };
    this.logger = new Logger({ name: 'DioApi', ...loggerOptions });
    this.baseUrl = (options.baseUrl ?? settings.apiBaseUrl).replace(/\/+$/, '');
    this.renewalTimeoutMs = options.renewalTimeoutMs ?? DEFAULT_RENEWAL_TIMEOUT_MS;
    this.limits = {
      connectTimeoutMs: settings.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
      idleTimeoutMs: settings.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS,
      maxAnswerBytes: settings.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES,
      ...options.limits,
    };
    this.credentials = { clientKey: settings.clientKey, clientSecret: settings.clientSecret };
    this.renewal = options.renewal ?? credentialsRenewal(this.credentials);
    this.openFile = options.openFile;
    const factory = options.transport ?? (isBrowser() ? browserTransport : undefined);
    if (!factory) {
      throw new Error('DioApi outside a browser needs a transport that pins the server certificate (pinnedNodeTransport)');
    }
    this.client = new HttpClient({ baseUrl: this.baseUrl, transport: factory(this.pinnedCertificate) });
    this.renewalClient = new HttpClient({ baseUrl: this.baseUrl, transport: factory(this.pinnedCertificate) });
    this.client.interceptors.push(this.authorizationStep());
    this.client.interceptors.push(
      new RetryInterceptor(this.client, new Logger({ name: 'RetryInterceptor', ...loggerOptions }), options.retryOptions ?? new RetryOptions()),
    );
  }

  // ---- request helpers -------------------------------------------------------------------

  /** GET `resourcePath`. Failures that are not transport errors reach the caller. */
  async getAsync<T>(resourcePath: string, options: ReadingOptions<T> = {}): Promise<MappedNetworkServiceResponse<T>> {
    if (this.refused(resourcePath)) return this.handleException<T>(undefined);
    this.logger.debug(`Get - Path: ${resourcePath}`);
    return this.send<T>('GET', resourcePath, { kind: 'none' }, undefined, false, options.answerAs);
  }

  /** POST `data` (a request object or a map) as JSON. */
  async postAsync<T>(resourcePath: string, data: JsonBody, options: ReadingOptions<T> = {}): Promise<MappedNetworkServiceResponse<T>> {
    if (this.refused(resourcePath)) return this.handleException<T>(undefined);
    const body: RequestBody = { kind: 'json', text: encodeJsonBody(data) };
    this.logger.debug(`Post - Path: ${resourcePath}`);
    return this.send<T>('POST', resourcePath, body, undefined, true, options.answerAs);
  }

  /**
   * PUT, with `data` as JSON when given and no body otherwise. Callers may leave the result
   * unawaited: it never fails, whatever goes wrong (an unencodable body included) gives
   * `success` false.
   */
  async putAsync<T>(resourcePath: string, options: { data?: JsonBody } = {}): Promise<MappedNetworkServiceResponse<T>> {
    try {
      if (this.refused(resourcePath)) return this.handleException<T>(undefined);
      const body: RequestBody = options.data === undefined ? { kind: 'none' } : { kind: 'json', text: encodeJsonBody(options.data) };
      this.logger.debug(`Put - Path: ${resourcePath}`);
      return await this.send<T>('PUT', resourcePath, body, undefined, true);
    } catch (e) {
      this.logger.info(`Put failed: ${describeError(e)} - Path: ${resourcePath}`);
      return this.handleException<T>(e);
    }
  }

  /**
   * POST a multipart form of `data` after trimming its text values in the map itself. The file
   * parts come from the file values in `data`; `filePath1` and `filePath2` are not used.
   */
  async postSignupFormDataAsync<T>(
    resourcePath: string,
    data: MultipartInput,
    _options: { filePath1?: string; filePath2?: string } = {},
  ): Promise<MappedNetworkServiceResponse<T>> {
    if (this.refused(resourcePath)) return this.handleException<T>(undefined);
    const maps = await multipartMaps();
    if (!maps) return this.handleException<T>(undefined);
    const { flattenMultipart, trimTextValues } = maps;
    const body: RequestBody = { kind: 'multipart', fields: flattenMultipart(trimTextValues(data)) };
    this.logger.debug(`Formdata - Path: ${resourcePath}`);
    return this.send<T>('POST', resourcePath, body, undefined, true);
  }

  /** POST a multipart form of `data` as given (no trimming). */
  async postSignupFormDataBoAsync<T>(resourcePath: string, data: MultipartInput): Promise<MappedNetworkServiceResponse<T>> {
    if (this.refused(resourcePath)) return this.handleException<T>(undefined);
    const maps = await multipartMaps();
    if (!maps) return this.handleException<T>(undefined);
    const { flattenMultipart } = maps;
    const body: RequestBody = { kind: 'multipart', fields: flattenMultipart(data) };
    this.logger.debug(`Formdata - Path: ${resourcePath}`);
    return this.send<T>('POST', resourcePath, body, undefined, true);
  }

  /**
   * POST a transaction form: `data` trimmed in place, and, when it has no "payrfilecptimgreq"
   * entry, one added to the map: the file at `filePath` when given, the empty text otherwise.
   * A caller's own entry stays and `filePath` is then not used.
   */
  async postTransactionFormDataAsync<T>(
    resourcePath: string,
    data: MultipartInput,
    options: { filePath?: string | WireFile } = {},
  ): Promise<MappedNetworkServiceResponse<T>> {
    if (this.refused(resourcePath)) return this.handleException<T>(undefined);
    const maps = await multipartMaps();
    if (!maps) return this.handleException<T>(undefined);
    const { addEntryIfMissing, flattenMultipart, hasEntry, trimTextValues } = maps;
    let form = trimTextValues(data);
    if (!hasEntry(form, PAYER_FILE_FIELD)) {
      form = addEntryIfMissing(form, PAYER_FILE_FIELD, options.filePath === undefined ? '' : this.fileAt(options.filePath));
    }
    const body: RequestBody = { kind: 'multipart', fields: flattenMultipart(form) };
    this.logger.debug(`Formdata - Path: ${resourcePath}`);
    return this.send<T>('POST', resourcePath, body, undefined, true);
  }

  /**
   * POST the KYC video form (`data` trimmed in place); each upload report with a known total
   * becomes an `ApiProgress` on `progress`. A repeat reports from 0 again.
   */
  async postKycVideoFormDataAsync<T>(
    resourcePath: string,
    data: MultipartInput,
    progress: ApiProgressSink,
  ): Promise<MappedNetworkServiceResponse<T>> {
    if (this.refused(resourcePath)) return this.handleException<T>(undefined);
    const maps = await multipartMaps();
    if (!maps) return this.handleException<T>(undefined);
    const { flattenMultipart, trimTextValues } = maps;
    const body: RequestBody = { kind: 'multipart', fields: flattenMultipart(trimTextValues(data)) };
    const onProgress: SendProgress = (sent, total) => {
      if (total >= 0) progress.add(new ApiProgress(sent, total));
    };
    return this.send<T>('POST', resourcePath, body, onProgress, true);
  }

  // ---- results ---------------------------------------------------------------------------

  /** An answer of status 200 to 299: `success` true with its body, or false when it has none. */
  processResponse<T>(answer: HttpResponse): MappedNetworkServiceResponse<T> {
    const body = answer.body;
    return new MappedNetworkServiceResponse<T>(body, new NetworkServiceResponse<T>({ success: body !== undefined }));
  }

  /** A transport error: `success` false, no body; the error and any body it carried are dropped. */
  handleException<T>(_error: unknown): MappedNetworkServiceResponse<T> {
    return new MappedNetworkServiceResponse<T>(undefined, new NetworkServiceResponse<T>({ success: false }));
  }

  // ---- token renewal ---------------------------------------------------------------------

  /** The client-credentials request that "/api/auth" takes (the renewal posts the same). */
  clientCredentialsRequest(): AppSettingsRequest {
    return new AppSettingsRequest(this.credentials);
  }

  /**
   * Renews the token with the client credentials (the queues are locked by the caller) and
   * sends the refused request again. Completes with the repeat's answer, fails with its error,
   * or completes with an empty answer when the renewal failed. The queues are unlocked on every
   * path.
   */
  async refreshAccessToken(request: RequestOptions): Promise<HttpResponse> {
    const client = this.client;
    let renewed = false;
    try {
      const answer = await this.renewalClient.fetch({
        method: 'POST',
        path: appSettingsPath,
        baseUrl: this.baseUrl,
        headers: {},
        body: { kind: 'json', text: encodeJsonBody(this.renewal.request()) },
        extra: {},
        timeoutMs: this.renewalTimeoutMs,
        limits: this.limits,
      });
      const value = answer.body?.value;
      const tokens = isJsonObject(value) ? this.renewal.readTokens(value) : undefined;
      if (tokens) {
        await this.tokenManager.setToken(tokens.accessToken, tokens.refreshToken);
        renewed = true;
      } else {
        this.logger.info('Token renewal failed: the answer carried no token data');
      }
    } catch (e) {
      this.logger.info(`Token renewal failed: ${describeError(e)}`);
    }
    if (!renewed) {
      try {
        await this.tokenManager.setToken(undefined, undefined);
      } catch (e) {
        this.logger.info(`Dropping the token failed: ${describeError(e)}`);
      }
      client.requestQueue.clear();
      client.errorQueue.clear();
      client.requestQueue.unlock();
      client.answerQueue.unlock();
      client.errorQueue.unlock();
      return emptyResponse(request);
    }
    client.requestQueue.unlock();
    client.answerQueue.unlock();
    client.errorQueue.unlock();
    return client.fetch(copyRequest(request));
  }

  // ---- internals -------------------------------------------------------------------------

  private authorizationStep(): Interceptor {
    return {
      onRequest: (request: RequestOptions): RequestStepResult => {
        const token = this.tokenManager.accessToken;
        if (token) request.headers['Authorization'] = `Bearer ${token}`;
        const language = this.tokenManager.acceptLanguage;
        if (language) request.headers['Accept-Language'] = language;
        return { next: request };
      },
      onError: (error: HttpError): ErrorStepResult | Promise<ErrorStepResult> => {
        this.logger.info(`Error: ${error.message}, kind: ${error.kind}, path: ${error.request.path}`);
        const response = error.response;
        if (error.kind !== 'response' || response?.status !== 401) return { next: error };
        this.logger.info('Token Expired 401');
        const refused = response.request;
        // A request is sent again after a 401 once at most, by either branch below: a server
        // that refuses the renewed token too gets its refusal back as the outcome.
        if (refused.extra[REPEATED_AFTER_401_KEY] === true) return { next: error };
        refused.extra[REPEATED_AFTER_401_KEY] = true;
        const held = this.tokenManager.accessToken;
        const sentWithCurrentToken = !held || refused.headers['Authorization'] === `Bearer ${held}`;
        if (sentWithCurrentToken) {
          this.client.lockAll();
          return this.refreshAccessToken(refused).then(
            (answer): ErrorStepResult => ({ resolve: answer }),
            (e: unknown): ErrorStepResult => {
              if (isHttpError(e)) return { next: e };
              throw e;
            },
          );
        }
        // The token was renewed since this request was sent: send it again with the held one.
        const repeat = copyRequest(refused);
        repeat.headers['Authorization'] = `Bearer ${held}`;
        const language = this.tokenManager.acceptLanguage;
        if (language) repeat.headers['Accept-Language'] = language;
        return this.client.fetch(repeat).then(
          (answer): ErrorStepResult => ({ resolve: answer }),
          (e: unknown): ErrorStepResult => {
            if (isHttpError(e)) return { next: e };
            throw e;
          },
        );
      },
    };
  }

  private refused(resourcePath: string): boolean {
    if (!hasDotSegment(resourcePath)) return false;
    this.logger.info('Request refused: a path segment is "." or ".."');
    return true;
  }

  private fileAt(path: string | WireFile): WireFile {
    if (typeof path !== 'string') return path;
    if (!this.openFile) throw new Error('no file access for a file path in this runtime');
    return this.openFile(path);
  }

  private async send<T>(
    method: HttpMethod,
    resourcePath: string,
    body: RequestBody,
    onSendProgress: SendProgress | undefined,
    catchAll: boolean,
    answerAs?: AnswerClass<T>,
  ): Promise<MappedNetworkServiceResponse<T>> {
    const request: RequestOptions = {
      method,
      path: resourcePath,
      baseUrl: this.baseUrl,
      headers: {},
      body,
      extra: {},
      onSendProgress,
      timeoutMs: 0,
      limits: this.limits,
      ...(answerAs === undefined ? {} : { answerAs }),
    };
    try {
      return this.processResponse<T>(await this.client.fetch(request));
    } catch (e) {
      if (isHttpError(e)) return this.handleException<T>(e);
      this.logger.info(`Request failed: ${describeError(e)} - Path: ${resourcePath}`);
      if (catchAll) return this.handleException<T>(e);
      throw e;
    }
  }
}
