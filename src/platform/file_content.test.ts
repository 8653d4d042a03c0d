/*
 * Runs short byte sequences through the signature checks, then wraps the same sequences in `File`
 * objects and passes them to the picture and video pickers. Outcomes are compared as plain values:
 * a refusal code for pictures; the kind, the reason and whether the length was probed for videos.
 * Decoding and encoding go through browser globals, so the tests that need a certain browser
 * behaviour stub those globals, and a hook takes the stubs away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureFormatOf, PickedFileRefusedError, videoContainerOf } from './file_content';
import { takePicture } from './image_picker';
import { judgeVideo } from './video_recorder';

/**
 * Builds one array from mixed parts: a string gives one byte per character by its code, not UTF-8,
 * so `\xe2` in the PDF head stays the single byte 0xe2. Number arrays go in as they are.
 */
const bytes = (...parts: Array<string | number[]>): Uint8Array =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

/** The first bytes of the files a user might hand the pickers. */
const HEADS = {
  png: bytes([0x89], 'PNG\r\n', [0x1a], '\n', [0, 0, 0, 13], 'IHDR'),
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'),
  gif: bytes('GIF89a', [1, 0, 1, 0]),
  webpPicture: bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '),
  heic: bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic'),
  pdf: bytes('%PDF-1.7\n%\xe2\xe3'),
  exe: bytes('MZ', [0x90, 0, 3, 0, 0, 0, 4, 0]),
  text: bytes('just some text, named .webm'),
  webm: bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]),
  mp4: bytes([0, 0, 0, 32], 'ftypisom', [0, 0, 2, 0], 'isomiso2avc1mp41'),
  mov: bytes([0, 0, 0, 20], 'ftypqt  ', [0, 0, 2, 0], 'qt  '),
  random: Uint8Array.from({ length: 32 }, (_, i) => (i * 97 + 13) % 256),
} as const;

describe('what a file holds, by its first bytes', () => {
  // Both checks run on each head, so a row also shows that the other check does not claim it. HEIC
  // and MP4 both have "ftyp" at bytes 4 to 7, and the brand at bytes 8 to 11 separates them:
  // "heic" is in the picture brands, "isom" is not and so counts as mp4. The random head begins
  // 13, 110, 207, 48, which matches no signature.
  it.each([
    ['png', 'png', undefined],
    ['jpeg', 'jpeg', undefined],
    ['gif', 'gif', undefined],
    ['webpPicture', 'webp', undefined],
    ['heic', 'heif', undefined],
    ['pdf', undefined, undefined],
    ['exe', undefined, undefined],
    ['text', undefined, undefined],
    ['webm', undefined, 'webm'],
    ['mp4', undefined, 'mp4'],
    ['mov', undefined, 'quicktime'],
    ['random', undefined, undefined],
  ] as const)('%s: picture %s, video %s', (head, picture, video) => {
    expect([pictureFormatOf(HEADS[head]), videoContainerOf(HEADS[head])]).toEqual([picture, video]);
  });
});

/**
 * Pads the head with zeros up to `size`, so a file can pass a size bound while only its first
 * bytes carry meaning. `Math.max` keeps the buffer at least as long as the head; otherwise
 * `body.set` would throw a RangeError.
 */
const file = (head: Uint8Array, name: string, type: string, size = head.length) => {
  const body = new Uint8Array(Math.max(size, head.length));
  body.set(head);
  return new File([body], name, { type });
};

/** The refusal code a promise ends with; undefined when it ends well. */
async function refusalOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    // Only the typed refusal becomes a code. Any other error is thrown again, so a broken stub or
    // a programming mistake fails the test instead of passing for a refusal.
    if (error instanceof PickedFileRefusedError) return error.code;
    throw error;
  }
}

// Runs after a failed test too, so a stubbed `createImageBitmap` or `document` cannot change the
// outcome of the next test.
afterEach(() => vi.unstubAllGlobals());

