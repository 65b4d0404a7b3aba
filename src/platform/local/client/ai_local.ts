/**
 * The local backend has no generative model. This stand-in answers every request in its schema from
 * the request's own structured data, the same way every time: a contract draft takes the listing's
 * facts (the JSON after "ANÚNCIO: ") and says in its notices that it is a stand-in; an inspection
 * photo check is judged by the photo's size for its pixels (ai_local_foto.ts); anything else,
 * identity photos included, gets empty values, as a model that could not read them would. Images
 * are never looked at.
 */
import type { EsquemaIA, ImplIA, PedidoIA } from '../../ai';
import { fotoDoPedido, respostaFoto } from './ai_local_foto';

/** Answer keys filled from a differently named fact. */
const SINONIMOS: Readonly<Record<string, string>> = {
  duracaoMeses: 'contratoMeses',
  animais: 'aceitaAnimais',
  energia: 'energiaNoNome',
};

const AVISO = 'Rascunho do assistente local (sem IA de verdade): os termos vêm do anúncio.';

function fatosDoPedido(pedido: PedidoIA): Record<string, unknown> | null {
  for (const p of pedido.partes) {
    if (p.tipo !== 'texto') continue;
    const m = /^ANÚNCIO: (\{.*?\})(?:\n|$)/.exec(p.texto);
    if (!m) continue;
    try {
      const v: unknown = JSON.parse(m[1]);
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>;
    } catch {
      // Not ours to draft from: empty answer below.
    }
  }
  return null;
}

function daMesmaEspecie(no: EsquemaIA, v: unknown): boolean {
  switch (no.type) {
    case 'string':
      return typeof v === 'string' && (!no.enum || no.enum.includes(v));
    case 'number':
      return typeof v === 'number';
    case 'integer':
      return Number.isInteger(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'array':
      return Array.isArray(v);
    default:
      return false;
  }
}

/** What a model that read nothing answers: empty texts and lists, no numbers or choices. */
function vazio(no: EsquemaIA): unknown {
  if (no.type === 'string') return no.enum ? null : '';
  if (no.type === 'array') return [];
  if (no.type === 'object')
    return Object.fromEntries(Object.entries(no.properties ?? {}).map(([k, v]) => [k, vazio(v)]));
  return null;
}

export function respostaLocal(pedido: PedidoIA): Record<string, unknown> {
  const foto = fotoDoPedido(pedido);
  if (foto) return respostaFoto(foto);
  const fatos = fatosDoPedido(pedido);
  const resposta: Record<string, unknown> = {};
  for (const [chave, no] of Object.entries(pedido.esquema.properties ?? {})) {
    const fato = fatos?.[SINONIMOS[chave] ?? chave];
    resposta[chave] = fatos && daMesmaEspecie(no, fato) ? fato : vazio(no);
  }
  if (fatos && 'avisos' in resposta) resposta.avisos = [AVISO];
  return resposta;
}

export const iaLocal: ImplIA = {
  async gerarJson(pedido) {
    return JSON.stringify(respostaLocal(pedido));
  },
};
