/**
 * What one write does to one document, field transforms included. The engine applies it with its
 * clock; the client applies it to its cache with the server time still unknown (read as null).
 */
import { ErroPlataforma } from '../../erros';
import { ehFieldValue, type Dados, type Escrita, type FieldValue, type Timestamp } from '../../database';
import { clonar, ehMapa, iguais } from './valores';

function semRepetidos(itens: readonly unknown[]): unknown[] {
  const saida: unknown[] = [];
  for (const i of itens) if (!saida.some((s) => iguais(s, i))) saida.push(clonar(i));
  return saida;
}

function semTransformacoes(itens: readonly unknown[]): void {
  if (itens.some(ehFieldValue)) {
    throw new ErroPlataforma('invalid-argument', 'arrayUnion() e arrayRemove() não aceitam transformações.');
  }
}

/** A transform over the value it replaces (undefined when the field is missing). */
function transformar(fv: FieldValue, base: unknown, agora: Timestamp | null): unknown {
  switch (fv._fv) {
    case 'serverTimestamp':
      return agora;
    case 'increment':
      if (typeof fv.n !== 'number') throw new ErroPlataforma('invalid-argument', 'increment() leva um número.');
      return (typeof base === 'number' ? base : 0) + fv.n;
    case 'arrayUnion':
      semTransformacoes(fv.itens);
      return Array.isArray(base)
        ? [...clonar(base), ...semRepetidos(fv.itens).filter((i) => !base.some((b) => iguais(b, i)))]
        : semRepetidos(fv.itens);
    case 'arrayRemove':
      semTransformacoes(fv.itens);
      return Array.isArray(base) ? clonar(base).filter((b) => !fv.itens.some((i) => iguais(b, i))) : [];
    case 'delete':
      throw new ErroPlataforma('invalid-argument', 'deleteField() só vale em update() ou set() com merge.');
  }
}

/** A value written whole: nested transforms start from nothing; no transform may sit in an array. */
function resolver(v: unknown, agora: Timestamp | null): unknown {
  if (ehFieldValue(v)) return transformar(v, undefined, agora);
  if (Array.isArray(v)) {
    if (v.some(ehFieldValue)) {
      throw new ErroPlataforma('invalid-argument', 'Transformações de campo não valem dentro de listas.');
    }
    return clonar(v);
  }
  if (ehMapa(v)) {
    const saida: Dados = {};
    for (const [k, x] of Object.entries(v)) saida[k] = resolver(x, agora);
    return saida;
  }
  return v;
}

function escreverCampo(alvo: Dados, chave: string, v: unknown, agora: Timestamp | null): void {
  if (ehFieldValue(v) && v._fv === 'delete') delete alvo[chave];
  else if (ehFieldValue(v)) alvo[chave] = transformar(v, alvo[chave], agora);
  else alvo[chave] = resolver(v, agora);
}

// set with merge: nested maps merge key by key; an empty map is written as one.
function mesclar(alvo: Dados, dados: Dados, agora: Timestamp | null): void {
  for (const [k, v] of Object.entries(dados)) {
    if (ehMapa(v) && Object.keys(v).length > 0) {
      if (!ehMapa(alvo[k])) alvo[k] = {};
      mesclar(alvo[k] as Dados, v, agora);
    } else {
      escreverCampo(alvo, k, v, agora);
    }
  }
}

function atualizarCampo(alvo: Dados, campo: readonly string[], v: unknown, agora: Timestamp | null): void {
  let atual = alvo;
  for (const seg of campo.slice(0, -1)) {
    if (!ehMapa(atual[seg])) {
      if (ehFieldValue(v) && v._fv === 'delete') return;
      atual[seg] = {};
    }
    atual = atual[seg] as Dados;
  }
  escreverCampo(atual, campo[campo.length - 1], v, agora);
}

/**
 * The document after the write, or null when it is deleted. `atual` is not modified.
 * Throws "not-found" for an update of a missing document.
 */
export function aplicarEscrita(atual: Dados | null, e: Escrita, agora: Timestamp | null): Dados | null {
  switch (e.tipo) {
    case 'delete':
      return null;
    case 'set': {
      if (!e.merge) return resolver(e.dados, agora) as Dados;
      const novo = clonar(atual ?? {});
      mesclar(novo, e.dados, agora);
      return novo;
    }
    case 'update': {
      if (atual === null) {
        throw new ErroPlataforma('not-found', `Documento não encontrado para atualizar: ${e.ref.path}`);
      }
      const novo = clonar(atual);
      for (const [campo, v] of e.campos) atualizarCampo(novo, campo, v, agora);
      return novo;
    }
  }
}
