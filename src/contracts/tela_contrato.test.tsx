import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Contrato, type Interesse } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import { doc, getDoc, setDoc, updateDoc, type Dados } from '../platform/database';
import { limparAvisos } from '../platform/ui/avisos';
import { fecharDialogos } from '../platform/ui/dialogos';
import { voltarAoInicio } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { entrarComo } from '../test/backend_teste';
import { completarDoModeloIA, montarContratoIA } from './ia_contrato';
import { ErroIA } from './ia_gateway';
import { TelaContrato } from './tela_contrato';

vi.mock('./ia_contrato', async (original) => ({
  ...(await original<typeof import('./ia_contrato')>()),
  montarContratoIA: vi.fn(),
  completarDoModeloIA: vi.fn(),
}));

const redigir = vi.mocked(montarContratoIA);
const completar = vi.mocked(completarDoModeloIA);
const CPF = '52998224725';

async function semear(contrato: Contrato, uids: { dono: string; inquilino: string }, extra: Dados = {}) {
  await setDoc(doc('imoveis', 'im1'), { donoId: uids.dono, titulo: 'Casa azul', valor: 1500, inclusos: ['agua'] });
  await setDoc(doc('interesses', 'i1'), {
    imovelId: 'im1',
    donoId: uids.dono,
    inquilinoId: uids.inquilino,
    inquilinoNome: 'Ivo Matos',
    status: 'aceito',
    contrato: contrato.toJson(),
    ...extra,
  });
}

const guardado = async () =>
  Contrato.fromJson((await getDoc(doc('interesses', 'i1'))).data()!.contrato as Record<string, unknown>);

const abrirTela = (papel = 'dono') => render(<RaizUi raiz={<TelaContrato interesseId="i1" papel={papel} />} />);
const tocar = async (nome: string | RegExp) => userEvent.click(await screen.findByRole('button', { name: nome }));

/** Drafts as the model would: terms from the request, parties as read. */
function redigirComo() {
  redigir.mockImplementation(async (progresso, c, _e, _i: Imovel, inicio, _x: Interesse, pedido) => {
    progresso('Montando o contrato…');
    return c.editado({
      inicio,
      pedidoDono: pedido,
      pedidoInquilino: '',
      geradoPelaIA: true,
      avisos: ['Ajustei a multa.'],
    });
  });
}

const semeado = Contrato.fromJson({ valor: 1500, inquilinoNome: 'Ivo Matos', donoNome: 'Dora', inicio: '' });
const redigido = semeado.editado({ geradoPelaIA: true, inicio: '01/03/2026' });

beforeEach(() => {
  redigir.mockReset();
  completar.mockReset();
});

afterEach(() =>
  act(() => {
    fecharDialogos();
    voltarAoInicio();
    limparAvisos();
  }),
);

