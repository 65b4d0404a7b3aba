// @vitest-environment node
import { Interesse, Contrato } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import { doc, setDoc } from '../platform/database';
import { BACKEND } from '../platform/local/protocolo';
import { entrarComo, nucleoDeTeste } from '../test/backend_teste';
import { falhaCom } from '../test/falha';
import {
  Assinatura,
  baixarAssinado,
  conferirAssinatura,
  DadosBiometria,
  LIMITE_ASSINADO,
  minhaAssinaturaPrivada,
  ParteAssinatura,
  subirContratoParaAssinar,
  type AssinaturaPrivada,
} from './assinatura';
import { codigoContrato } from './codigo_datas';

/**
 * Goes through `Interesse.fromJson`, so the raw map takes the same road as a stored document
 * before `Assinatura` reads it.
 */
const de = (assinatura: unknown) => Assinatura.de(Interesse.fromJson('n', { assinatura }));

describe('Assinatura e ParteAssinatura', () => {
  // The expected list holds the status, the owner's `pago`, `assinou` and `biometria`, then the
  // tenant's `pendente` and `sandbox`. Flags count only when they are exactly true, so 'true' and
  // 1 read as false. `assinouEm` works the other way: its presence is enough, and even a stored
  // false means signed.
  it.each([
    ['sem o mapa', undefined, ['', false, false, '', false, false]],
    ['partes que não são mapa', { status: 'enviada', partes: 'x' }, ['enviada', false, false, '', false, false]],
    [
      '"pago" em texto e "sandbox" 1',
      { partes: { dono: { pago: 'true' } }, sandbox: 1 },
      ['', false, false, '', false, false],
    ],
    [
      '"assinouEm" com qualquer valor',
      { partes: { dono: { assinouEm: false, pago: true } } },
      ['', true, true, '', false, false],
    ],
    [
      'biometria pendente e modo teste',
      { status: 'pronta', sandbox: true, partes: { inquilino: { biometria: 'pendente' } } },
      ['pronta', false, false, '', true, true],
    ],
  ])('%s', (_nome, mapa, [status, pago, assinou, biometria, pendenteInquilino, sandbox]) => {
    const a = de(mapa);
    expect([a.status, a.dono.pago, a.dono.assinou, a.dono.biometria, a.inquilino.pendente, a.sandbox]).toEqual([
      status,
      pago,
      assinou,
      biometria,
      pendenteInquilino,
      sandbox,
    ]);
  });

  it('getters e a parte de cada lado', () => {
    expect([de({ status: 'assinada' }).assinada, de({ status: 'enviada' }).enviada]).toEqual([true, true]);
    expect(['pronta', 'enviando', 'erro'].map((s) => de({ status: s }).emAndamento)).toEqual([true, true, false]);
    const a = de({ partes: { dono: { pago: true } } });
    expect([a.parte('dono').pago, a.parte('inquilino').pago]).toEqual([true, false]);
    // `toBe` asks for the same object: a value that is not a map gives the shared empty party, not
    // a new one.
    expect(ParteAssinatura.de(7)).toBe(ParteAssinatura.VAZIA);
  });
});

describe('DadosBiometria.deResposta', () => {
  // The bare string is skipped and the other two keep their order. An empty Base64 text is still a
  // photo, with zero bytes, and is not dropped.
  it('lê fotos na ordem, pula o que não é mapa e põe "image/jpeg" quando falta o tipo', () => {
    const d = DadosBiometria.deResposta({
      nome: 'Bia',
      confianca: 0.8,
      fotos: ['texto', { nome: 'selfie', base64: btoa('abc') }, { mime: 'image/png', base64: '' }],
    });
    expect([d.nome, d.cpf, d.tipo, d.confianca]).toEqual(['Bia', '', '', 0.8]);
    expect(d.fotos.map((f) => [f.nome, f.mime, new TextDecoder().decode(f.bytes)])).toEqual([
      ['selfie', 'image/jpeg', 'abc'],
      ['', 'image/png', ''],
    ]);
    expect(DadosBiometria.deResposta({}).fotos).toEqual([]);
    // A missing confidence stays null, so it cannot be mistaken for a confidence of zero.
    expect(DadosBiometria.deResposta({}).confianca).toBeNull();
  });

  // Leniency ends at values of the wrong kind. A missing field has a default, but a confidence in
  // text, a `fotos` that is no list or a character outside the Base64 alphabet fails the whole
  // answer, so no half-read result reaches the screen.
  it.each([
    ['confiança em texto', { confianca: '80' }],
    ['fotos que não são lista', { fotos: {} }],
    ['Base64 quebrado', { fotos: [{ base64: 'a$b=' }] }],
  ])('recusa a resposta inteira: %s', (_n, resposta) => {
    expect(() => DadosBiometria.deResposta(resposta)).toThrow('Resposta inválida');
  });
});

