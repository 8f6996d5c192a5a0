// The fake backend's handlers behind a real HTTP server on a loopback address, for
// the page-opening benchmark (scripts/bench.mjs --backend loopback): the app then
// talks to a backend on the same machine, and no handler runs on the page's main
// thread. The handlers and their data are the same the embedded fake backend uses.
import { createServer } from 'node:http';
import { getResponse } from 'msw';
import { createServer as createViteServer } from 'vite';

/** The path the IP echo answers on (the build's VITE_IP_ECHO_URL points here). */
export const IP_ECHO_PATH = '/__ip-echo';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

async function readBody(request) {
  const chunks = [];
  for await (const chunk of request) chunks.push(chunk);
  return chunks.length > 0 ? Buffer.concat(chunks) : undefined;
}

/** Starts the backend on 127.0.0.1:`port`; resolves with its close(). */
export async function startLoopbackBackend(port) {
  // Vite loads the handlers as the app's tests do (TypeScript, the @ and @mock aliases).
  const vite = await createViteServer({
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts');
  const { FAKE_API_BASE_URL, FAKE_IP_ECHO_URL } = await vite.ssrLoadModule('/src/core/config/app_config.ts');

  const server = createServer(async (request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    try {
      // The handlers answer on the fake backend's addresses: the path is carried over.
      const address =
        request.url === IP_ECHO_PATH ? FAKE_IP_ECHO_URL : `${FAKE_API_BASE_URL}${request.url ?? '/'}`;
      const body =
        request.method === 'GET' || request.method === 'HEAD' ? undefined : await readBody(request);
      const headers = Object.entries(request.headers).flatMap(([name, value]) =>
        value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
      );
      const answer = await getResponse(
        handlers,
        new Request(address, { method: request.method, headers, body }),
      );
      if (!answer) {
        response.writeHead(404, CORS).end();
        return;
      }
      response.writeHead(answer.status, { ...Object.fromEntries(answer.headers), ...CORS });
      response.end(Buffer.from(await answer.arrayBuffer()));
    } catch (error) {
      response.writeHead(500, CORS).end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return async () => {
    await new Promise((resolve) => server.close(resolve));
    await vite.close();
  };
}
