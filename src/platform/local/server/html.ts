/**
 * The frame of the local server's developer pages: one small, self-contained HTML page with its own
 * style and, when it needs one, an inline script allowed by a per-answer nonce and nothing else.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** Text made safe for HTML content and quoted attribute values. */
export function esc(v: unknown): string {
  return String(v ?? '').replace(
    /[&<>"'`]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' })[c]!,
  );
}

/** A value for a <script type="application/json"> island: no "</script>" can close it early. */
export function jsonNaPagina(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

const ESTILO = `
  *{box-sizing:border-box}
  body{margin:0;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f3f6f7;color:#1d2b2f}
  main{max-width:640px;margin:0 auto;padding:24px 16px 48px}
  h1{font-size:1.35rem;margin:0 0 4px;color:#0E7C86}
  p.sub{margin:0 0 20px;color:#5b6b70}
  .cartao{background:#fff;border-radius:12px;box-shadow:0 1px 3px rgba(0,0,0,.08);padding:16px;margin:0 0 12px}
  .cartao h2{font-size:1rem;margin:0 0 6px}
  .meta{color:#5b6b70;font-size:.875rem}
  .usado{opacity:.6}
  a{color:#0E7C86}
  a.botao,button{display:inline-block;border:0;border-radius:999px;background:#0E7C86;color:#fff;padding:10px 18px;
    font:inherit;font-weight:600;text-decoration:none;cursor:pointer}
  button.conta{display:flex;width:100%;align-items:center;gap:12px;background:#fff;color:inherit;border:1px solid #d5dfe1;
    border-radius:12px;padding:12px;margin:0 0 8px;text-align:left;font-weight:400}
  button.conta:hover{background:#eef6f7}
  .inicial{flex:none;width:36px;height:36px;border-radius:50%;background:#0E7C86;color:#fff;display:grid;place-items:center;font-weight:700}
  label{display:block;margin:0 0 12px;font-size:.875rem;color:#5b6b70}
  input{display:block;width:100%;margin-top:4px;padding:10px 12px;border:1px solid #c4d0d3;border-radius:8px;font:inherit;color:#1d2b2f}
  .erro{color:#D93025}
  .ok{color:#1e7b34}
`;

export interface Pagina {
  readonly titulo: string;
  readonly corpo: string;
  /** Inline script text, run under a nonce. */
  readonly script?: string;
}

export function enviarPagina(res: ServerResponse, status: number, p: Pagina): void {
  const nonce = randomBytes(16).toString('base64');
  const texto = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(p.titulo)}</title><style nonce="${nonce}">${ESTILO}</style></head>
<body><main>${p.corpo}</main>${p.script ? `<script nonce="${nonce}">${p.script}</script>` : ''}</body></html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(texto),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
    'Content-Security-Policy': `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
  });
  res.end(texto);
}
