/**
 * Posts one analytics report from a browser. The JSON goes as plain text so that the post is a
 * simple request (no CORS preflight) and survives the page being closed. Fails when it was not sent.
 */
export async function postAnalyticsReport(url: string, report: object): Promise<void> {
  const body = JSON.stringify(report);
  if (typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(url, body)) return;
  const response = await fetch(url, {
    method: 'POST',
    body,
    keepalive: true,
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
  });
  if (!response.ok) throw new Error(`Analytics report refused: HTTP ${response.status}`);
}
