import type { SignUpRequest } from './api_models/sign_up_request';

/** The sign-up in progress: the request the form stored at its last step; unset until then. */
export class SignUpData {
  signUpRequest?: SignUpRequest;
  /**
   * The remitter that this sign-up has created in the core system. A verification tried again
   * after a failed upload sends only the upload: the server refuses a second creation.
   */
  createdRemitterId?: number;

  /**
   * The sign-up has ended (completed, or its screens left): the typed password and the identity
   * photos are dropped. What the completion screen reads (whether the remitter existed) stays.
   */
  endSignUp(): void {
    const request = this.signUpRequest;
    if (!request) return;
    request.password = undefined;
    request.idImage1 = undefined;
    request.idImage2 = undefined;
  }

  /** A new sign-up starts: nothing of an earlier one is kept. */
  startSignUp(request: SignUpRequest): void {
    this.endSignUp();
    this.signUpRequest = request;
    this.createdRemitterId = undefined;
  }
}
