/**
 * Kinds of failure of a server call, for screens that want to tell them apart. The client itself
 * reports every failure as `success` false; nothing in it sets these.
 */
export const ApiErrorType = {
  noConnection: 'noConnection',
  serverError: 'serverError',
  unreadableAnswer: 'unreadableAnswer',
  other: 'other',
} as const;

export type ApiErrorType = (typeof ApiErrorType)[keyof typeof ApiErrorType];
