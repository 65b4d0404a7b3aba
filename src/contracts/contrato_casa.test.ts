/*
 * Exercises a house's lease template from the owner's full contract to the two stored documents
 * and back. The fixture `doDono` fills in nearly everything, private data included, so that
 * whatever must be blanked has a value to lose. Saving splits it into public rules under `modelo`
 * and Pix and meter data under `privado`; the reading tests then check what each reader answers
 * when a document is missing, malformed or refused. Several tests replace the test backend's
 * `autorizar` hook to refuse access or to slip in a competing write.
 */
import { Contrato, Entrega, ErroLeitura, Parte, type Mapa } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import { doc, getDoc, setDoc } from '../platform/database';
import { codificarEscrita } from '../platform/local/core/fio';
import { nucleoDeTeste } from '../test/backend_teste';
import {
  ContratoCasa,
  contratoCompletoDaCasa,
  contratoDaCasa,
  contratoDaCasaAoVivo,
  contratoDoInteressado,
  regrasPublicas,
  salvarContratoDaCasa,
} from './contrato_casa';

/**
 * The id must match the path of the two references below, and the `donoId` is expected in both
 * stored documents.
 */
const imovel = new Imovel({ id: 'im1', donoId: 'dono1' });
const modelo = doc('imoveis', 'im1', 'contrato', 'modelo');
const privado = doc('imoveis', 'im1', 'contrato', 'privado');

/** The owner's full contract as the questionnaire hands it over. */
const doDono = new Contrato({
  ...Contrato.fromJson({}),
  duracaoMeses: 24,
  inicio: '01/02/2026',
  valor: 1500,
  inclusos: new Set(['agua']),
  garantia: 'caucao',
  caucaoValor: 1500,
  caucaoParcelas: 3,
  clausulas: 'velha',
  inquilino: new Parte({ nome: 'Ana', cpf: '11122233344' }),
  dono: new Parte({ nome: 'Beto' }),
  multaAtraso: 5,
  reajuste: 'IGP-M',
  extras: ['sem festas'],
  pedidoDono: 'sem som alto',
  pedidoInquilino: 'mudar dia',
  avisos: ['confira'],
  pixDono: '  pix@beto  ',
  entrega: new Entrega({
    contagem: { chaves: 2 },
    ucEnergia: ' 123 ',
    leituraEnergia: ' 4500 ',
    matriculaAgua: ' 77 ',
    leituraAgua: ' 12 ',
  }),
  whatsDono: '65999990000',
  whatsInquilino: '65988880000',
  aceiteDono: true,
  versao: 3,
  editadoPor: 'dono',
});

/**
 * The terms that survive every path: the public rules, a new deal and the template read back.
 * `animais` is null because `doDono` never sets it, so an open pets question must stay open and
 * not turn into a refusal.
 */
const termosMantidos = {
  duracaoMeses: 24,
  valor: 1500,
  garantia: 'caucao',
  caucaoValor: 1500,
  caucaoParcelas: 3,
  multaAtraso: 5,
  reajuste: 'IGP-M',
  animais: null,
  extras: ['sem festas'],
  pedidoDono: 'sem som alto',
};

/**
 * Gives undefined for a document that does not exist, which the refused save below relies on.
 */
const dados = async (ref: typeof modelo) => (await getDoc(ref)).data();

describe('regrasPublicas', () => {
  it('keeps the terms and blanks dates, parties, Pix, numbers, meters, acceptances and notices', () => {
    const p = regrasPublicas(doDono);
    expect(p).toMatchObject({
      ...termosMantidos,
      inicio: '',
      clausulas: '',
      pedidoInquilino: '',
      editadoPor: '',
      avisos: [],
      geradoPelaIA: true,
      pixDono: '',
      whatsDono: '',
      whatsInquilino: '',
      doModelo: false,
      aceiteDono: false,
      aceiteInquilino: false,
      versao: 0,
    });
    // `doDono` holds a tenant with a name and a CPF; comparing with an empty `Parte` proves that
    // neither reaches the public rules.
    expect(p.inquilino).toEqual(new Parte());
    // The handover data is split: the count of keys is a term and stays, while meter numbers and
    // readings are blanked.
    expect(p.entrega.qtd('chaves')).toBe(2);
    expect([p.entrega.ucEnergia, p.entrega.leituraAgua]).toEqual(['', '']);
  });
});

