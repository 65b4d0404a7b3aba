/*
 * Seeds the demo world into the test backend and reads it back through the platform modules and
 * the app's own models and services. The first three tests each call `semearMundo` themselves,
 * then check its counts and photos, the states an owner's card can show, and its agreement with
 * the documents of the end-to-end run. For that last comparison, `comparavel` drops or reduces the
 * fields that differ between worlds and `porChave` puts both sides in one order. The administrator
 * tests instead set the engine's claims, then create the account with and without backend rights.
 */
import { contratoDaCasa } from '../src/contracts/contrato_casa';
import { Interesse } from '../src/interests/modelo_interesse';
import { Verificacao } from '../src/interests/modelo_verificacao';
import { acoes, avisoNovos, novosPorImovel } from '../src/listings/acoes_imovel';
import { Imovel } from '../src/listings/modelo_imovel';
import { painelProva } from '../src/listings/painel_prova';
import { signInWithEmailAndPassword } from '../src/platform/auth';
import { collection, doc, getDocs, setDoc } from '../src/platform/database';
import { persistenciaNaMemoria } from '../src/platform/local/client/auth_cliente';
import { TransporteEmProcesso } from '../src/platform/local/client/em_processo';
import { ligarBackendLocal } from '../src/platform/local/client/ligar';
import { reivindicacoesDe } from '../src/platform/local/core/regras_acesso';
import { carregarConta } from '../src/shell/conta_service';
import { backendDeTeste, entrarComo, nucleoDeTeste } from '../src/test/backend_teste';
import { getMetadata, ref } from '../src/platform/storage';
import { documentosDoMundo } from '../e2e/mundo_firebase';
import {
  ADMIN_DEMO,
  adminDemoValendo,
  criarAdminDemo,
  DONOS_DEMO,
  INQUILINOS_DEMO,
  JaSemeado,
  semearMundo,
} from './mundo_demo';

type Dados = Record<string, unknown>;

/**
 * Times differ from run to run, so `comparavel` compares only which of these fields are set.
 */
const DATAS = ['criadoEm', 'atualizadoEm', 'pagoEm'];

/** A stored document as both worlds should agree on it: owners' ids, photo addresses and times aside. */
function comparavel(d: Dados): Dados {
  const resto = Object.entries(d).filter(([k]) => k !== 'donoId' && k !== 'fotos' && !DATAS.includes(k));
  // Photos are reduced to a count and dates to the names of the non-null ones: a document with
  // `criadoEm` set and `pagoEm` null gives `datas: ['criadoEm']`.
  return {
    ...Object.fromEntries(resto),
    fotos: (d.fotos as string[] | undefined)?.length,
    datas: DATAS.filter((k) => d[k] != null),
  };
}

/**
 * Ids can't pair documents across worlds, so a listing sorts by its address and an account by its
 * email. The string follows the key order inside `endereco`, so both worlds need the same key
 * order to sort alike.
 */
const chave = (d: Dados) => JSON.stringify(d.endereco ?? d.email);
const porChave = (docs: Dados[]) => docs.map(comparavel).sort((a, b) => chave(a).localeCompare(chave(b)));

