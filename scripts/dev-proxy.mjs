// The development server's proxy (angular.json, serve): the stand-in's API, bank, return, wallet
// and analytics addresses are passed on to it, so that the app and all of them share the app's
// origin, as when the stand-in serves the browser-test build. The bank's pages refuse to be
// framed by another origin, and the app reads the return address only in a frame of its own.
// API_PORT names the stand-in's port (npm start sets it; 8787 by default).

/** The paths the stand-in answers for the app's pages; everything else is the app's. */
export const STAND_IN_PATHS = Object.freeze([
  '/api/',
  '/3ds/',
  '^/return(?:[/?]|$)',
  '/yandexpay/',
  '^/collect(?:\\?|$)',
]);

/** The proxy entries for a stand-in on this port of loopback. */
export function devProxy(port) {
  // The request keeps its Host and Origin: the stand-in takes loopback hosts, and the pages are
  // the app's origin's.
  const entry = { target: `http://127.0.0.1:${port}`, changeOrigin: false };
  return Object.fromEntries(STAND_IN_PATHS.map((path) => [path, { ...entry }]));
}

export default devProxy(Number(process.env.API_PORT) || 8787);