describe('contratoDoInteressado', () => {
  it('seeds a deal from the full template with the two names and numbers', () => {
    const c = contratoDoInteressado(doDono, 'Beto Dono', 'Ana Inquilina', '65 99999-0000', '(65) 98888-0000');
    expect(c).toMatchObject({
      ...termosMantidos,
      inicio: '',
      clausulas: '',
      pedidoInquilino: '',
      editadoPor: '',
      avisos: [],
      geradoPelaIA: false,
      doModelo: true,
      aceiteDono: false,
      aceiteInquilino: false,
      versao: 0,
      pixDono: '  pix@beto  ',
      whatsDono: '65 99999-0000',
      whatsInquilino: '(65) 98888-0000',
    });
    // The tenant "Ana" of the template is replaced, not merged: a CPF left over from `doDono`
    // would break this equality.
    expect(c.inquilino).toEqual(new Parte({ nome: 'Ana Inquilina' }));
    expect(c.dono).toEqual(new Parte({ nome: 'Beto Dono' }));
    // The very same object is passed on, meters included, in contrast with the public rules.
    expect(c.entrega).toBe(doDono.entrega);
    // Numbers stay as typed in memory and lose their punctuation on the way to storage: "65
    // 99999-0000" becomes "65999990000".
    expect(c.toJson()).toMatchObject({ whatsDono: '65999990000', whatsInquilino: '65988880000', doModelo: true });
  });
});

describe('ContratoCasa.de', () => {
  it.each<[string, Mapa | null]>([
    ['no document', null],
    ['no contrato', { versao: 2 }],
    ['contrato as a list', { contrato: [] }],
    ['contrato as text', { contrato: 'regras' }],
  ])('%s gives no template', (_, mapa) => {
    // A missing or wrongly shaped `contrato` means there is no template, so the answer is null.
    // Errors are kept for a template that exists but cannot be read.
    expect(ContratoCasa.de(mapa)).toBeNull();
  });

  it.each([
    [undefined, 1],
    [2, 2],
    [3.9, 3],
  ])('versao %j reads as %i', (versao, esperado) => {
    // A missing version counts as 1, and a fraction is cut, not rounded: 3.9 gives 3.
    expect(ContratoCasa.de({ contrato: {}, versao })?.versao).toBe(esperado);
  });

  it.each<[string, Mapa]>([
    ['versao as text', { contrato: {}, versao: '2' }],
    ['a contract that fails to read', { contrato: { duracaoMeses: 'doze' } }],
  ])('rejects %s', (_, mapa) => {
    // The text "2" is refused even though it looks like a number; no conversion is tried.
    expect(() => ContratoCasa.de(mapa)).toThrow(ErroLeitura);
  });
});

describe('salvarContratoDaCasa', () => {
  it('writes the public rules and the trimmed private part, raising the version on each save', async () => {
    await salvarContratoDaCasa(imovel, doDono);
    const m = await dados(modelo);
    expect(m).toMatchObject({ donoId: 'dono1', versao: 1 });
    expect(m?.contrato).toEqual(regrasPublicas(doDono).toJson());
    expect(m?.contrato).toMatchObject({ pixDono: '', geradoPelaIA: true, aceiteDono: false, versao: 0 });
    // The flag is left out of the stored map here, while a deal seeded from the template does
    // store it as true.
    expect(m?.contrato).not.toHaveProperty('doModelo');
    // Compares the whole document, so a further private field would fail the test. The spaces
    // around the values in `doDono` must be gone: "  pix@beto  " is stored as "pix@beto".
    expect(await dados(privado)).toEqual({
      donoId: 'dono1',
      pixDono: 'pix@beto',
      ucEnergia: '123',
      leituraEnergia: '4500',
      matriculaAgua: '77',
      leituraAgua: '12',
    });

    await salvarContratoDaCasa(imovel, doDono);
    expect((await dados(modelo))?.versao).toBe(2);
  });

  it('counts a stored template without "versao" as version 1', async () => {
    await setDoc(modelo, { contrato: {} });
    await salvarContratoDaCasa(imovel, doDono);
    // The stored template counts as version 1, so the save writes 2; treating the missing field as
    // 0 would give 1 again.
    expect((await dados(modelo))?.versao).toBe(2);
  });

  it('never writes the version another window wrote between its read and its write', async () => {
    // Turns the authorization hook into a timing point: it runs while the save is reading the
    // template, the one moment when a competing write can land between that read and the write
    // that follows.
    const n = nucleoDeTeste();
    let outraJanela = true;
    n.autorizar = (_, op, caminho) => {
      if (op === 'ler' && caminho === modelo.path && outraJanela) {
        // Cleared before the write is queued, so a repeated read by the same save does not trigger
        // a second competing write.
        outraJanela = false;
        // Lands right after this read is answered, before the save writes.
        queueMicrotask(() => {
          // The competing write goes straight to the backend core in its encoded form, not through
          // `salvarContratoDaCasa`, so it can plant version 5 directly.
          const escrita = codificarEscrita({
            tipo: 'set',
            ref: modelo,
            dados: { contrato: {}, versao: 5 },
            merge: false,
          });
          void n.executar('db.gravar', { escritas: [escrita] }, null);
        });
      }
      return true;
    };
    await salvarContratoDaCasa(imovel, doDono);
    // The first read found no template and would lead to version 1. Ending at 6 shows that the
    // save noticed the stored 5 and counted on from it.
    expect((await dados(modelo))?.versao).toBe(6);
  });

  it('restarts the count at 1 over a rejected stored template', async () => {
    await setDoc(modelo, { contrato: {}, versao: 'dois' });
    await salvarContratoDaCasa(imovel, doDono);
    // A version that cannot be read gives nothing to count from, yet it must not stop the owner
    // from saving a good template over it.
    expect((await dados(modelo))?.versao).toBe(1);
  });

  it('leaves the public "entrega" out when only meter data was filled in', async () => {
    // With the water reading blanked, nothing public is left in the handover data, so the key
    // itself disappears from the rules while the reading still reaches the private document.
    await salvarContratoDaCasa(imovel, new Contrato({ ...doDono, entrega: new Entrega({ leituraAgua: '12' }) }));
    expect((await dados(modelo))?.contrato).not.toHaveProperty('entrega');
    expect((await dados(privado))?.leituraAgua).toBe('12');
  });

  it('writes neither document when one of them is refused', async () => {
    // Refuses just the writes to the private document. Reads stay allowed, so the check afterwards
    // can see that the public one was not written either: the two go together or not at all.
    nucleoDeTeste().autorizar = (_, op, caminho) => !(op !== 'ler' && caminho.endsWith('/privado'));
    await expect(salvarContratoDaCasa(imovel, doDono)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await dados(modelo)).toBeUndefined();
  });
});

