/*
 * Checks the generated debug network config and the host parsing behind it. The XML is read back
 * as text for its domain entries, and hostOf is tried directly with names to accept and strings to
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { debugNetworkConfig, hostOf } from './android-network-config.mjs';

describe('debug network security config', () => {
  it('permits plain HTTP only to the developer machine names and the content server host', () => {
    const xml = debugNetworkConfig('192.168.1.20:5173');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    const domains = [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual(['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20']);
  });

  it('lists each host once and needs no content host', () => {
    expect(debugNetworkConfig('127.0.0.1:5173')).toBe(debugNetworkConfig(''));
  });

  it.each(['dev-box.local:8080', 'DEV.example:1'])('accepts the host name of %s', (value) => {
    expect(hostOf(value)).toMatch(/^[a-z0-9.-]+$/);
  });

  it.each([
    '"><base-config cleartextTrafficPermitted="true"/>',
    'a b:1',
    'http://x:1',
    '[::1]:5173',
  ])('refuses %s', (value) => {
    expect(() => hostOf(value)).toThrow(/Not a host/);
  });
});
