import { hasFastReader } from './fast_reader';

let loading: Promise<void> | undefined;

/**
 * Fetches the code of the codec's fast reader once, if it is not in yet (see `fast_reader.ts`):
 * undefined when it is in, else a promise that settles (never fails) once the fetch is over. A
 * fetch that failed leaves the full reading in place and is tried again at the next call.
 */
export function loadFastReader(load: () => Promise<unknown> = loadReaderCode): Promise<void> | undefined {
  if (hasFastReader()) return undefined;
  loading ??= load().then(
    () => undefined,
    () => {
      loading = undefined;
    },
  );
  return loading;
}

function loadReaderCode(): Promise<unknown> {
  return Promise.all([import('./message_decode'), import('./json_check')]);
}
