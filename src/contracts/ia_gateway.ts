/**
 * The one way to the generative model: a JSON answer shaped by the caller's schema, from the first
 * model that gives one, else `ErroIA` with a finished message. Only a JSON object comes back; what
 * it means is the caller's business. Nothing of the request or the answer is logged.
 */
import { gerarJson, type EsquemaIA, type ParteIA } from '../platform/ai';
import { config } from '../platform/config';
import { codigoDoErro } from '../platform/erros';
import { comPrazo } from '../platform/prazo';
import { ErroServico } from '../shell/erro_servico';

export class ErroIA extends ErroServico {
  static readonly desligada = new ErroIA('A IA ainda não está ligada no Firebase.');
  static readonly demorou = new ErroIA('A IA demorou demais. Tenta de novo.');
  static readonly semConexao = new ErroIA('Não consegui falar com a IA agora. Tenta de novo.');
}

export type RespostaIA = Record<string, unknown>;

const PRAZO_MS = 90_000;

/** An OBJECT node whose properties are all required, in their order, as the service is sent them. */
export function objetoIA(propriedades: Record<string, EsquemaIA>): EsquemaIA {
  const nomes = Object.keys(propriedades);
  return { type: 'object', properties: propriedades, required: nomes, propertyOrdering: nomes };
}

/** Why one model's attempt failed, described without anything of the request or the answer. */
class FalhaTentativa extends Error {
  constructor(
    readonly motivo: string,
    readonly codigo = '',
  ) {
    super(motivo);
  }

  get prazo(): boolean {
    return this.codigo === 'deadline-exceeded';
  }
}

function objetoDoTexto(texto: string): RespostaIA {
  let valor: unknown;
  try {
    valor = JSON.parse(texto.trim() === '' ? '{}' : texto);
  } catch {
    throw new FalhaTentativa('resposta não é JSON');
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new FalhaTentativa('resposta não é um objeto JSON');
  }
  return valor as RespostaIA;
}

async function tentar(modelo: string, sistema: string, partes: readonly ParteIA[], schema: EsquemaIA) {
  const prazo = new FalhaTentativa('sem resposta em 90 s', 'deadline-exceeded');
  let texto: string;
  try {
    // Our own timer decides the time-out, whatever the service's client does with its own.
    texto = await comPrazo(
      gerarJson({ modelo, instrucaoSistema: sistema, esquema: schema, partes: [...partes], prazoMs: PRAZO_MS }),
      PRAZO_MS,
      prazo,
    );
  } catch (e) {
    if (e === prazo) throw e;
    const codigo = codigoDoErro(e);
    throw new FalhaTentativa(`falha ${codigo}`, codigo);
  }
  return objetoDoTexto(texto);
}

/** The decoded JSON object of the first model that answers one; `ErroIA` when none does. */
export async function gerarJsonIA(sistema: string, partes: readonly ParteIA[], schema: EsquemaIA): Promise<RespostaIA> {
  let ultima: FalhaTentativa | null = null;
  for (const modelo of config.modelosIA) {
    try {
      return await tentar(modelo, sistema, partes, schema);
    } catch (e) {
      if (!(e instanceof FalhaTentativa)) throw e;
      if (e.codigo === 'api-not-enabled') throw ErroIA.desligada;
      console.debug(`IA (${modelo}): ${e.motivo}`);
      ultima = e;
    }
  }
  throw ultima?.prazo ? ErroIA.demorou : ErroIA.semConexao;
}
