// The stand-in server on loopback serving one build, with its test API and a device token.

import { ADMIN_SECRET_HEADER, startStandIn } from '../../server/stand-in.mjs';

export async function startBenchStack(staticDir) {
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', staticDir, admin: true });
  const admin = async (route, body) => {
    const res = await fetch(new URL(`__stand-in/${route}`, standIn.url), {
      method: body === undefined && route === 'log' ? 'GET' : 'POST',
      headers: {
        [ADMIN_SECRET_HEADER]: standIn.adminSecret,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = await res.json();
    if (!res.ok) throw new Error(`stand-in ${route}: ${json.error ?? res.status}`);
    return json;
  };
  /** A token the stand-in accepts, as a device registered on an earlier run holds. */
  const token = async () => {
    const res = await fetch(new URL('api/2.0/regdevice', standIn.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceID: 'bench-earlier-run', appType: 5 }),
    });
    const body = await res.json();
    if (!body.token) throw new Error('The stand-in issued no token');
    return body.token;
  };
  return { url: standIn.url, admin, token, close: () => standIn.close() };
}
