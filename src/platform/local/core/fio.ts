/**
 * The JSON shapes of database requests and answers between the client and the engine, with their
 * codecs. The engine decodes what arrives from outside, so every decoder checks what it reads.
 */
import { ErroPlataforma } from '../../erros';
import {
  DocumentReference,
  type Agregado,
  type Dados,
  type Escrita,
  type OpcoesEscuta,
  type Restricao,
} from '../../database';
import type { Consulta } from './consulta';
import { idReservado } from './limites';
import { codificar, codificarDados, decodificar, decodificarDados, ehMapa, type ValorFio } from './valores';

type MapaFio = { [k: string]: ValorFio };

export type RestricaoFio =
  | { tipo: 'where'; campo: string[]; op: string; valor: ValorFio }
  | { tipo: 'orderBy'; campo: string[]; direcao: 'asc' | 'desc' }
  | { tipo: 'limit'; n: number };

export interface ConsultaFio {
  colecao: string;
  restricoes: RestricaoFio[];
}

/** A first answer that may arrive in parts, sent in this field's order so what sorts first comes first. */
export interface EmPartesFio {
  campo: string[];
  desc: boolean;
}

export type AlvoFio =
  { tipo: 'doc'; path: string } | { tipo: 'consulta'; consulta: ConsultaFio; emPartes?: EmPartesFio };

export type EscritaFio =
  | { tipo: 'set'; path: string; dados: MapaFio; merge: boolean }
  | { tipo: 'update'; path: string; campos: Array<[string[], ValorFio]> }
  | { tipo: 'delete'; path: string };

/** A document as the engine saw it at commit number `em`; `versao` 0 means missing. */
export interface DocFio {
  path: string;
  existe: boolean;
  dados: MapaFio | null;
  versao: number;
  em: number;
}

export interface ResultadoConsultaFio {
  docs: DocFio[];
  em: number;
}

/**
 * A live query's event: the whole result when `reinicio`, else what changed since the last one.
 * A large answer comes in parts; only the last has `completo`. The client shows none before it, but
 * for a listen that asked for the first answer in parts.
 */
export interface MudancaConsultaFio {
  reinicio: boolean;
  docs: DocFio[];
  saidas: string[];
  em: number;
  completo: boolean;
}

export interface PedidoGravar {
  escritas: EscritaFio[];
  /** For transactions: the versions read; the commit fails with "aborted" if any changed. */
  leituras?: Array<{ path: string; versao: number }>;
}

export interface RespostaGravar {
  docs: DocFio[];
}

export interface DocLido {
  readonly path: string;
  readonly existe: boolean;
  readonly dados: Dados | null;
  readonly versao: number;
  readonly em: number;
}

// ---------------------------------------------------------------- checks on what comes in

function erro(msg: string): ErroPlataforma {
  return new ErroPlataforma('invalid-argument', msg);
}

function segmentosValidos(path: unknown): string[] {
  if (typeof path !== 'string') throw erro('Caminho ausente.');
  const s = path.split('/');
  if (s.some((x) => x === '' || x === '.' || x === '..')) throw erro(`Caminho inválido: "${path}".`);
  if (s.some(idReservado)) throw erro(`Id reservado em "${path}".`);
  return s;
}

export function caminhoDeDocumento(path: unknown): string {
  const s = segmentosValidos(path);
  if (s.length % 2 !== 0) throw erro(`Não é um documento: "${String(path)}".`);
  return s.join('/');
}

export function caminhoDeColecao(path: unknown): string {
  const s = segmentosValidos(path);
  if (s.length % 2 !== 1) throw erro(`Não é uma coleção: "${String(path)}".`);
  return s.join('/');
}

function campoValido(campo: unknown): string[] {
  if (!Array.isArray(campo) || campo.length === 0 || campo.some((s) => typeof s !== 'string' || s === '')) {
    throw erro('Campo inválido.');
  }
  return campo as string[];
}

function emPartesValido(p: unknown): EmPartesFio {
  if (!ehMapa(p) || typeof p.desc !== 'boolean') throw erro('Pedido em partes inválido.');
  return { campo: campoValido(p.campo), desc: p.desc };
}

// ---------------------------------------------------------------- queries

export function codificarConsulta(c: Consulta): ConsultaFio {
  return {
    colecao: c.colecao,
    restricoes: c.restricoes.map((r): RestricaoFio => {
      if (r.tipo === 'where') return { tipo: 'where', campo: [...r.campo], op: r.op, valor: codificar(r.valor) };
      if (r.tipo === 'orderBy') return { tipo: 'orderBy', campo: [...r.campo], direcao: r.direcao };
      return { tipo: 'limit', n: r.n };
    }),
  };
}

