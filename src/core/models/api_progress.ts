/** One upload-progress report: bytes of the multipart body sent so far and its whole length. */
export class ApiProgress {
  constructor(
    readonly sent: number,
    readonly total: number,
  ) {}
}

/** Where upload progress goes: a view model's `apiProgressSink`. */
export interface ApiProgressSink {
  add(event: ApiProgress): void;
}