describe('serviço de assinatura', () => {
  const ID = 'n1';
  const contrato = Contrato.fromJson({
    donoNome: 'Ana',
    inquilinoNome: 'Bia',
    aceiteDono: true,
    aceiteInquilino: true,
  });
  const imovel = new Imovel({ id: 'casa', donoId: 'd' });
  const caminho = `assinaturas/${ID}/contrato.pdf`;
  // Looks at the test backend's file store directly, so the check does not pass through the
  // service under test or its permissions.
  const meta = () => nucleoDeTeste().arquivos.metaSeHouver(caminho);

  beforeEach(async () => {
    await entrarComo('dono@exemplo.com');
  });

  it('guarda o PDF com a versão e o código do contrato, e nunca troca um que já está lá', async () => {
    await subirContratoParaAssinar(ID, contrato, imovel);
    const primeiro = meta()!;
    expect(primeiro.contentType).toBe('application/pdf');
    expect(primeiro.metadados).toEqual({ versao: '0', codigo: codigoContrato(contrato, ID) });
    // The edited contract would give a different PDF, yet the file must stay as first stored,
    // since a party may already be signing it. The unchanged token shows that no new upload took
    // its place.
    await subirContratoParaAssinar(ID, contrato.editado({ valor: 9 }), imovel);
    expect(meta()!.token).toBe(primeiro.token);
  });

  it('uma leitura recusada leva ao envio; um envio recusado depois que o outro guardou termina bem', async () => {
    const n = nucleoDeTeste();
    // Only reading is refused. The service cannot tell whether the file exists, so it has to go on
    // and try the upload.
    n.autorizar = (_u, op) => op !== 'lerArquivo';
    await subirContratoParaAssinar(ID, contrato, imovel);
    expect(meta()).not.toBeNull();

    // Written as the backend, standing for the other party's upload that got there first.
    await n.gravarArquivo(`assinaturas/n2/contrato.pdf`, new Uint8Array([1]), 'application/pdf', BACKEND);
    let leituras = 0;
    // The counter refuses the first read (0 > 0 is false) and allows the second (1 > 0), while the
    // upload is always refused. The service therefore reads, fails to upload, reads again and
    // finds the file, which counts as success; hence exactly two reads.
    n.autorizar = (_u, op) => (op === 'lerArquivo' ? leituras++ > 0 : op !== 'enviarArquivo');
    await subirContratoParaAssinar('n2', contrato, imovel);
    expect(leituras).toBe(2);

    // With the second read refused as well, nothing proves that the file is there, so the refusal
    // has to reach the caller.
    n.autorizar = (_u, op) => op !== 'enviarArquivo' && op !== 'lerArquivo';
    expect(await falhaCom(subirContratoParaAssinar('n3', contrato, imovel))).toBe('unauthorized');
  });

  // The same path is overwritten between the checks, so the steps depend on their order: no file,
  // a small one, an empty one, then one a single byte over the limit.
  it('o PDF assinado: até 20 MiB; vazio ou maior falha', async () => {
    const n = nucleoDeTeste();
    const guardar = (bytes: Uint8Array) =>
      n.gravarArquivo(`assinaturas/${ID}/assinado.pdf`, bytes, 'application/pdf', BACKEND);
    expect(await falhaCom(baixarAssinado(ID))).toBe('object-not-found');
    await guardar(new Uint8Array([37, 80, 68, 70]));
    // Spread into a plain array to compare the byte values, whatever class of byte array the
    // download returns.
    expect([...(await baixarAssinado(ID))]).toEqual([37, 80, 68, 70]);
    await guardar(new Uint8Array(0));
    await expect(baixarAssinado(ID)).rejects.toThrow('vazio');
    await guardar(new Uint8Array(LIMITE_ASSINADO + 1));
    await expect(baixarAssinado(ID)).rejects.toThrow();
  });

  it('conferir sem "status" na resposta dá ""; o link privado segue o documento', async () => {
    nucleoDeTeste().registrarFuncao('conferirAssinaturaZN', () => ({}));
    // An answer without a status gives '' and does not fail.
    expect(await conferirAssinatura(ID)).toBe('');
    const vistos: Array<AssinaturaPrivada | null> = [];
    const parar = minhaAssinaturaPrivada(ID, 'dono', (p) => vistos.push(p));
    // Waits for the first delivery, null for a document that does not exist, before writing it.
    // Writing sooner could make the link the first value seen, and the absent case would go
    // untested.
    await vi.waitFor(() => expect(vistos).toEqual([null]));
    // The document id joins the interest and the side, so each party's link lives in a document of
    // its own.
    await setDoc(doc('assinaturasPrivadas', `${ID}_dono`), { link: 'https://assinar.exemplo/1' });
    await vi.waitFor(() => expect(vistos.at(-1)?.link).toBe('https://assinar.exemplo/1'));
    // Ends the subscription so that it does not outlive the test.
    parar();
  });
});
