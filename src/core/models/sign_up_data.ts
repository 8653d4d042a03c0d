import type { SignUpRequest } from './api_models/sign_up_request';

/** The sign-up in progress: the request the form stored at its last step; unset until then. */
export class SignUpData {
  signUpRequest?: SignUpRequest;
}
