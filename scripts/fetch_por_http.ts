/**
 * Just enough of fetch for the load benchmark's clients (what the local transport calls: a method,
 * headers, a body; an answer's status and JSON), over node:http with connections kept alive. The
 * benchmark runs several devices in one process, and Node's own fetch spends several times a
 * browser's CPU on each request: with it, the clients' processes rather than the backend would set
 * the pace of the writes.
 */
import { Agent, request } from 'node:http';

const agente = new Agent({ keepAlive: true });

export function fetchPorHttp(url: string | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((ok, falha) => {
    const pedido = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> | undefined, agent: agente },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (b: Buffer) => partes.push(b));
        res.on('error', falha);
        res.on('end', () => {
          const texto = Buffer.concat(partes).toString('utf8');
          const status = res.statusCode ?? 0;
          const resposta = {
            ok: status >= 200 && status < 300,
            status,
            json: () => Promise.resolve(JSON.parse(texto)),
          };
          ok(resposta as unknown as Response);
        });
      },
    );
    pedido.on('error', falha);
    pedido.end(init.body as string | Uint8Array | undefined);
  });
}
