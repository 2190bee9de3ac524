/** Answer of the token grants; stored whole, every key kept. */
export interface Token {
  /** Sent as the bearer token. */
  access_token: string;
  /** Sent to the refresh grant. */
  refresh_token: string;
  [key: string]: unknown;
}
