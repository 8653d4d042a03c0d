import { bool, int, text } from '@core/codec/wire';

/**
 * The envelope members every server answer declares for itself: "IsSuccess", "Message", "Code"
 * (0 is success). Spread first into a response table so the keys are read and written first.
 */
/** "Code" of an answer that succeeded. */
export const CODE_SUCCESS = 0;

export const envelopeFields = {
  isSuccess: bool('IsSuccess'),
  message: text('Message'),
  code: int('Code'),
} as const;
