// @vitest-environment node
import {
  Assinatura,
  baixarAssinado,
  conferirAssinatura,
  decidirBiometria,
  fotosBiometria,
  lembrarAssinatura,
  prepararAssinatura,
  subirContratoParaAssinar,
} from '../../../contracts/assinatura';
import { Contrato, Interesse } from '../../../interests/modelo_interesse';
import { Imovel } from '../../../listings/modelo_imovel';
import { entrarComo, nucleoDeTeste } from '../../../test/backend_teste';
import { falhaCom } from '../../../test/falha';
import { lerPdf } from '../../../test/texto_pdf';
import { doc, getDoc, setDoc, type Dados } from '../../database';
import { httpsCallable } from '../../functions';
import { ref, uploadBytes } from '../../storage';
import { ERRO_EMAIL, ERRO_WHATSAPP } from './contato_assinatura';
import { ligarSubstitutos, REENVIO_ASSINATURAS_MS, type Substitutos } from './substitutos';

const ID = 'negocio1';
/**
 * Both acceptance flags are true, which is what counts as a closed contract. The same object is
 * stored in the deal and used to build the uploaded PDF, so the version and code recomputed from
 * the deal match the file's metadata.
 */
const contrato = Contrato.fromJson({
  inicio: '01/03/2026',
  valor: 1500,
  donoNome: 'Ana Souza',
  donoCpf: '52998224725',
  inquilinoNome: 'Bia Lima',
  inquilinoCpf: '11144477735',
  geradoPelaIA: true,
  aceiteDono: true,
  aceiteInquilino: true,
  versao: 3,
});
/**
 * The owner's uid is known only after the sign-in in `beforeEach`, so each use spreads this map
 * and sets `donoId` itself.
 */
const imovelMapa = { donoId: '', titulo: 'Casa no CPA', endereco: { rua: 'Rua das Flores', numero: '12' } };

let s: Substitutos;
let dono: string;
let inquilino: string;
let admin: string;

const ler = async (): Promise<Dados> => (await getDoc(doc('interesses', ID))).data()!;
/**
 * Reads the stored deal again on each call, so an expectation sees what the last action wrote and
 * not an older snapshot.
 */
const estado = async () => Assinatura.de(Interesse.fromJson(ID, await ler()));
/**
 * Signing in switches the current session: calls made through the contracts module after it run as
 * that account until the next sign-in.
 */
const comoDono = () => entrarComo('dono@exemplo.com');
const comoInquilino = () => entrarComo('inquilino@exemplo.com');

async function pagarAssinatura(): Promise<void> {
  // Creating the charge already checks the channel and the stored PDF, so a refusal rejects here,
  // before anything is paid.
  const c = (await httpsCallable('criarPixZN')({ tipo: 'assinatura', id: ID })).data as Dados;
  // The payment that completes the pair starts the sending without awaiting it, which is why
  // callers poll for the resulting status.
  s.pix.pagar(String(c.id));
}

/** One party's whole start: channel, stored PDF, paid fee. */
async function comecar(canal = 'email', contato = 'ana@exemplo.com'): Promise<void> {
  // The order matters: the charge is refused unless this party's private document and the contract
  // PDF are both there.
  await prepararAssinatura(ID, canal, contato);
  await subirContratoParaAssinar(ID, contrato, Imovel.fromJson('casa', { ...imovelMapa, donoId: dono }));
  await pagarAssinatura();
}

beforeEach(async () => {
  admin = (await entrarComo('admin@exemplo.com')).uid;
  inquilino = (await comoInquilino()).uid;
  // The owner signs in last, so each test starts in the owner's session.
  dono = (await comoDono()).uid;
  s = ligarSubstitutos(nucleoDeTeste(), {
    admins: { ids: [admin], emails: [] },
    assinatura: { esperar: async () => {} },
  });
  // The listing carries no `pago`; `contratoPago` on the deal is enough for the contract fee to
  // count as paid.
  await setDoc(doc('imoveis', 'casa'), { ...imovelMapa, donoId: dono });
  // There is no `assinatura` map yet, which reads as status "" with neither party paid.
  await setDoc(doc('interesses', ID), {
    imovelId: 'casa',
    imovelNome: 'Casa no CPA',
    donoId: dono,
    inquilinoId: inquilino,
    status: 'aceito',
    contratoPago: true,
    contrato: contrato.toJson(),
  });
});

