import type { AxiosInstance } from 'axios';

/** A group of endpoint operations, all sent through the client's main HTTP client. */
export abstract class ApiGroup {
  protected readonly http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.http = http;
  }
}
