/*
 * Replays a table of access cases against each backend in `aplicadores` and checks that a step is
 * allowed or refused as the table says. The world is seeded again before each case; the steps in
 * `antes` run first, then the case itself. Each of them passes through `resultado`, which takes on
 * the step's role, has `executar` translate it into a platform call and reduces the outcome to an
 * error code or null. Paths and data are functions of `uids`, since the ids are known only once
 * `beforeEach` has run.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getAggregateFromServer,
  getCountFromServer,
  getDoc,
  onSnapshot,
  runTransaction,
  sum,
  writeBatch,
  getDocs,
  query,
  setDoc,
  updateDoc,
  type Dados,
} from '../database';
import { codigoDoErro } from '../erros';
import { deleteObject, getBytes, getMetadata, listAll, ref, uploadBytes } from '../storage';
import { aplicadores, encerrarApps } from './aplicadores_regras';
import { arquivosDoMundo, CASOS, ehDeArquivo, mundo, type Passo, type Uids } from './regras.casos';

async function executar(c: Passo, u: Uids): Promise<unknown> {
  const caminho = c.caminho(u);
  // What this holds depends on the operation: the fields to write, the name of the field to add up
  // for `somar`, or the type, size and metadata for `enviarArquivo`.
  const dados = (c.dados?.(u) ?? {}) as Dados;
  switch (c.op) {
    case 'ler':
      return getDoc(doc(caminho));
    case 'listar':
      return getDocs(query(collection(caminho), ...(c.filtros?.(u) ?? [])));
    case 'contar':
      return getCountFromServer(query(collection(caminho), ...(c.filtros?.(u) ?? [])));
    case 'somar':
      return getAggregateFromServer(query(collection(caminho), ...(c.filtros?.(u) ?? [])), {
        total: sum(dados.campo as string),
      });
    case 'ouvir':
    case 'ouvirLista':
      return primeiraResposta(c, u);
    case 'lote': {
      const lote = writeBatch();
      for (const e of c.escritas!(u)) {
        if (e.tipo === 'set') lote.set(doc(e.caminho), e.dados);
        else if (e.tipo === 'update') lote.update(doc(e.caminho), e.dados);
        else lote.delete(doc(e.caminho));
      }
      return lote.commit();
    }
    case 'transacao':
      return runTransaction(async (tx) => {
        const escritas = c.escritas!(u);
        // All reads come before the first write, because Firestore refuses a transaction that
        // reads after writing. A refused read ends the step before any write is queued.
        for (const e of escritas) await tx.get(doc(e.caminho));
        for (const e of escritas) {
          if (e.tipo === 'set') tx.set(doc(e.caminho), e.dados);
          else if (e.tipo === 'update') tx.update(doc(e.caminho), e.dados);
          else tx.delete(doc(e.caminho));
        }
      });
    case 'criar':
      return setDoc(doc(caminho), dados);
    case 'mesclar':
      return setDoc(doc(caminho), dados, { merge: true });
    case 'mudar':
      return updateDoc(doc(caminho), dados);
    case 'apagar':
      return deleteDoc(doc(caminho));
    case 'enviarArquivo': {
      const { contentType, tamanho, metadados } = dados as {
        contentType: string;
        tamanho: number;
        metadados?: Record<string, string>;
      };
      return uploadBytes(ref(caminho), new Uint8Array(tamanho), { contentType, customMetadata: metadados });
    }
    case 'lerArquivo':
      return getBytes(ref(caminho));
    case 'metaArquivo':
      return getMetadata(ref(caminho));
    case 'listarArquivos':
      return listAll(ref(caminho));
    case 'apagarArquivo':
      return deleteObject(ref(caminho));
  }
}

/**
 * A listen's first answer from the server, or its error: a refused listen fails, it never just stays
 * silent (what the client's cache says first, Firebase's SDK included, does not count).
 */
function primeiraResposta(c: Passo, u: Uids): Promise<unknown> {
  return new Promise((ok, falha) => {
    let parar = () => {};
    const fim = (fn: () => void) => {
      fn();
      // A backend may answer while `onSnapshot` is still running, when `parar` is the empty
      // function above. The microtask runs after the assignment, so the real unsubscribe is the
      // one called.
      queueMicrotask(() => parar());
    };
    parar =
      c.op === 'ouvir'
        ? onSnapshot(
            doc(c.caminho(u)),
            (s) => !s.metadata.fromCache && fim(() => ok(s)),
            (e) => fim(() => falha(e)),
          )
        : onSnapshot(
            query(collection(c.caminho(u)), ...(c.filtros?.(u) ?? [])),
            (s) => !s.metadata.fromCache && fim(() => ok(s)),
            (e) => fim(() => falha(e)),
          );
  });
}

afterAll(() => encerrarApps());

describe.each(aplicadores)('regras de acesso ($nome)', (aplicador) => {
  let uids: Uids;
  beforeEach(async () => {
    uids = await aplicador.preparar();
    await aplicador.semear(mundo(uids), aplicador.comArquivos ? arquivosDoMundo(uids) : {});
  });

  // Chosen while the tests are collected, before any `beforeEach`, so this may not depend on
  // `uids`.
  const casos = CASOS.filter((c) => aplicador.comArquivos || !ehDeArquivo(c));
  /** The error code a step ends with, null when it was allowed. */
  async function resultado(c: Passo): Promise<string | null> {
    await aplicador.como(c.papel);
    try {
      await executar(c, uids);
      return null;
    } catch (e) {
      return codigoDoErro(e);
    }
  }
  // Storage and the database name a refusal differently. Comparing the exact code keeps another
  // failure, such as a missing document, from passing for a refusal.
  const esperado = (c: Passo) => (c.permitido ? null : ehDeArquivo(c) ? 'unauthorized' : 'permission-denied');

  it.each(casos.map((c) => [c.nome, c] as const))('%s', async (_, c) => {
    // The order matters, as a step may prepare the state for the next; one may also be expected to
    // fail, and is held to its own `permitido`.
    for (const [i, passo] of (c.antes ?? []).entries()) {
      expect(await resultado(passo), `passo ${i + 1}`).toBe(esperado(passo));
    }
    expect(await resultado(c)).toBe(esperado(c));
    // The error code alone does not show that nothing changed, so these documents are read back as
    // admin and compared with the seeded world. A path the world lacks must still have no data.
    if (c.intactos) {
      const antes = mundo(uids);
      await aplicador.como('admin');
      for (const caminho of c.intactos) expect((await getDoc(doc(caminho))).data()).toEqual(antes[caminho]);
    }
  });
});