describe('reading the template', () => {
  it('contratoDaCasa answers none for a missing, rejected or unreadable template', async () => {
    expect(await contratoDaCasa('im1')).toBeNull();
    await setDoc(modelo, { contrato: {}, versao: 'dois' });
    expect(await contratoDaCasa('im1')).toBeNull();
    await setDoc(modelo, { contrato: {}, versao: 4 });
    expect((await contratoDaCasa('im1'))?.versao).toBe(4);
    // Comes last because it refuses every operation from here on, including the `setDoc` calls
    // used above.
    nucleoDeTeste().autorizar = () => false;
    expect(await contratoDaCasa('im1')).toBeNull();
  });

  it('contratoDaCasaAoVivo follows the document and reports a rejected one as an error', async () => {
    const valores: Array<ContratoCasa | null> = [];
    const erros: unknown[] = [];
    const parar = contratoDaCasaAoVivo(
      'im1',
      (v) => valores.push(v),
      (e) => erros.push(e),
    );
    // Waits for the first answer before saving. Otherwise the subscription might start with the
    // template already there, and the initial null would never be seen.
    await vi.waitFor(() => expect(valores).toEqual([null]));

    await salvarContratoDaCasa(imovel, doDono);
    await vi.waitFor(() => expect(valores.at(-1)?.versao).toBe(1));

    await setDoc(modelo, { contrato: {}, versao: 'x' });
    await vi.waitFor(() => expect(erros[0]).toBeInstanceOf(ErroLeitura));
    // Ends the subscription so that it does not outlive the test.
    parar();
  });

  it('contratoCompletoDaCasa puts the private Pix key and meters back', async () => {
    await salvarContratoDaCasa(imovel, doDono);
    const c = await contratoCompletoDaCasa('im1');
    // Mixes both sources: the Pix key comes from the private document in its trimmed form, while
    // `geradoPelaIA` is true because the public rules set it.
    expect(c).toMatchObject({ ...termosMantidos, pixDono: 'pix@beto', geradoPelaIA: true, doModelo: false });
    expect(c?.entrega).toMatchObject({
      ucEnergia: '123',
      leituraEnergia: '4500',
      matriculaAgua: '77',
      leituraAgua: '12',
    });
    // The parties were blanked on saving and are not in the private document either, so they
    // cannot come back.
    expect(c?.inquilino).toEqual(new Parte());
  });

  it.each<[string, () => void | Promise<void>]>([
    ['is missing', () => {}],
    ['cannot be read', () => void (nucleoDeTeste().autorizar = (_u, _op, caminho) => !caminho.endsWith('/privado'))],
  ])('contratoCompletoDaCasa still answers the template when the private part %s', async (_, preparar) => {
    // Writes the public document alone. In the first row the private one is therefore absent, and
    // in the second its read is refused; in both the terms must still arrive, with Pix and meters
    // blank.
    await setDoc(modelo, { contrato: regrasPublicas(doDono).toJson(), versao: 1 });
    await preparar();
    const c = await contratoCompletoDaCasa('im1');
    expect(c?.pixDono).toBe('');
    expect(c?.entrega).toMatchObject({ ucEnergia: '', leituraAgua: '' });
    expect(c?.entrega.qtd('chaves')).toBe(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no template', async () => {}],
    ['a rejected template', () => setDoc(modelo, { contrato: 'x' })],
    ['an unreadable template', async () => (nucleoDeTeste().autorizar = () => false)],
    ['an id that cannot name a document', async () => {}],
  ])('contratoCompletoDaCasa answers none, never raising, for %s', async (caso, preparar) => {
    await preparar();
    // The row's title chooses the id, so renaming the last row would quietly change what it tests.
    // The slash in "a/b" adds a path segment, and `resolves` demands a null answer where a
    // rejected promise would fail.
    await expect(contratoCompletoDaCasa(caso.startsWith('an id') ? 'a/b' : 'im1')).resolves.toBeNull();
  });
});
