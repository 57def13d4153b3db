// The debug build's network security config: HTTPS everywhere, plain HTTP only to the
// developer's own machine (the local content server).

/** Loopback (adb reverse), the emulator's alias for the host machine, and the local name. */
export const DEV_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** The host of a "host:port" setting, refused unless it is a plain host name or IPv4 address. */
export function hostOf(hostAndPort) {
  const host = hostAndPort.trim().replace(/:\d+$/, '');
  if (!/^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?$/.test(host)) {
    throw new Error(`Not a host name or IPv4 address: ${JSON.stringify(hostAndPort)}`);
  }
  return host.toLowerCase();
}

/** @param {string} contentHost "host:port" of the content server, or empty */
export function debugNetworkConfig(contentHost) {
  const hosts = [...new Set([...DEV_HOSTS, ...(contentHost.trim() ? [hostOf(contentHost)] : [])])];
  const domains = hosts
    .map((h) => `        <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android:sync (tools/android-network-config.mjs); debug builds only. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
</network-security-config>
`;
}
