/*
 * Handles two ways to a new password. Recovery takes three requests in order: forgot returns the
 * user id and questions, VerifyAnswer marks that user as verified in the security slice, and Reset
 * uses up the mark to set the password. The direct change needs no mark, only the current
 * password. Both ways write to the same user record in the sandbox state.
 */
import { isJsonObject, type JsonValue } from '@core/codec';
import { fail, ok } from '../reply';
import type { SandboxRouter } from '../router';
import type { SandboxState } from '../state';
import { sameAnswer, securitySlice } from '../state/security';

export const UNKNOWN_USERNAME_MESSAGE = 'Username does not exist';
export const WRONG_ANSWERS_MESSAGE = 'The answers do not match our records';
export const RESET_NOT_ALLOWED_MESSAGE = 'Please answer your security questions first';
export const WRONG_OLD_PASSWORD_MESSAGE = 'The current password is incorrect';
export const PASSWORD_CHANGED_MESSAGE = 'Password changed successfully';

/**
 * The id must be a number: 501 can find a user, but the text "501" gives undefined, as does an id
 * nobody has. Callers turn undefined into their own refusal.
 */
function userById(state: SandboxState, id: JsonValue | undefined) {
  return typeof id === 'number' ? state.users.find((u) => u.details.UserId === id) : undefined;
}

/** Password recovery (questions, answers, new password) and the change of a known password. */
export function register(router: SandboxRouter): void {
  router.post('/api/v1/kquser/user/forgot', (req, { state }) => {
    const body = req.json;
    const username = isJsonObject(body) && typeof body.username === 'string' ? body.username : null;
    const user = username === null ? undefined : state.findUser(username);
    const answers = user ? securitySlice(state).answers.get(user.username) : undefined;
    // A user with no stored answers gets the same reply as an unknown name, since there would be
    // no questions to recover with.
    if (!user || !answers) return fail(2, UNKNOWN_USERNAME_MESSAGE);
    const questions = securitySlice(state).questions;
    return ok({
      UserID: (user.details.UserId as number | undefined) ?? null,
      Username: user.username.trim(),
      SecurityQns: [...answers.keys()].map((id) => ({ QuestionID: id, Question: (questions.find((q) => q.id === id)?.question ?? '').trim() })),
    });
  });

  router.post('/api/v1/kquser/Security/VerifyAnswer', (req, { state }) => {
    const body = req.json;
    if (!isJsonObject(body) || !Array.isArray(body.securityAnswerList)) return fail(1, 'userId and securityAnswerList are required');
    const user = userById(state, body.userId);
    const answers = user ? securitySlice(state).answers.get(user.username) : undefined;
    const given = body.securityAnswerList;
    // An unknown user gets the same message as wrong answers, so the reply does not tell which of
    // the two it was.
    if (!user || !answers) return fail(1, WRONG_ANSWERS_MESSAGE);
    const allRight =
      given.length === answers.size &&
      given.every((item) => {
        // A malformed item counts as a wrong answer here; it does not lead to the "are required"
        // reply above.
        if (!isJsonObject(item) || typeof item.securityQnID !== 'number' || typeof item.answer !== 'string') return false;
        const expected = answers.get(item.securityQnID);
        return expected !== undefined && sameAnswer(expected, item.answer);
      });
    if (!allRight) return fail(1, WRONG_ANSWERS_MESSAGE);
    // This mark is what Reset looks for. It is set only after the checks above have passed, so a
    // failed attempt adds nothing.
    securitySlice(state).verified.add(user.details.UserId as number);
    const questions = securitySlice(state).questions;
    // Row ids are built from the user id and the position in the list: user 501 gets 5010 for the
    // first question and 5011 for the second. The user and question ids go out as text, although
    // requests send them as numbers.
    return ok(
      [...answers.keys()].map((id, i) => ({
        securityAnsId: (user.details.UserId as number) * 10 + i,
        userId: String(user.details.UserId),
        securityQnId: String(id),
        // The stored answer is never sent back.
        securityAnswer: '',
        securityQn: questions.find((q) => q.id === id)?.question ?? '',
      })),
      'Answers verified',
    );
  });

  router.post('/api/v1/kquser/user/Reset', (req, { state }) => {
    const body = req.json;
    if (!isJsonObject(body) || typeof body.password !== 'string' || body.password === '') return fail(1, 'userID and password are required', false);
    const user = userById(state, body.userID);
    const verified = securitySlice(state).verified;
    // Only a user who just answered the security questions may set a password this way.
    if (!user || !verified.has(user.details.UserId as number)) return fail(1, RESET_NOT_ALLOWED_MESSAGE, false);
    // The mark allows one reset, so another needs the questions answered again. An empty password
    // is refused earlier and leaves the mark in place.
    verified.delete(user.details.UserId as number);
    user.password = body.password;
    return ok(true, 'Password reset successfully');
  });

  router.put('/api/v1/kquser/User/Password', (req, { state }) => {
    const body = req.json;
    if (!isJsonObject(body) || typeof body.NewPassword !== 'string' || typeof body.OldPassword !== 'string' || body.NewPassword === '') {
      return fail(1, 'UserID, NewPassword and OldPassword are required');
    }
    const user = userById(state, body.UserID);
    // An unknown id and a wrong old password share one message. The comparison is exact, including
    // letter case and spaces.
    if (!user || user.password !== body.OldPassword) return fail(1, WRONG_OLD_PASSWORD_MESSAGE);
    user.password = body.NewPassword;
    return ok(null, PASSWORD_CHANGED_MESSAGE);
  });
}