describe('semearMundo', () => {
  it('fills both cities with listings in every status, photos stored as JPEG, and runs only once', async () => {
    expect(await semearMundo('senha-demo-1')).toEqual({
      donos: DONOS_DEMO.length,
      imoveis: 20,
      inquilinos: INQUILINOS_DEMO.length,
    });

    const imoveis = (await getDocs(collection('imoveis'))).docs.map((d) => Imovel.fromJson(d.id, d.data()));
    expect(imoveis).toHaveLength(20);
    expect(new Set(imoveis.map((i) => i.status))).toEqual(new Set(['disponivel', 'analise', 'pausado', 'alugado']));
    // A house just let is saved as `disponivel` plus a mark, so the five situations of the seed
    // give the four statuses above; this looks for that combination.
    expect(imoveis.some((i) => i.disponivel && i.alugado)).toBe(true);
    expect(imoveis.some((i) => i.verificado) && imoveis.some((i) => i.pago)).toBe(true);
    expect(new Set(imoveis.map((i) => i.endereco.cidade))).toEqual(new Set(['Cuiabá', 'Várzea Grande']));
    expect(imoveis.some((i) => i.fotos.length === 0)).toBe(true);

    // At least two photos are needed because the second one, `fotos[1]`, is looked up in storage.
    const comFotos = imoveis.find((i) => i.fotos.length > 1)!;
    const meta = await getMetadata(ref(comFotos.fotos[1]));
    expect(meta.fullPath.startsWith(`imoveis/${comFotos.id}/`)).toBe(true);
    expect(meta.contentType).toBe('image/jpeg');

    const usuarios = (await getDocs(collection('usuarios'))).docs.map((d) => d.data());
    // Sorting puts 'dono' before 'inquilino', the order in which the expected list is built.
    expect(usuarios.map((u) => u.tipo).sort()).toEqual([
      ...DONOS_DEMO.map(() => 'dono'),
      ...INQUILINOS_DEMO.map(() => 'inquilino'),
    ]);

    // A different password changes nothing: creating the first owner fails on the email already in
    // use. The count below shows that the second run added no listing.
    await expect(semearMundo('outra-senha')).rejects.toBeInstanceOf(JaSemeado);
    expect((await getDocs(collection('imoveis'))).size).toBe(20);
  });

  it('leaves every listing where the app would, and some card shows each state an owner’s card has', async () => {
    await semearMundo('senha-demo-1');
    const imoveis = (await getDocs(collection('imoveis'))).docs.map((d) => Imovel.fromJson(d.id, d.data()));
    const provas = new Map(
      (await getDocs(collection('verificacoes'))).docs.map((d) => [d.id, Verificacao.fromJson(d.data())]),
    );
    const interesses = (await getDocs(collection('interesses'))).docs.map((d) => Interesse.fromJson(d.id, d.data()));
    const tipos = new Map((await getDocs(collection('usuarios'))).docs.map((d) => [d.id, d.data().tipo]));
    const novos = novosPorImovel(interesses);
    const vistos = new Set<string>();

    for (const i of imoveis) {
      const prova = provas.get(i.id);
      // Only an approved proof puts a listing on the air; before it, the listing waits in review.
      expect([i.nome, i.verificado]).toEqual([i.nome, i.status !== 'analise']);
      if (i.alugadoAgora) expect([i.nome, i.status]).toEqual([i.nome, 'disponivel']);
      if (prova) {
        // Holds in both directions: an approved proof needs a verified listing, and a waiting or
        // refused one an unverified listing. The name is in the pair so that a failure tells which
        // listing broke the rule.
        expect([i.nome, prova.donoId, prova.status === 'aprovada']).toEqual([i.nome, i.donoId, i.verificado]);
        // There is no `expect` here; a rejected `getMetadata` is what fails the test.
        for (const caminho of Object.values(prova.arquivos).flat()) await getMetadata(ref(caminho));
      }
      const painel = painelProva({ esperando: false, erro: undefined, valor: provas }, i.id);
      const a = acoes(i);
      const casa = await contratoDaCasa(i.id);
      // One listing can show several states at once. The spaces inside the searched texts keep
      // singular and plural apart: the seed has one listing with a single interest and one with
      // two, and ' interessado novo ' does not occur in ' interessados novos '.
      const estados: Record<string, boolean> = {
        'falta comprovar': !i.verificado && painel.tipo === 'mandar' && painel.rotulo === 'Mandar documentos',
        'documentos em análise': !i.verificado && painel.tipo === 'analise',
        'não aprovado': !i.verificado && painel.tipo === 'mandar' && painel.rotulo === 'Mandar de novo',
        'só editar': !a.pausar && !a.voltarProAr,
        pausar: a.pausar,
        'voltar pro ar': a.voltarProAr,
        'preparar o contrato da casa': a.contratoCasa && casa === null,
        'contrato da casa pronto': a.contratoCasa && casa !== null,
        'interessado novo': avisoNovos(novos.get(i.id) ?? 0)?.includes(' interessado novo ') ?? false,
        'interessados novos': avisoNovos(novos.get(i.id) ?? 0)?.includes(' interessados novos ') ?? false,
        'alugado agora': a.avisoAlugado,
        'casa vazia de novo': a.casaVazia,
      };
      for (const [estado, mostra] of Object.entries(estados)) if (mostra) vistos.add(estado);
    }
    // Both sides are sorted because the set keeps the order in which listings happened to show the
    // states. A state added to `estados` must be added here too once some listing shows it.
    expect([...vistos].sort()).toEqual(
      [
        'falta comprovar',
        'documentos em análise',
        'não aprovado',
        'só editar',
        'pausar',
        'voltar pro ar',
        'preparar o contrato da casa',
        'contrato da casa pronto',
        'interessado novo',
        'interessados novos',
        'alugado agora',
        'casa vazia de novo',
      ].sort(),
    );

    // Interests wait only on listings that take them, from tenants, with their documents stored.
    for (const interesse of interesses) {
      const imovel = imoveis.find((i) => i.id === interesse.imovelId)!;
      expect([imovel.nome, imovel.aceitaInteresse, interesse.status]).toEqual([imovel.nome, true, 'enviado']);
      expect([interesse.donoId, tipos.get(interesse.inquilinoId)]).toEqual([imovel.donoId, 'inquilino']);
      // Without these two length checks, the loop below would pass on an interest that has no
      // documents.
      expect(interesse.identidade).not.toHaveLength(0);
      expect(interesse.renda).not.toHaveLength(0);
      for (const caminho of [...interesse.identidade, ...interesse.renda]) await getMetadata(ref(caminho));
    }
  });

  it('is the same world in the Firebase-mode end-to-end run, but for owners’ ids, photo addresses and times', async () => {
    await semearMundo('senha-demo-1');
    const local = async (c: string) => porChave((await getDocs(collection(c))).docs.map((d) => d.data()));
    // Keeps the data of the pairs whose path lies in collection `c`; the slash stops a longer
    // collection name with the same beginning from matching.
    const firebase = (c: string) =>
      porChave(documentosDoMundo('http://x', 0).flatMap(([caminho, d]) => (caminho.startsWith(`${c}/`) ? [d] : [])));
    for (const c of ['imoveis', 'usuarios']) expect(firebase(c)).toEqual(await local(c));
  });
});

