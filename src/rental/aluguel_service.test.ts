/*
 * Runs the lease service against the test backend and reads the stored documents back to see what
 * each call wrote. A fresh deal with two parties is stored before each test, and the service works
 * out the caller's role by comparing the signed-in uid with that deal. Which account is signed in
 * when a call starts therefore decides its outcome, so tests switch accounts first. Live listeners
 * are wrapped in promises that settle on the first snapshot meeting a condition.
 */
import { signOut } from '../platform/auth';
import { doc, getDoc, setDoc, type Dados } from '../platform/database';
import { getMetadata, ref } from '../platform/storage';
import { entrarComo } from '../test/backend_teste';
import {
  abrirChamado,
  avisarSaida,
  chamadosAoVivo,
  cobrarComJuros,
  confirmarPagamento,
  informarPagamento,
  pagamentosAoVivo,
  responderChamado,
} from './aluguel_service';
import type { Pagamento } from './aluguel';
import type { Chamado } from './chamado';
import { MudancaRecusada, type StatusEscrito } from './estados_pagamento';

const ID = 'negocio1';
const MES = '2026-03';
/**
 * `Date` counts months from zero, so 2 is March; the service stores this date as "10/03/2026".
 */
const VENCE = new Date(2026, 2, 10);
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, n]);

let uids: { dono: string; inquilino: string };

async function como(papel: 'dono' | 'inquilino'): Promise<void> {
  await signOut();
  await entrarComo(`${papel}@aluguel.test`);
}

// The tenant signs in last and stays signed in, so a test that needs the owner has to switch.
// `donoId` and `inquilinoId` must hold the real uids, or the service finds no role and refuses
// each status write.
beforeEach(async () => {
  const dono = (await entrarComo('dono@aluguel.test')).uid;
  const inquilino = (await entrarComo('inquilino@aluguel.test')).uid;
  uids = { dono, inquilino };
  await setDoc(doc('interesses', ID), {
    donoId: dono,
    inquilinoId: inquilino,
    status: 'aceito',
    contrato: { aceiteDono: true, aceiteInquilino: true, valor: 1500 },
  });
});

/**
 * A month without a document reads as an empty object, so a refused first write can be compared
 * before and after like any other.
 */
const lerMes = async () => (await getDoc(doc('interesses', ID, 'pagamentos', MES))).data() ?? {};

/** Writes the month as `papel` would from the screen. */
async function escrever(papel: 'dono' | 'inquilino', para: StatusEscrito): Promise<void> {
  // The switch must finish before the service is called, because the role is looked up from the
  // account signed in at that time.
  await como(papel);
  if (para === 'informado') return informarPagamento(ID, MES, VENCE, null, 1500);
  if (para === 'confirmado') return confirmarPagamento(ID, MES, VENCE, 1500);
  return cobrarComJuros(ID, MES, VENCE, 'Pague com juros.', 1500, 1652.5);
}

describe('status writes follow the rent table, whatever the screen shows', () => {
  // `null` stands for a month with no record. Each status is tried from all four starting points
  // by the party that may write it, and once from an empty month by the other party.
  const linhas: ReadonlyArray<
    [antes: StatusEscrito | null, papel: 'dono' | 'inquilino', para: StatusEscrito, ok: boolean]
  > = [
    [null, 'inquilino', 'informado', true],
    ['informado', 'inquilino', 'informado', true],
    ['cobrado', 'inquilino', 'informado', true],
    ['confirmado', 'inquilino', 'informado', false],
    [null, 'dono', 'informado', false],
    [null, 'dono', 'confirmado', true],
    ['informado', 'dono', 'confirmado', true],
    ['cobrado', 'dono', 'confirmado', true],
    ['confirmado', 'dono', 'confirmado', false],
    [null, 'inquilino', 'confirmado', false],
    [null, 'dono', 'cobrado', true],
    ['cobrado', 'dono', 'cobrado', true],
    ['informado', 'dono', 'cobrado', false],
    ['confirmado', 'dono', 'cobrado', false],
    [null, 'inquilino', 'cobrado', false],
  ];
  test.each(linhas)('%s → %s escreve %s: %s', async (antes, papel, para, ok) => {
    // The starting status is written through the service too, by the party allowed to set it, so
    // these rows also rely on the moves from an empty month.
    if (antes) await escrever(antes === 'informado' ? 'inquilino' : 'dono', antes);
    const guardado = await lerMes();
    // Not awaited here, so that a refusal can be examined as a rejected promise in the other
    // branch.
    const escrita = escrever(papel, para);
    if (ok) {
      await escrita;
      expect((await lerMes()).status).toBe(para);
    } else {
      await expect(escrita).rejects.toBeInstanceOf(MudancaRecusada);
      // Comparing the whole document shows that a refused move changed no field, not just that the
      // status stayed.
      expect(await lerMes()).toEqual(guardado);
    }
  });

  test('a stale owner screen cannot charge over the tenant\'s "informado"; the reason is worded', async () => {
    await escrever('inquilino', 'informado');
    await expect(escrever('dono', 'cobrado')).rejects.toThrow('O inquilino já avisou que pagou esse mês.');
  });

  test('someone who is not a party of the deal writes nothing', async () => {
    await signOut();
    await entrarComo('outro@aluguel.test');
    await expect(confirmarPagamento(ID, MES, VENCE, 1500)).rejects.toBeInstanceOf(MudancaRecusada);
  });

  test('a proof for a month already confirmed is refused before it is uploaded', async () => {
    await escrever('dono', 'confirmado');
    await como('inquilino');
    // With bytes given, the service checks the stored month before it uploads, and that first
    // check is what rejects here.
    await expect(informarPagamento(ID, MES, VENCE, jpeg(1), 1500)).rejects.toBeInstanceOf(MudancaRecusada);
    expect((await lerMes()).comprovante).toBeUndefined();
  });
});

