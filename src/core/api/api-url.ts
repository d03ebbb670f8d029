/** The API address breaks the transport rule, so nothing is sent to it. */
export class UnsafeApiUrlError extends Error {
  override readonly name = 'UnsafeApiUrlError';
}

function isLoopback(hostname: string): boolean {
  // The URL parser has already normalised the host (127.1, 0x7f000001 and [0:0::1] arrive canonical).
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/**
 * The absolute address of `path` under `apiUrl`, resolved against `documentUrl` when relative.
 * Fails with UnsafeApiUrlError unless the API address is HTTPS (plain HTTP only on a loopback host)
 * and the path stays on the API's origin, since the requests carry the bearer token.
 */
export function resolveApiUrl(apiUrl: string, path: string, documentUrl: string): string {
  let base: URL;
  let target: URL;
  try {
    base = new URL(apiUrl, documentUrl);
    target = new URL(apiUrl + path, documentUrl);
  } catch {
    throw new UnsafeApiUrlError(`API_URL "${apiUrl}" is not a valid address`);
  }
  const secure =
    base.protocol === 'https:' || (base.protocol === 'http:' && isLoopback(base.hostname));
  if (!secure) {
    throw new UnsafeApiUrlError(
      `API_URL "${base.href}" must use HTTPS; plain HTTP is allowed only for a loopback host`,
    );
  }
  if (target.origin !== base.origin) {
    throw new UnsafeApiUrlError(
      `API_URL "${apiUrl}" must end with the path of the API, e.g. "/api/2.0/"`,
    );
  }
  return target.href;
}