describe('the demo administrator', () => {
  const comoBackend = () =>
    ligarBackendLocal(new TransporteEmProcesso(nucleoDeTeste(), { comoBackend: true }), persistenciaNaMemoria());

  it.each([
    ['in the server’s list: the console opens for it', [ADMIN_DEMO.email], 'admin'],
    ['not in it: an ordinary account', [], 'inquilino'],
  ])('has a verified address; %s', async (_caso, emails, tipo) => {
    // Set before the sign-ins below, since `adminDemoValendo` reads the admin claim from the
    // token.
    nucleoDeTeste().reivindicacoes = reivindicacoesDe({ ids: [], emails });
    const backend = comoBackend();
    expect(await criarAdminDemo(backend.auth, 'senha-demo-1')).toBe(true);
    // The second call reports false and leaves the first password in force, as the sign-ins below
    // show.
    expect(await criarAdminDemo(backend.auth, 'outra-senha')).toBe(false);
    expect(await adminDemoValendo('senha-demo-1')).toBe(tipo === 'admin');

    // `adminDemoValendo` signs out when it ends, so the account has to sign in again here.
    const { user } = await signInWithEmailAndPassword(ADMIN_DEMO.email, 'senha-demo-1');
    expect(user.emailVerified).toBe(true);
    // The stored type is 'inquilino' in both cases, so an 'admin' result can't come from this
    // document.
    await setDoc(doc('usuarios', user.uid), { tipo: 'inquilino', nome: ADMIN_DEMO.nome });
    expect((await carregarConta(user))?.tipo).toBe(tipo);
  });

  it('is made only with backend rights, never by a client', async () => {
    // `criarAdminDemo` turns only an email already in use into false; other errors pass through,
    // so the refusal arrives with its code.
    await expect(criarAdminDemo(backendDeTeste().auth, 'senha-demo-1')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Being signed in with an ordinary account makes no difference: the same call is refused
    // again.
    await entrarComo('ana@zolvane.com.br');
    await expect(criarAdminDemo(backendDeTeste().auth, 'senha-demo-1')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
