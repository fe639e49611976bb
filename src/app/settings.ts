/**
 * Configuration values of the app. They are settings rather than literals in the code that uses them, so
 * an installation can change them in one place.
 */

export interface GatewayLogin {
  username: string;
  password: string;
}

export interface AppSettings {
  /** Used for the silent re-login and proposed by the login screen while no gateway login is stored. */
  fallbackGatewayLogin: GatewayLogin;
  /** How long a reply may take before the request ends on the error page. */
  replyTimeoutMs: number;
  /** Re-logins in a row for one request before it ends on the error page. */
  maxReloginsPerRequest: number;
  /** Entries kept in the stored diagnostic log; the oldest go first. */
  maxLogEntries: number;
  /** The maker's web site, opened by the pack question's "No"; the same for both editions. */
  makerWebSiteUrl: string;
  /** The maker's support page for the app, with the supported device list. */
  makerSupportPageUrl: string;
}

export const settings: AppSettings = {
  fallbackGatewayLogin: { username: 'admin', password: '' },
  replyTimeoutMs: 15000,
  maxReloginsPerRequest: 2,
  maxLogEntries: 500,
  makerWebSiteUrl: 'https://www.brevant.example/',
  makerSupportPageUrl: 'https://www.brevant.example/support/app',
};
