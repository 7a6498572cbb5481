import type { HttpClient } from './http_client';

/** A group of endpoint operations, all sent through the client's main HTTP client. */
export abstract class ApiGroup {
  protected readonly http: HttpClient;

  constructor(http: HttpClient) {
    this.http = http;
  }
}
