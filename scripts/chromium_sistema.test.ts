// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rutaChromium } from './chromium_sistema';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('rutaChromium', () => {
  it('takes CHROMIUM_PATH when it names a file', () => {
    // The running Node binary surely exists, and existence is all the function checks, so no
    // browser is needed here.
    vi.stubEnv('CHROMIUM_PATH', process.execPath);
    expect(rutaChromium()).toBe(process.execPath);
  });

  it('fails naming a CHROMIUM_PATH that does not exist, instead of falling back to another browser', () => {
    vi.stubEnv('CHROMIUM_PATH', '/no/hay/chromium');
    // A string given to toThrow matches part of the message, which goes on with advice.
    expect(() => rutaChromium()).toThrow('CHROMIUM_PATH=/no/hay/chromium no existe');
  });
});