describe('a picked picture', () => {
  const MB = 1024 * 1024;
  // The bound is inclusive: 2 * MB is taken, 2 * MB + 1 is refused. Random bytes over the bound
  // give `tooLarge` rather than `notAnImage`, because the size is compared before the head is
  // read. The accepted PNG is only a header and zeros, so its row relies on a runtime without
  // `createImageBitmap`, where the file is kept undecoded.
  it.each([
    { name: 'a PDF named front.pdf', file: file(HEADS.pdf, 'front.pdf', 'application/pdf'), code: 'notAnImage' },
    { name: 'a program named slip.exe', file: file(HEADS.exe, 'slip.exe', 'application/x-msdownload'), code: 'notAnImage' },
    { name: 'an MP4 video', file: file(HEADS.mp4, 'clip.mp4', 'video/mp4'), code: 'notAnImage' },
    { name: 'random bytes named .jpg', file: file(HEADS.random, 'photo.jpg', 'image/jpeg', 4096), code: 'notAnImage' },
    { name: 'random bytes over the bound named .jpg', file: file(HEADS.random, 'big.jpg', 'image/jpeg', 2 * MB + 1), code: 'tooLarge' },
    { name: 'a PNG over the bound', file: file(HEADS.png, 'big.png', 'image/png', 2 * MB + 1), code: 'tooLarge' },
    { name: 'a PNG within the bound', file: file(HEADS.png, 'id.png', 'image/png', 2 * MB), code: undefined },
  ])('$name: $code', async ({ file: picked, code }) => {
    expect(await refusalOf(takePicture(picked, { imageQuality: 50, maxBytes: 2 * MB }))).toBe(code);
  });

  it('is refused when its bytes look like a picture but the browser cannot decode it', async () => {
    // The PNG signature gets the file past the first check; the rejection is then caught in the
    // decoding step and becomes null, which ends in the same code as a wrong signature.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    expect(await refusalOf(takePicture(file(HEADS.png, 'broken.png', 'image/png', 100), { imageQuality: 50 }))).toBe('notAnImage');
  });

  it('that decodes is re-encoded as JPEG, or kept as it is where the browser cannot encode', async () => {
    // Gets one entry for each `close()` call, to show that decoded bitmaps are released.
    const closed: number[] = [];
    vi.stubGlobal('createImageBitmap', async () => ({ width: 2, height: 2, close: () => closed.push(1) }));
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        /**
         * Drawing does nothing here; the encoded result is the fixed four-byte blob below, which
         * is where the expected size of 4 comes from.
         */
        getContext = () => ({ drawImage: () => {} });
        convertToBlob = async () => new Blob(['jpeg'], { type: 'image/jpeg' });
      },
    );
    const smaller = await takePicture(file(HEADS.png, 'id.png', 'image/png', 100), { imageQuality: 50 });
    expect([smaller.name, smaller.mimeType, smaller.size]).toEqual(['id.jpg', 'image/jpeg', 4]);
    // With neither canvas kind present the encoder answers null, so the original 100 bytes and the
    // .png name are kept although the quality is below 100.
    vi.stubGlobal('OffscreenCanvas', undefined);
    vi.stubGlobal('document', undefined);
    const kept = await takePicture(file(HEADS.png, 'id.png', 'image/png', 100), { imageQuality: 50 });
    expect([kept.name, kept.size]).toEqual(['id.png', 100]);
    // One close for each pick: the bitmap is released both when the JPEG is used and when the
    // original is kept.
    expect(closed).toEqual([1, 1]);
  });
});

describe('a video from the camera app', () => {
  const options = { maxDurationSeconds: 5, maxBytes: 30 * 1024 * 1024 };
  /** A probe that answers `seconds`, and counts its calls. */
  const probe = (seconds: number) => {
    // Filled at each call, so an empty list proves that a file was judged without its length being
    // read.
    const calls: string[] = [];
    const read = async (f: Blob) => {
      calls.push((f as File).name);
      return seconds;
    };
    return { calls, read };
  };

  it.each([
    { name: 'a PNG', file: file(HEADS.png, 'photo.png', 'image/png'), seconds: Number.NaN, kind: 'refused', reason: 'notAVideo', probed: false },
    { name: 'a PDF', file: file(HEADS.pdf, 'id.pdf', 'application/pdf'), seconds: Number.NaN, kind: 'refused', reason: 'notAVideo', probed: false },
    {
      name: 'a text file named .webm',
      file: file(HEADS.text, 'kyc.webm', 'video/webm'),
      seconds: 3,
      kind: 'refused',
      reason: 'notAVideo',
      probed: false,
    },
    {
      name: '60 MB of random bytes',
      file: file(HEADS.random, 'kyc.webm', 'video/webm', 60 * 1024 * 1024),
      seconds: 3,
      kind: 'refused',
      reason: 'tooLarge',
      probed: false,
    },
    {
      name: 'a webm whose length cannot be read',
      file: file(HEADS.webm, 'kyc.webm', 'video/webm'),
      seconds: Number.NaN,
      kind: 'refused',
      reason: 'notAVideo',
      probed: true,
    },
    { name: 'a webm of 6.5 s', file: file(HEADS.webm, 'kyc.webm', 'video/webm'), seconds: 6.5, kind: 'tooLong', reason: undefined, probed: true },
    { name: 'an mp4 of 4.8 s', file: file(HEADS.mp4, 'kyc.mp4', 'video/mp4'), seconds: 4.8, kind: 'picked', reason: undefined, probed: true },
  ])('$name: $kind $reason', async ({ file: picked, seconds, kind, reason, probed }) => {
    const p = probe(seconds);
    // The probe is passed in, so the length comes from the row and the files need no playable
    // content.
    const pick = await judgeVideo(picked, options, p.read);
    // `reason` is read only after `kind` is known to be `refused`; the other outcomes compare as
    // undefined.
    expect([pick.kind, pick.kind === 'refused' ? pick.reason : undefined, p.calls.length > 0]).toEqual([kind, reason, probed]);
  });

  it('names the bound a too-large video passed', async () => {
    const pick = await judgeVideo(file(HEADS.webm, 'kyc.webm', 'video/webm', options.maxBytes + 1), options, probe(3).read);
    // `limitBytes` is the bound itself, not the size of the file, which is one byte larger.
    expect(pick).toEqual({ kind: 'refused', reason: 'tooLarge', limitBytes: options.maxBytes });
  });
});
