/**
 * The path of the client-credentials exchange ("/api/auth"): the start-up settings answer and
 * every token renewal post to it. It stands apart from the other endpoint paths because the
 * first page needs it and none of them; `ApiConstants.appSettings` is the same path.
 */
export const appSettingsPath = '/api/auth';
