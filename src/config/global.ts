// Process-wide failure texts of the HTTP client. They have no value until the app frame
// sets them from the text catalogue, so they follow the language in use.
export interface GlobalTexts {
  /** Shown when a REST answer reports a failure without a message of its own. */
  defaultDioFailedMsg: string | undefined;
  /** Shown when a request cannot reach the server or times out. */
  defaultNetworkErrorMsg: string | undefined;
}

export const Global: GlobalTexts = {
  defaultDioFailedMsg: undefined,
  defaultNetworkErrorMsg: undefined,
};