describe('TelaContrato, the owner', () => {
  it('asks for the start date before drafting, then drafts from the answers and shows the review', async () => {
    const dono = await entrarComo('dono@x.test');
    await semear(semeado, { dono: dono.uid, inquilino: 'q1' });
    redigirComo();
    abrirTela('inquilino');
    expect(await screen.findByText('Vamos fazer o contrato')).toBeInTheDocument();
    await tocar('Dia 5');
    await tocar('Fazer o contrato');
    expect(await screen.findByText('Escolha quando o inquilino entra.')).toBeInTheDocument();
    expect(redigir).not.toHaveBeenCalled();

    await act(() => updateDoc(doc('interesses', 'i1'), { 'contrato.inicio': '10/03/2026' }));
    await tocar('Fazer o contrato');
    expect(await screen.findByText('Confira o contrato')).toBeInTheDocument();
    const [, , escolhas, , inicio, , pedido] = redigir.mock.calls[0];
    expect(inicio).toBe('10/03/2026');
    expect(escolhas?.diaVencimento).toBe(5);
    expect(pedido).toBe('Vencimento: todo dia 5.');
    expect(screen.getByText('• Ajustei a multa.')).toBeInTheDocument();
    expect(await guardado()).toMatchObject({ geradoPelaIA: true, versao: 1, editadoPor: 'dono' });
  });

  it.each<[string, () => Promise<never>, string]>([
    ['a model failure', () => Promise.reject(ErroIA.demorou), 'A IA demorou demais. Tenta de novo.'],
    ['a malformed answer', () => Promise.reject(new TypeError('x')), 'Não deu certo agora. Tenta de novo.'],
  ])('%s leaves the stored contract as it was and brings the footer back', async (_, falha, mensagem) => {
    const dono = await entrarComo('dono@x.test');
    await semear(new Contrato({ ...semeado, inicio: '01/03/2026' }), { dono: dono.uid, inquilino: 'q1' });
    const antes = await guardado();
    redigir.mockImplementation(falha);
    abrirTela();
    await tocar('Fazer o contrato');
    expect(await screen.findByText(mensagem)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Fazer o contrato' })).toBeEnabled();
    expect((await guardado()).toJson()).toEqual(antes.toJson());
  });

  it('a template contract drafts with the stored date alone, by the house template', async () => {
    const dono = await entrarComo('dono@x.test');
    const doModelo = new Contrato({ ...semeado, doModelo: true, inicio: '05/04/2026' });
    await semear(doModelo, { dono: dono.uid, inquilino: 'q1' }, { leuContrato: true });
    completar.mockImplementation(async (_p, c, _i, inicio) => c.editado({ inicio, geradoPelaIA: true }));
    abrirTela();
    expect(await screen.findByText(/^Ivo já leu e aceitou/)).toBeInTheDocument();
    await tocar('Fazer o contrato');
    expect(await screen.findByText('Confira o contrato')).toBeInTheDocument();
    expect(completar).toHaveBeenCalledTimes(1);
    expect(redigir).not.toHaveBeenCalled();
  });

  it('sends only with a valid CPF, stored as digits; the sent view redrafts with the request', async () => {
    const dono = await entrarComo('dono@x.test');
    await semear(redigido, { dono: dono.uid, inquilino: 'q1' });
    redigirComo();
    abrirTela();
    await tocar('Está certo, mandar');
    expect(await screen.findByText('Digite seu CPF certinho antes de mandar.')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Seu CPF'), '529.982.247-25');
    await tocar('Está certo, mandar');
    expect(await screen.findByText('📨 Mandado pro inquilino')).toBeInTheDocument();
    expect(screen.getByText('Pronto! O contrato foi pro inquilino ler.')).toBeInTheDocument();
    expect(await guardado()).toMatchObject({ aceiteDono: true, dono: { cpf: CPF }, versao: redigido.versao });

    // Cancelling the dialog drafts nothing; a request redrafts.
    await tocar('Quero mudar algo');
    await tocar('Cancelar');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(redigir).not.toHaveBeenCalled();
    await tocar('Quero mudar algo');
    await userEvent.type(screen.getByRole('textbox', { name: 'O que você quer mudar?' }), 'vence dia 5');
    await tocar('Refazer o contrato');
    expect(await screen.findByText('Confira o contrato')).toBeInTheDocument();
    expect(redigir.mock.calls[0][6]).toBe('vence dia 5');
    expect(await guardado()).toMatchObject({ aceiteDono: false, versao: redigido.versao + 1 });
  });
});

describe('TelaContrato, the tenant', () => {
  it('waits, then reads, accepts after the dialog with the typed CPF, and the deal closes', async () => {
    const inquilino = await entrarComo('inq@x.test');
    await semear(redigido, { dono: 'd1', inquilino: inquilino.uid });
    abrirTela('dono');
    expect(await screen.findByText('⏳ O dono está preparando o contrato')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Li e aceito' })).toBeNull();

    await act(() => updateDoc(doc('interesses', 'i1'), { 'contrato.aceiteDono': true }));
    expect(await screen.findByText('Leia o seu contrato')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Seu CPF'), '111.111.111-11');
    await tocar('Li e aceito');
    expect(await screen.findByText('Digite seu CPF certinho antes de aceitar.')).toBeInTheDocument();
    await userEvent.clear(screen.getByLabelText('Seu CPF'));
    await userEvent.type(screen.getByLabelText('Seu CPF'), CPF);
    await tocar('Li e aceito');
    await tocar('Voltar');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await guardado()).aceiteInquilino).toBe(false);
    await tocar('Li e aceito');
    const dialogo = await screen.findByRole('dialog');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Li e aceito' }));
    expect(await screen.findByText('✅ Contrato aceito pelos dois!')).toBeInTheDocument();
    expect(await guardado()).toMatchObject({ aceiteInquilino: true, inquilino: { cpf: CPF } });
  });

  it('a change request clears both acceptances and is quoted while waiting; blank writes nothing', async () => {
    const inquilino = await entrarComo('inq@x.test');
    await semear(redigido.concordar('dono'), { dono: 'd1', inquilino: inquilino.uid });
    abrirTela();
    await tocar('Quero pedir uma mudança');
    await tocar('Mandar pro dono');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await guardado()).aceiteDono).toBe(true);
    await tocar('Quero pedir uma mudança');
    await userEvent.type(screen.getByRole('textbox', { name: 'O que você quer mudar?' }), 'dia 15');
    await tocar('Mandar pro dono');
    expect(await screen.findByText('Mandamos seu pedido pro dono.')).toBeInTheDocument();
    expect(await screen.findByText(/Você pediu: "dia 15"/)).toBeInTheDocument();
    expect(await guardado()).toMatchObject({ aceiteDono: false, editadoPor: 'inquilino', pedidoInquilino: 'dia 15' });
  });

  it('a stale acceptance is refused with its message', async () => {
    const inquilino = await entrarComo('inq@x.test');
    await semear(new Contrato({ ...redigido, inquilino: redigido.inquilino }).concordar('dono'), {
      dono: 'd1',
      inquilino: inquilino.uid,
    });
    await act(() => updateDoc(doc('interesses', 'i1'), { 'contrato.inquilinoCpf': CPF }));
    abrirTela();
    await tocar('Li e aceito');
    // The owner redrafts while the dialog is open.
    await act(() => updateDoc(doc('interesses', 'i1'), { 'contrato.versao': 9 }));
    const dialogo = await screen.findByRole('dialog');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Li e aceito' }));
    expect(await screen.findByText('O contrato mudou; confira de novo.')).toBeInTheDocument();
    expect((await guardado()).aceiteInquilino).toBe(false);
  });
});

describe('TelaContrato, anyone else', () => {
  it('shows the deal as not released, for a user who is neither party and for a deal without contract', async () => {
    await entrarComo('outro@x.test');
    await semear(redigido.concordar('dono'), { dono: 'd1', inquilino: 'q1' });
    const { unmount } = abrirTela('dono');
    expect(await screen.findByText('Contrato ainda não liberado pelo dono.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /mandar|aceito/i })).toBeNull();
    unmount();

    const inquilino = await entrarComo('inq@x.test');
    await setDoc(doc('interesses', 'i1'), { donoId: 'd1', inquilinoId: inquilino.uid, status: 'aceito' });
    abrirTela();
    expect(await screen.findByText('Contrato ainda não liberado pelo dono.')).toBeInTheDocument();
  });
});
