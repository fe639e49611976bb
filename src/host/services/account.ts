/**
 * The provider's account service as the native host relays it: the installer look-up by e-mail address
 * (field technicians get their data-collection address), activation codes "mailed" into a mailbox that
 * tests and the try-it page can read, and the registration of the customer's contact record. Failures of
 * the service (`apiError`) can be asked for per request.
 */
import type { SimulatedMesh } from '../mesh';
import type { SimulatedHost } from '../simulatedHost';

export interface MailedCode {
  to: string;
  code: string;
  at: number;
}

export interface Registration {
  name: string;
  surname: string;
  cityCode: string;
  phoneNumber: string;
  email: string;
}

type ServiceRequest = 'sendRemoteUrlRequest' | 'sendActivationCodeRequest';

export class AccountService {
  /** Field technicians and the data-collection address the provider keeps for each. */
  readonly fieldTechnicians = new Map<string, string>([
    ['tech@installer.example', 'https://collector.installer.example/stats'],
  ]);
  /** Installers whose data-collection address the provider has not set. */
  readonly installersWithoutUrl = new Set<string>(['nourl@installer.example']);
  /** Addresses of these domains belong to installers; one the provider does not know gets "102". */
  readonly installerDomains = new Set<string>(['installer.example']);
  readonly mailbox: MailedCode[] = [];
  readonly registrations: Registration[] = [];
  readonly #host: SimulatedHost;
  #seed = 482913;

  constructor(host: SimulatedHost) {
    this.#host = host;
  }

  /** The last code mailed to `to`, or none. */
  lastCodeFor(to: string): string | undefined {
    for (let i = this.mailbox.length - 1; i >= 0; i--)
      if (this.mailbox[i]!.to === to) return this.mailbox[i]!.code;
    return undefined;
  }

  /** The next `times` requests of `handler` fail in the service with `code`. */
  failNext(handler: ServiceRequest, code: string, times = 1): void {
    this.#host.script(handler, { kind: 'reply', reply: { apiError: { code } } }, times);
  }

  lookUp(email: string): { code: string; url?: string } {
    const address = email.trim().toLowerCase();
    const url = this.fieldTechnicians.get(address);
    if (url !== undefined) return { code: '100', url };
    if (this.installersWithoutUrl.has(address)) return { code: '101' };
    const domain = address.split('@')[1] ?? '';
    if (this.installerDomains.has(domain)) return { code: '102' };
    return { code: '103' };
  }

  mailCode(to: string): string {
    // six digits from a fixed sequence, so a run can be repeated
    this.#seed = (this.#seed * 48271) % 2147483647;
    const code = String(100000 + (this.#seed % 900000));
    this.mailbox.push({ to, code, at: Date.now() });
    return code;
  }
}

declare module '../simulatedHost' {
  interface SimulatedHost {
    /** The provider's account service behind this host. */
    account?: AccountService;
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isAddress = (v: unknown): v is string => typeof v === 'string' && v.includes('@');

export function installAccount(host: SimulatedHost, mesh: SimulatedMesh): AccountService {
  void mesh;
  const service = new AccountService(host);
  host.account = service;
  host.onRequest('sendRemoteUrlRequest', (data) => {
    const email = (data as { email?: unknown } | undefined)?.email;
    if (!isAddress(email)) return { apiError: { code: '400' } };
    return service.lookUp(email);
  });
  host.onRequest('sendActivationCodeRequest', (data) => {
    const email = (data as { email?: unknown } | undefined)?.email;
    if (!isAddress(email)) return { apiError: { code: '400' } };
    return { activationCode: service.mailCode(email) };
  });
  host.onRequest('registerCustomerDevices', (data) => {
    const d = (data ?? {}) as Record<string, unknown>;
    if (!isAddress(d.email)) return { error: { code: 400, message: 'no e-mail address' } };
    service.registrations.push({
      name: text(d.name),
      surname: text(d.surname),
      cityCode: text(d.cityCode),
      phoneNumber: text(d.phoneNumber),
      email: d.email,
    });
    return {};
  });
  return service;
}