describe('rent month documents', () => {
  test('informing twice, the second time without a proof, keeps the first proof and the caller', async () => {
    await como('inquilino');
    await informarPagamento(ID, MES, VENCE, jpeg(1), 1500);
    const primeiro = await lerMes();
    expect(primeiro.comprovante).toMatch(new RegExp(`^alugueis/${ID}/comprovantes/\\d+\\.jpg$`));
    expect((await getMetadata(ref(primeiro.comprovante as string))).contentType).toBe('image/jpeg');
    // Without a proof the field is left out of the merged write rather than set to null, which is
    // why the first path survives.
    await informarPagamento(ID, MES, VENCE, null, 1500);
    const segundo = await lerMes();
    expect(segundo).toMatchObject({
      status: 'informado',
      valor: 1500,
      vencimento: '10/03/2026',
      comprovante: primeiro.comprovante,
      informadoPor: uids.inquilino,
    });
  });

  test('confirming a charged month keeps the charge; the late total is stored in cents', async () => {
    await escrever('dono', 'cobrado');
    expect((await lerMes()).cobrancaValor).toBe(1652.5);
    await escrever('dono', 'confirmado');
    expect(await lerMes()).toMatchObject({
      status: 'confirmado',
      cobrancaTexto: 'Pague com juros.',
      cobrancaValor: 1652.5,
    });
  });

  test('the live map reads every month by id', async () => {
    await escrever('inquilino', 'informado');
    const meses = await new Promise<ReadonlyMap<string, Pagamento>>((ok) => {
      const parar = pagamentosAoVivo(ID, (m) => {
        // The first snapshot may still be empty, so the promise waits for one that holds a month.
        if (m.size > 0) {
          parar();
          ok(m);
        }
      });
    });
    expect(meses.get(MES)?.informado).toBe(true);
  });
});

const proximaLista = (n: number) =>
  new Promise<readonly Chamado[]>((ok, falha) => {
    const parar = chamadosAoVivo(
      ID,
      (l) => {
        // A request just added can show up before its server time is known, with `criadoEm` null;
        // such lists are passed over.
        if (l.length === n && l.every((c) => c.criadoEm)) {
          parar();
          ok(l);
        }
      },
      falha,
    );
  });

describe('repair requests', () => {
  test('six photos store the first four in order; the author and an open status go with it', async () => {
    await como('inquilino');
    await abrirChamado(ID, 'inquilino', '  Torneira vazando ', ' pinga ', [1, 2, 3, 4, 5, 6].map(jpeg));
    const [c] = await proximaLista(1);
    expect(c).toMatchObject({ titulo: 'Torneira vazando', descricao: 'pinga', papel: 'inquilino', status: 'aberto' });
    expect(c.fotos).toHaveLength(4);
    expect(new Set(c.fotos).size).toBe(4);
    // File names are rising millisecond numbers of equal length, so sorting them as text gives the
    // upload order.
    expect([...c.fotos].sort()).toEqual(c.fotos);
  });

  test('resolving with a text adds the reply and resolves in one update; blank replies add nothing', async () => {
    await como('inquilino');
    await abrirChamado(ID, 'inquilino', 'Chuveiro', '', []);
    const [c] = await proximaLista(1);
    await como('dono');
    // Trimmed, this text is empty and nothing is to be resolved, so the service returns without an
    // update.
    await responderChamado(ID, c.id, 'dono', '   ');
    await responderChamado(ID, c.id, 'dono', ' Amanhã passo aí ', { resolver: true });
    const dados = (await getDoc(doc('interesses', ID, 'chamados', c.id))).data() as Dados;
    expect(dados.status).toBe('resolvido');
    expect(dados.resolvidoEm).toBeDefined();
    expect((dados.respostas as Dados[]).map((r) => [r.papel, r.texto])).toEqual([['dono', 'Amanhã passo aí']]);
  });
});

test('the move-out notice stores the date and the fine rounded to cents', async () => {
  await como('inquilino');
  // Month 5 is June, and 1100 / 3 = 366.666… is stored as 366.67.
  await avisarSaida(ID, new Date(2026, 5, 10), 1100 / 3);
  const { saida } = (await getDoc(doc('interesses', ID))).data() as { saida: Dados };
  expect(saida).toMatchObject({ data: '10/06/2026', multa: 366.67 });
  expect(saida.avisadoEm).toBeDefined();
});