describe('assinatura eletrônica do servidor local', () => {
  it('anda de "" a "enviada" quando os dois pagam, e a "assinada" com o PDF assinado quando os dois assinam', async () => {
    await comecar();
    expect((await estado()).dono.pago).toBe(true);
    // With one of two parties paid, the sending returns before its first write, so the status has
    // not moved.
    expect((await estado()).status).toBe('');

    await comoInquilino();
    await comecar('whatsapp', '(65) 99999-1234');
    await vi.waitFor(async () => expect((await estado()).status).toBe('enviada'));
    // The link is written in the same commit as "enviada", so once the wait above ends it must be
    // here. The contact is stored as digits only: "(65) 99999-1234" becomes "65999991234".
    const privada = (await getDoc(doc('assinaturasPrivadas', `${ID}_inquilino`))).data()!;
    expect(privada).toMatchObject({ canal: 'whatsapp', contato: '65999991234' });
    expect(String(privada.link)).toMatch(/^https:\/\//);
    expect(await conferirAssinatura(ID)).toBe('enviada');
    // The caller is the tenant, so the reminder goes to the owner. It has to come before the owner
    // signs, since a party that already signed cannot be reminded.
    await lembrarAssinatura(ID);

    await s.assinatura.assinar(ID, 'dono');
    // A pending identity writes no `assinouEm`, so the deal stays "enviada" although both parties
    // have acted.
    await s.assinatura.assinar(ID, 'inquilino', { pendente: true });
    expect((await estado()).inquilino.biometria).toBe('pendente');
    expect((await ler()).assinaturaPendenteADM).toBe(true);
    expect(await falhaCom(decidirBiometria(ID, 'inquilino', true, ''))).toBe('permission-denied');

    await entrarComo('admin@exemplo.com');
    // The approval writes the tenant's missing `assinouEm`; the owner had already signed, so the
    // same call stores the signed PDF and finishes the deal.
    await decidirBiometria(ID, 'inquilino', true, '');
    const fim = await estado();
    expect([fim.status, fim.dono.assinou, fim.inquilino.assinou]).toEqual(['assinada', true, true]);
    // The flag is recomputed from the other party's identity check, and the owner's is "aprovada",
    // so nothing waits for the team.
    expect((await ler()).assinaturaPendenteADM).toBe(false);

    await comoDono();
    const pdf = await lerPdf(await baixarAssinado(ID));
    const ultima = pdf.paginas.at(-1)!;
    expect(ultima).toContain('PÁGINA DE ASSINATURAS');
    expect(ultima).toContain('LOCADOR: Ana Souza');
    expect(ultima).toContain('LOCATÁRIO: Bia Lima');
    expect(pdf.paginas[0]).toContain('Rua das Flores');
  });

  it('um envio que falha fica em "erro" e a conferência tenta de novo na hora', async () => {
    await comecar();
    await comoInquilino();
    // Must be set before the second payment, which starts the sending that uses it up.
    s.assinatura.falharProximoEnvio(ID);
    await comecar();
    await vi.waitFor(async () => expect((await estado()).status).toBe('erro'));
    // The failure mark was removed by the first attempt, and the check awaits its own retry, so it
    // answers with the final status.
    expect(await conferirAssinatura(ID)).toBe('enviada');
  });

  describe('a volta de meia em meia hora do backend', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    /** Both parties paid and the sending failed, as the signature screen then shows it. */
    async function envioComErro(): Promise<void> {
      await comecar();
      await comoInquilino();
      s.assinatura.falharProximoEnvio(ID);
      await comecar();
      await vi.waitFor(async () => expect((await estado()).status).toBe('erro'));
    }

    it('tenta de novo sozinha um envio que falhou, só quando dá meia hora, e não escreve mais depois de parar', async () => {
      await envioComErro();
      // The fake clock must be in place before the rounds start, or their timer would run on real
      // time.
      vi.useFakeTimers();
      const descarregar = vi.fn();
      const parar = s.iniciarRelogios(descarregar);
      // Stops one second short of the interval; the next 1000 ms complete it exactly.
      await vi.advanceTimersByTimeAsync(REENVIO_ASSINATURAS_MS - 1000);
      expect((await estado()).status).toBe('erro');
      await vi.advanceTimersByTimeAsync(1000);
      expect((await estado()).status).toBe('enviada');
      expect(descarregar).toHaveBeenCalled();

      // Stopped with the server: a sending that fails again waits for the next start.
      await setDoc(doc('interesses', ID), {
        ...(await ler()),
        assinatura: { ...(await ler()).assinatura!, status: 'erro' },
      });
      parar();
      await vi.advanceTimersByTimeAsync(3 * REENVIO_ASSINATURAS_MS);
      expect((await estado()).status).toBe('erro');
    });

    it('um envio parado no meio (o servidor fechou) sai na volta seguinte; um que está em curso não é dobrado', async () => {
      await envioComErro();
      const base = (await ler()).assinatura as Dados;
      // Imitates a server that closed midway: the stored status says "enviando" while no sending
      // for this deal is running in memory.
      await setDoc(doc('interesses', ID), { ...(await ler()), assinatura: { ...base, status: 'enviando' } });
      expect(await s.assinatura.reenviarPendentes(() => true)).toBe(1);
      expect((await estado()).status).toBe('enviada');
      // "enviada" is not a status that still has a sending to do, so the second round tries
      // nothing.
      expect(await s.assinatura.reenviarPendentes(() => true)).toBe(0);
    });

    it('parar no meio de um envio não escreve os passos que faltam', async () => {
      await envioComErro();
      let ligado = true;
      // Not awaited on purpose: the call runs synchronously up to its first pause, having written
      // "pronta", and `ligado` changes before it resumes and asks again.
      const volta = s.assinatura.reenviarPendentes(() => ligado);
      ligado = false;
      await volta;
      // The first step was written before the stop; "enviando" and the links never were.
      expect((await estado()).status).toBe('pronta');
      expect((await getDoc(doc('assinaturasPrivadas', `${ID}_dono`))).data()?.link).toBeUndefined();
    });
  });

  it('a parte recusa no provedor: "recusada", e ninguém mais assina', async () => {
    await comecar();
    await comoInquilino();
    await comecar();
    await vi.waitFor(async () => expect((await estado()).status).toBe('enviada'));
    s.assinatura.recusar(ID, 'dono');
    expect((await estado()).status).toBe('recusada');
    // Signing requires the status "enviada", so one party's refusal also closes the door for the
    // other.
    await expect(s.assinatura.assinar(ID, 'inquilino')).rejects.toThrow('não está na assinatura');
  });

  it('recusa um PDF que não é o do contrato fechado, e apaga ele pra subir o certo', async () => {
    await prepararAssinatura(ID, 'email', 'ana@exemplo.com');
    // Type, version and the "%PDF-" start are all right here, so the code in the metadata is what
    // gives the file away.
    await uploadBytes(ref(`assinaturas/${ID}/contrato.pdf`), new TextEncoder().encode('%PDF-1.7 falso'), {
      contentType: 'application/pdf',
      customMetadata: { versao: String(contrato.versao), codigo: 'ZN-0000-0000' },
    });
    expect(await falhaCom(pagarAssinatura())).toBe('failed-precondition');
    expect(nucleoDeTeste().arquivos.metaSeHouver(`assinaturas/${ID}/contrato.pdf`)).toBeNull();
    await subirContratoParaAssinar(ID, contrato, Imovel.fromJson('casa', { ...imovelMapa, donoId: dono }));
    await pagarAssinatura();
    expect((await estado()).dono.pago).toBe(true);
  });

  it('não começa sem o contrato fechado e pago, nem com um contato que não é e-mail nem WhatsApp', async () => {
    // The contact is checked before the state of the deal, so these fail with their own message.
    // "9999-1234" lacks the area code, and "65 9 9999-12345" has 12 digits, one too many.
    const casos: Array<[string, string, string]> = [
      ['email', 'ana@', ERRO_EMAIL],
      ['email', 'ana exemplo.com', ERRO_EMAIL],
      ['whatsapp', '9999-1234', ERRO_WHATSAPP],
      ['whatsapp', '65 9 9999-12345', ERRO_WHATSAPP],
      ['whatsapp', 'javascript:alert(1)', ERRO_WHATSAPP],
    ];
    for (const [canal, contato, mensagem] of casos) {
      await expect(prepararAssinatura(ID, canal, contato)).rejects.toMatchObject({
        code: 'invalid-argument',
        message: mensagem,
      });
    }
    expect(await falhaCom(prepararAssinatura(ID, 'sms', '65999991234'))).toBe('invalid-argument');
    // A country code and an eight-digit number are accepted too.
    await prepararAssinatura(ID, 'whatsapp', '+55 (65) 3621-1234');

    await setDoc(doc('interesses', ID), { contratoPago: false }, { merge: true });
    // The fee counts as paid if either the deal or the listing says so, so both must be false.
    await setDoc(doc('imoveis', 'casa'), { pago: false }, { merge: true });
    expect(await falhaCom(prepararAssinatura(ID, 'email', 'ana@exemplo.com'))).toBe('failed-precondition');
    // The fee is paid again, leaving the tenant's missing acceptance as the reason for refusal.
    await setDoc(doc('interesses', ID), { contratoPago: true, contrato: { aceiteInquilino: false } }, { merge: true });
    expect(await falhaCom(prepararAssinatura(ID, 'email', 'ana@exemplo.com'))).toBe('failed-precondition');
    await entrarComo('estranho@exemplo.com');
    // A third account gets the same answer as for a deal that does not exist.
    expect(await falhaCom(prepararAssinatura(ID, 'email', 'ana@exemplo.com'))).toBe('not-found');
  });

  it('as fotos da identidade vão só pro admin, com o tipo e a confiança anexados', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    s.assinatura.anexarIdentidade(ID, 'inquilino', {
      tipo: 'CNH',
      confianca: 62.5,
      fotos: [{ nome: 'selfie.jpg', mime: 'image/jpeg', bytes: jpeg }],
    });
    expect(await falhaCom(fotosBiometria(ID, 'inquilino'))).toBe('permission-denied');
    await entrarComo('admin@exemplo.com');
    const dados = await fotosBiometria(ID, 'inquilino');
    // Name and CPF come from the deal's contract; only the document type and confidence come from
    // the attached data.
    expect([dados.nome, dados.cpf, dados.tipo, dados.confianca]).toEqual(['Bia Lima', '11144477735', 'CNH', 62.5]);
    // The photo is stored as "01-selfie.jpg" to keep its order, and reading it back drops those
    // three leading characters.
    expect(dados.fotos.map((f) => [f.nome, f.mime, [...f.bytes]])).toEqual([['selfie.jpg', 'image/jpeg', [...jpeg]]]);
    expect((await fotosBiometria(ID, 'dono')).fotos).toEqual([]);
    // Even an administrator can decide only an identity marked "pendente", and the owner's never
    // was.
    expect(await falhaCom(decidirBiometria(ID, 'dono', false, 'Não é a mesma pessoa.'))).toBe('failed-precondition');
  });
});
