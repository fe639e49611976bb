import type { GatewayLogin } from './settings';

/**
 * Where the gateway login typed by the user is kept, under `webui_username` and `webui_password`.
 * The bridge client reads it for the silent re-login; the login screen writes it.
 */
export interface CredentialStore {
  read(): Promise<GatewayLogin | undefined>;
  write(login: GatewayLogin): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps the login for the run only; the encrypted platform store replaces it. */
export class MemoryCredentialStore implements CredentialStore {
  #login: GatewayLogin | undefined;
  async read(): Promise<GatewayLogin | undefined> {
    return this.#login ? { ...this.#login } : undefined;
  }
  async write(login: GatewayLogin): Promise<void> {
    this.#login = { username: login.username, password: login.password };
  }
  async clear(): Promise<void> {
    this.#login = undefined;
  }
}
