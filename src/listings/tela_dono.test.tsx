/*
 * Drives the owner's home through a real render inside the UI root, with a test backend and a test
 * device behind it. Documents written with setDoc reach the screen through its live queries, so a
 * test can write again after rendering and wait for the badge or the list to follow. The account
 * has to be set before the render, because the screen reads the owner's id once, at mount. The
 * window width is also set first, since it decides between the tab bar and the side menu.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, setDoc, Timestamp, type Dados } from '../platform/database';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { uploadBytes, ref } from '../platform/storage';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { Conta } from '../shell/conta';
import { contaAtual } from '../shell/conta_service';
import { nucleoDeTeste } from '../test/backend_teste';
import { TelaDono } from './tela_dono';

/**
 * Numbers the stubbed blob addresses, so two documents opened in one run do not share one. It
 * keeps counting across tests.
 */
let n = 0;
let dispositivo: DispositivoTeste;

beforeEach(() => {
  // Replaced before each test, because the WhatsApp test expects exactly one entry in
  // dispositivo.abertos.
  dispositivo = ligarDispositivoTeste();
  // The id 'd1' must match the donoId in the fixtures below, or the owner's queries would find
  // nothing.
  contaAtual.definir(new Conta('d1', 'dono', 'Dora Prado', '65999991234', 'dora@exemplo.com.br'));
  // The image test only checks for the blob: prefix, so the number after it is free to vary.
  URL.createObjectURL = vi.fn(() => `blob:doc-${n++}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // Wrapped in act so that React updates caused by the reset are flushed here and do not leak into
  // the next test.
  act(() => reiniciarUi());
  contaAtual.definir(null);
});

/**
 * Writes one interest for owner 'd1'. The id must be one letter followed by a number, because the
 * creation time comes from it: 'i2' gives 2 * 1000 ms, so higher numbers are newer. Since extra is
 * spread last, it can override any default.
 */
const interesse = (id: string, extra: Dados) =>
  setDoc(doc('interesses', id), {
    donoId: 'd1',
    inquilinoNome: `Pessoa ${id}`,
    imovelId: 'im1',
    imovelNome: 'Casa azul',
    criadoEm: Timestamp.fromMillis(Number(id.slice(1)) * 1000),
    ...extra,
  });

/**
 * Two waiting, one accepted and one cancelled: enough to tell a count of waiting interests (2)
 * from a count of all (4).
 */
async function semear() {
  await interesse('i1', { status: 'enviado' });
  await interesse('i2', { status: 'enviado', temAnimal: true });
  await interesse('i3', { status: 'aceito' });
  await interesse('i4', { status: 'cancelado' });
}

describe('TelaDono', () => {
  it('narrow: the Interessados badge counts the waiting ones; "Anunciar imóvel" only on Meus imóveis', async () => {
    window.innerWidth = 412;
    await semear();
    const u = userEvent.setup();
    render(<RaizUi raiz={<TelaDono />} />);
    const aba = screen.getByRole('button', { name: /Interessados/ });
    await waitFor(() => expect(within(aba).getByText('2')).toBeVisible());
    // The floating button, and the empty list's own: both, not just the one.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Anunciar imóvel/ })).toHaveLength(2));
    expect(document.querySelectorAll('.MuiFab-root')).toHaveLength(1);

    // The spy starts only after the first render has settled, so it records just the queries that
    // switching tabs would open.
    const consultas = vi.spyOn(nucleoDeTeste(), 'ouvir');
    await u.click(aba);
    // The tab takes the list the home already has, without a query of its own.
    expect(await screen.findByText('Esperando sua resposta (2)')).toBeInTheDocument();
    expect(screen.getByText('Aceitos — contrato (1)')).toBeInTheDocument();
    // The cancelled interest appears in neither group.
    expect(screen.queryByText('Pessoa i4')).toBeNull();
    expect(screen.queryByRole('button', { name: /Anunciar imóvel/ })).toBeNull();
    expect(consultas).not.toHaveBeenCalled();

    // Written while the tab is open: the badge and the list heading must both move from 2 to 3.
    await interesse('i5', { status: 'enviado' });
    await waitFor(() => expect(within(aba).getByText('3')).toBeVisible());
    expect(await screen.findByText('Esperando sua resposta (3)')).toBeInTheDocument();
  });

  it('wide: the side menu counter; no interest waiting shows no counter', async () => {
    window.innerWidth = 1280;
    await interesse('i1', { status: 'aceito' });
    render(<RaizUi raiz={<TelaDono />} />);
    const item = await screen.findByRole('button', { name: /Interessados/ });
    // The text content joins label, hint and counter without spaces. The closing $ is what proves
    // that no number follows; one waiting interest later adds the final 1.
    await waitFor(() => expect(item).toHaveTextContent(/^InteressadosDocumentos e contratos$/));
    await interesse('i2', { status: 'enviado' });
    await waitFor(() => expect(item).toHaveTextContent(/^InteressadosDocumentos e contratos1$/));
  });

  it('the interested-tenant screen shows the documents, a lock for one it cannot read, and accepts', async () => {
    window.innerWidth = 412;
    const u = userEvent.setup();
    // Only the first of the two identity paths below gets a file. The other, sumiu.jpg, has none
    // and must end as the unavailable placeholder.
    await uploadBytes(ref('documentos/t1/i1/identidade_0.jpg'), new Uint8Array([0xff, 0xd8]), {
      contentType: 'image/jpeg',
    });
    // Each field feeds one assertion: the empty renda list gives 'Não enviou.', the padded message
    // is shown trimmed and in quotes, and the formatted phone must lose its punctuation and gain
    // the 55 prefix.
    await interesse('i1', {
      status: 'enviado',
      inquilinoId: 't1',
      identidade: ['documentos/t1/i1/identidade_0.jpg', 'documentos/t1/i1/sumiu.jpg'],
      renda: [],
      mensagem: '  Sou tranquila.  ',
      telefone: '(65) 98888-7777',
    });
    render(<RaizUi raiz={<TelaDono />} />);
    await u.click(screen.getByRole('button', { name: /Interessados/ }));
    await u.click(await screen.findByRole('button', { name: /Pessoa i1/ }));

    expect(await screen.findByRole('img', { name: 'Documento (RG)' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
    expect(await screen.findByLabelText('Documento indisponível')).toBeInTheDocument();
    expect(screen.getByText('Não enviou.')).toBeInTheDocument();
    expect(screen.getByText('“Sou tranquila.”')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: /Conversar no WhatsApp/ }));
    await waitFor(() => expect(dispositivo.abertos).toHaveLength(1));
    // Parsing the address decodes its query, so the message can be compared as plain text. The
    // greeting uses only the first word of 'Pessoa i1'.
    const whats = new URL(dispositivo.abertos[0]);
    expect(whats.searchParams.get('phone')).toBe('5565988887777');
    expect(whats.searchParams.get('text')).toBe(
      'Olá, Pessoa! Aqui é o dono do imóvel "Casa azul" do Zolvane. Vi seu interesse.',
    );

    await u.click(screen.getByRole('button', { name: /Aceitar e fazer contrato/ }));
    expect(await screen.findByRole('button', { name: /Abrir o contrato/ })).toBeInTheDocument();
  });

  it('a refused answer shows the service message and enables the buttons again', async () => {
    window.innerWidth = 412;
    const u = userEvent.setup();
    await interesse('i1', { status: 'enviado' });
    render(<RaizUi raiz={<TelaDono />} />);
    await u.click(screen.getByRole('button', { name: /Interessados/ }));
    await u.click(await screen.findByRole('button', { name: /Pessoa i1/ }));
    await screen.findByRole('button', { name: /Aceitar e fazer contrato/ });

    // Changed only once the detail screen is loaded. Reading and listing stay allowed, so the
    // refusal hits the answer alone.
    nucleoDeTeste().autorizar = (_u, op) => op === 'ler' || op === 'listar';
    await u.click(screen.getByRole('button', { name: /Não vou seguir/ }));
    expect(await screen.findByText('Sem permissão pra isso.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Não vou seguir/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: /Aceitar e fazer contrato/ })).toBeEnabled();
  });

  // Each row holds a name, the verification document to store and the text expected on the
  // listing.
  it.each([
    ['no verification', {}, 'Mandar documentos'],
    [
      'one under review',
      { donoId: 'd1', status: 'enviada' },
      '⏳ Documentos em análise. Quando a gente aprovar, o anúncio vai pro ar com o selo "Dono verificado".',
    ],
    // A stream that fails is not "none sent": the owner is not asked to send again.
    ['a failed stream', { donoId: 'd1', doc: 3 }, 'Não deu pra ver a situação dos documentos agora.'],
  ])('Meus imóveis with %s', async (_, verificacao, texto) => {
    window.innerWidth = 412;
    await setDoc(doc('imoveis', 'im1'), { donoId: 'd1', titulo: 'Casa azul', status: 'analise' });
    // The empty object of the first row means that no verification document exists, so nothing is
    // written for it.
    if ('donoId' in verificacao) await setDoc(doc('verificacoes', 'im1'), verificacao);
    render(<RaizUi raiz={<TelaDono />} />);
    expect(await screen.findByText('Casa azul')).toBeInTheDocument();
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // In the first row that text is itself the expected one, so its absence is checked only for
    // the others.
    if (texto !== 'Mandar documentos') expect(screen.queryByText('Mandar documentos')).toBeNull();
  });
});
