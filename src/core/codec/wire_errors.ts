/** A decoded value whose kind does not match its member; `path` names it, as in `Data[1].ID`. */
export class WireTypeError extends Error {
  readonly code = 'wire_type' as const;
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${path || '(root)'}: expected ${expected}, found ${found}`);
    this.name = 'WireTypeError';
  }
}

/** A text that is not JSON (or nests too deep). `offset` is where reading stopped. */
export class JsonSyntaxError extends Error {
  readonly code = 'json_syntax' as const;
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

/** A value that JSON cannot carry (NaN, an unsafe integer, a cycle...). */
export class JsonEncodeError extends Error {
  readonly code = 'json_encode' as const;
  constructor(message: string) {
    super(message);
    this.name = 'JsonEncodeError';
  }
}