/** What a live query asks the server for: the query, and its first answer in parts when `opcoes` say so. */
export function alvoDaConsulta(c: Consulta, opcoes?: OpcoesEscuta): AlvoFio {
  const alvo: AlvoFio = { tipo: 'consulta', consulta: codificarConsulta(c) };
  if (opcoes) alvo.emPartes = { campo: opcoes.emPartes.campo.split('.'), desc: opcoes.emPartes.desc };
  return alvo;
}

export function decodificarConsulta(c: unknown): Consulta {
  if (!ehMapa(c) || !Array.isArray(c.restricoes)) throw erro('Consulta inválida.');
  const restricoes = (c.restricoes as unknown[]).map((r): Restricao => {
    if (!ehMapa(r)) throw erro('Restrição inválida.');
    if (r.tipo === 'where' && (r.op === '==' || r.op === '>=')) {
      return { tipo: 'where', campo: campoValido(r.campo), op: r.op, valor: decodificar(r.valor as ValorFio) };
    }
    if (r.tipo === 'orderBy' && (r.direcao === 'asc' || r.direcao === 'desc')) {
      return { tipo: 'orderBy', campo: campoValido(r.campo), direcao: r.direcao };
    }
    if (r.tipo === 'limit' && typeof r.n === 'number') return { tipo: 'limit', n: r.n };
    throw erro('Restrição inválida.');
  });
  return { colecao: caminhoDeColecao(c.colecao), restricoes };
}

export function decodificarAlvo(
  a: unknown,
): { tipo: 'doc'; path: string } | { tipo: 'consulta'; consulta: Consulta; emPartes: EmPartesFio | null } {
  if (ehMapa(a) && a.tipo === 'doc') return { tipo: 'doc', path: caminhoDeDocumento(a.path) };
  if (ehMapa(a) && a.tipo === 'consulta') {
    const consulta = decodificarConsulta(a.consulta);
    return { tipo: 'consulta', consulta, emPartes: a.emPartes === undefined ? null : emPartesValido(a.emPartes) };
  }
  throw erro('Alvo inválido.');
}

// ---------------------------------------------------------------- writes

export function codificarEscrita(e: Escrita): EscritaFio {
  switch (e.tipo) {
    case 'set':
      return { tipo: 'set', path: e.ref.path, dados: codificarDados(e.dados), merge: e.merge };
    case 'update':
      return { tipo: 'update', path: e.ref.path, campos: e.campos.map(([c, v]) => [[...c], codificar(v)]) };
    case 'delete':
      return { tipo: 'delete', path: e.ref.path };
  }
}

export function decodificarEscrita(e: unknown): Escrita {
  if (!ehMapa(e)) throw erro('Escrita inválida.');
  const ref = new DocumentReference(caminhoDeDocumento(e.path));
  if (e.tipo === 'set')
    return { tipo: 'set', ref, dados: decodificarDados(e.dados as ValorFio, true), merge: e.merge === true };
  if (e.tipo === 'delete') return { tipo: 'delete', ref };
  if (e.tipo === 'update' && Array.isArray(e.campos)) {
    const campos = (e.campos as unknown[]).map((par): readonly [readonly string[], unknown] => {
      if (!Array.isArray(par) || par.length !== 2) throw erro('Campo de atualização inválido.');
      return [campoValido(par[0]), decodificar(par[1] as ValorFio, true)];
    });
    return { tipo: 'update', ref, campos };
  }
  throw erro('Escrita inválida.');
}

// ---------------------------------------------------------------- aggregates and documents

export function decodificarAgregados(a: unknown): Record<string, Agregado> {
  if (!ehMapa(a)) throw erro('Agregados inválidos.');
  const saida: Record<string, Agregado> = {};
  for (const [k, v] of Object.entries(a)) {
    if (ehMapa(v) && v.tipo === 'count') saida[k] = { tipo: 'count' };
    else if (ehMapa(v) && v.tipo === 'sum') saida[k] = { tipo: 'sum', campo: campoValido(v.campo) };
    else throw erro(`Agregado inválido: ${k}.`);
  }
  return saida;
}

// A stored document's data never changes in place, and one write goes out to every listener of
// its collection: its wire form is made once per version and shared (nobody writes into it).
const codificados = new WeakMap<Dados, ReturnType<typeof codificarDados>>();

function codificarUmaVez(dados: Dados): ReturnType<typeof codificarDados> {
  let c = codificados.get(dados);
  if (c === undefined) codificados.set(dados, (c = codificarDados(dados)));
  return c;
}

export function codificarDoc(d: DocLido): DocFio {
  return { path: d.path, existe: d.existe, dados: d.dados && codificarUmaVez(d.dados), versao: d.versao, em: d.em };
}

/** A document from the wire; one whose data stands as it came (nothing encoded in it) is that very object. */
export function decodificarDoc(d: DocFio): DocLido {
  const dados = d.dados && decodificarDados(d.dados);
  return dados === d.dados ? d : { path: d.path, existe: d.existe, dados, versao: d.versao, em: d.em };
}
