/**
 * What a service hands a view model: `success` is true when the call brought an answer body back
 * (whatever the envelope says); `content` is the decoded answer, set by the service only then;
 * `extraValue` is one value a view model may attach for the dispatcher.
 */
export class NetworkServiceResponse<T, X = unknown> {
  content?: T;
  success: boolean;
  extraValue?: X;

  constructor(init: { success: boolean; content?: T; extraValue?: X }) {
    this.success = init.success;
    if (init.content !== undefined) this.content = init.content;
    if (init.extraValue !== undefined) this.extraValue = init.extraValue;
  }
}
