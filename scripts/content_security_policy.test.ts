import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

const directive = (policy: string, name: string): string[] =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))!
    .split(' ')
    .slice(1);

const production = {
  VITE_PLATFORM: 'firebase',
  VITE_RESIDENT_API_BASE_URL: 'https://api.kovaro.example/api/kovaro',
  VITE_RESIDENT_API_DEV_BASE_URL: 'https://api-test.kovaro.example/api/kovaro',
  VITE_BACKOFFICE_BASE_URL: 'https://office.kovaro.example/backoffice/api',
  VITE_INVOICE_INSTANCE_URL: 'https://sso.invoices.example',
  VITE_INVOICE_WEB_URL: 'https://web.invoices.example',
  VITE_FIREBASE_AUTH_DOMAIN: 'kovaro.firebaseapp.com',
  VITE_SAMPLE_BANNER_PATH: 'https://firebasestorage.googleapis.com/v0/b/x/o/banner.png',
  // The local mode's settings are ignored by a production build.
  VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
};

describe('the content security policy of a build', () => {
  it('production: the servers of the settings and Firebase, nothing else', () => {
    const policy = contentSecurityPolicy(production);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.kovaro.example',
      'https://api-test.kovaro.example',
      'https://office.kovaro.example',
      'https://sso.invoices.example',
      // The invoice PDFs the web build downloads.
      'https://web.invoices.example',
      'https://firebasestorage.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://firebaseremoteconfig.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://apis.google.com']);
    expect(directive(policy, 'frame-src')).toContain('https://web.invoices.example');
    expect(directive(policy, 'frame-src')).toContain('https://kovaro.firebaseapp.com');
    expect(policy).not.toContain('127.0.0.1');
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('local mode: loopback stand-ins only, no outside host', () => {
    const policy = contentSecurityPolicy({
      VITE_PLATFORM: 'loopback',
      VITE_RESIDENT_API_BASE_URL: 'http://127.0.0.1:8787/api/kovaro',
      VITE_BACKOFFICE_BASE_URL: 'http://127.0.0.1:8787/backoffice/api',
      VITE_STORAGE_EMULATOR_HOST: '127.0.0.1:8787',
      VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      VITE_REMOTE_CONFIG_URL: 'http://127.0.0.1:8787/remote-config',
      VITE_FIREBASE_AUTH_DOMAIN: 'demo-kovaro.firebaseapp.com',
      VITE_INVOICE_WEB_URL: 'not an address',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:8787',
      'http://127.0.0.1:9099',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(policy).not.toMatch(/https:\/\/(?!$)/);
  });
});
