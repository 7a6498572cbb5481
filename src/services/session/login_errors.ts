// Failures of the login and shop-switch steps that are not the HTTP client's.

/** A login or shop-switch answer that carries a user without an access token: nothing is stored. */
export class NoAccessTokenError extends Error {
  constructor(step: string) {
    super(`The ${step} answer carries no access token`);
    this.name = 'NoAccessTokenError';
  }
}
