import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { PaymentLinkPolicy } from './payment_link_policy';

const production = new PaymentLinkPolicy('https://backend.example/api/app', [
  'pay.example',
  'cashier.example:8443',
]);
const development = new PaymentLinkPolicy('http://127.0.0.1:18787/api/app', []);

describe('payment links', () => {
  it.each([
    ['another host', 'https://evil.example/pay'],
    ['plain http on the backend host', 'http://backend.example/pay'],
    ['user information naming the backend', 'https://backend@evil.example/pay'],
    ['user information and a password', 'https://user:secret@backend.example/pay'],
    ['a subdomain of the backend', 'https://pay.backend.example/pay'],
    ['the backend as a subdomain of another host', 'https://backend.example.evil.example/pay'],
    ['a look-alike with a trailing dot', 'https://backend.example./pay'],
    ['a look-alike with a Cyrillic letter', 'https://bаckend.example/pay'],
    ['a punycode host', 'https://xn--bckend-3ve.example/pay'],
    ['the backend host on another port', 'https://backend.example:8443/pay'],
    ['a listed host on another port', 'https://cashier.example/pay'],
    ['a backslash that hides another host', 'https://evil.example\\@backend.example/pay'],
    ['a dialler link', 'tel:10086'],
    ['a mail link', 'mailto:pay@backend.example'],
    ['a script link', 'javascript:alert(1)'],
    ['text that is no link', 'backend.example/pay'],
  ])('refuses %s', (_name, link) => {
    expect(production.allows(link)).toBe(false);
  });

  it.each([
    ['the backend host', 'https://backend.example/pay/checkout?order=1'],
    ['a listed payment host and port, in capitals', 'HTTPS://CASHIER.EXAMPLE:8443/gateway'],
  ])('opens %s', (_name, link) => {
    expect(production.allows(link)).toBe(true);
  });

  it.each([
    { link: 'http://127.0.0.1:18787/pay', allowed: true },
    { link: 'http://127.0.0.2:18787/pay', allowed: false },
    { link: 'http://localhost:18787/pay', allowed: false },
  ])('takes plain http only on the loopback development backend: $link', ({ link, allowed }) => {
    expect(development.allows(link)).toBe(allowed);
  });

  it('never takes plain http for a backend that is not loopback, even on its own host', () => {
    const lan = new PaymentLinkPolicy('http://10.0.0.5:8080/api/app', []);
    expect(lan.allows('http://10.0.0.5:8080/pay')).toBe(false);
  });

  describe('from the environment', () => {
    afterEach(() => AppEnvironment.reset());

    it('reads the backend and the comma-separated payment hosts', () => {
      AppEnvironment.install(
        AppEnvironment.of({
          APP_BFF_BASE_URL: 'https://backend.example/api/app',
          APP_RUNTIME_ENTRY_MODE: 'custom',
          APP_PAYMENT_HOSTS: ' Pay.Example , ,cashier.example:8443',
        }),
      );
      const policy = PaymentLinkPolicy.fromEnvironment();
      expect(
        [
          'https://backend.example/a',
          'https://pay.example/a',
          'https://cashier.example:8443/a',
          'https://x.example/a',
        ].map((link) => policy.allows(link)),
      ).toEqual([true, true, true, false]);
    });
  });
});
