/*
 * Checks how the addresses in AppConfig follow from the chosen deployment and the build settings.
 * The getters read both again on each access, so a test stubs the settings and picks the
 * deployment before it reads an address. That state is shared by the tests, so it is put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, Env } from './app_config';

afterEach(() => {
  vi.unstubAllEnvs();
  AppConfig.env = Env.PROD;
});

describe('AppConfig', () => {
  it.each([
    [Env.PROD, 'https://api.example.com', 'wss://api.example.com/infra/ws'],
    [Env.TEST, 'https://test.example.com', 'wss://test.example.com/infra/ws'],
  ])('names one server for both addresses under %s', (env, rest, socket) => {
    // The trailing "/" is dropped by URL.origin, so the probe address ends in one slash, not two.
    vi.stubEnv('VITE_PROD_ORIGIN', 'https://api.example.com/');
    vi.stubEnv('VITE_TEST_ORIGIN', 'https://test.example.com');
    AppConfig.env = env;
    expect(AppConfig.baseUrl).toBe(rest);
    expect(AppConfig.websocketBaseUrl).toBe(socket);
    // The probe asks the same server, not the page (in a native build that is the device itself).
    expect(AppConfig.reachabilityProbeUrl).toBe(`${rest}/`);
  });

  it('falls back to the page origin, with "ws" for an http: page', () => {
    vi.stubEnv('VITE_PROD_ORIGIN', '');
    expect(AppConfig.baseUrl).toBe(location.origin);
    expect(location.protocol).toBe('http:');
    expect(AppConfig.websocketBaseUrl).toBe(`ws://${location.host}/infra/ws`);
    expect(AppConfig.reachabilityProbeUrl).toBe(`${location.origin}/`);
  });

  it.each(['not an address', 'ftp://files.example.com'])('refuses the origin "%s"', (origin) => {
    // "not an address" fails in the URL parser, while the ftp: address parses and fails the
    // protocol check.
    vi.stubEnv('VITE_PROD_ORIGIN', origin);
    expect(() => AppConfig.baseUrl).toThrow('VITE_PROD_ORIGIN');
  });

  it('shows Env members by name and index', () => {
    expect(Env.values.map((env) => [String(env), env.index])).toEqual([
      ['Env.PROD', 0],
      ['Env.TEST', 1],
    ]);
  });
});
