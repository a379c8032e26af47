// What npm start -- --smoke asks once everything is up: the app's page and its entry script from the
// app server, and CheckPage from the plant server, as a tablet's first load does. Node's own modules
// only: npm start loads this before it may have installed anything.
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { createServer } from 'node:net';

const JSON_TYPE = 'application/json; charset=utf-8';
const CHECK_PAGE = '/WebApi/api//Production/CheckPage';

/** GET `url`; over HTTPS trusting `ca` only. Gives status 0 when nothing answered within 5 s. */
export function getText(url, { ca, headers = {} } = {}) {
  return new Promise((resolve) => {
    const get = url.startsWith('https:') ? httpsGet : httpGet;
    const req = get(url, { headers, ...(ca ? { ca } : {}) }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', (error) => resolve({ status: 0, body: '', error: error.message }));
    });
    req.on('error', (error) => resolve({ status: 0, body: '', error: error.message }));
    req.setTimeout(5000, () => req.destroy(new Error('no answer within 5 s')));
  });
}

const what = (answer) => (answer.status === 0 ? (answer.error ?? 'no answer') : `status ${answer.status}`);

/** The faults found, each a line; none when the app and the plant answer as on a tablet's first load. */
export async function smokeCheck({ appUrl, plantUrl, ca }) {
  const faults = [];
  const page = await getText(appUrl, { ca });
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(page.body)?.[1];
  if (page.status !== 200 || !entry)
    faults.push(`the app's page ${appUrl}: ${what(page)}, entry script ${entry ?? 'none'}`);
  else {
    const script = await getText(new URL(entry, appUrl).href, { ca });
    if (script.status !== 200) faults.push(`the app's entry script ${entry}: ${what(script)}`);
  }
  const check = await getText(plantUrl + CHECK_PAGE, { ca, headers: { 'Content-Type': JSON_TYPE } });
  let answer;
  try {
    answer = JSON.parse(check.body);
  } catch {}
  if (check.status !== 200 || answer?.Sucesso !== true)
    faults.push(`the plant's CheckPage: ${what(check)} ${check.body}`);
  return faults;
}

/** `count` ports that were free a moment ago, so that a smoke run never meets another start on its ports. */
export async function freePorts(count) {
  const servers = await Promise.all(
    Array.from({ length: count }, () => {
      const server = createServer();
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', () => resolve(server));
      });
    }),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}
