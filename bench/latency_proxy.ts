// A proxy in front of a local server that holds every request, CORS pre-flights
// included, for the same time before passing it on: the round trip of a phone's
// network for each request. The browser's own network throttling delays ordinary
// requests but not pre-flights, so a start that needs pre-flights (a signed-in one:
// its requests carry a bearer token) is measured through proxies like this one.
import { Agent, createServer, request, type Server } from 'node:http';

export function latencyProxy(targetPort: number, port: number, latencyMs: number): Promise<Server> {
  const agent = new Agent({ keepAlive: true });
  const server = createServer((incoming, outgoing) => {
    setTimeout(() => {
      const upstream = request(
        { host: '127.0.0.1', port: targetPort, method: incoming.method, path: incoming.url, headers: incoming.headers, agent },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', () => {
        if (!outgoing.headersSent) outgoing.writeHead(502);
        outgoing.end();
      });
      incoming.pipe(upstream);
    }, latencyMs);
  });
  server.on('close', () => agent.destroy());
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}
