/*
 * Drives the Pix payment page, the package page and the credits card through the rendered UI, with
 * the two payment functions answered by handlers registered on the test backend. Each case starts
 * with a fresh test device, no queued statuses, a charge counter at zero and an app root, over
 * which it opens its pages. A payment case queues statuses in `situacoes`, calls `tick` so that
 * the page's check takes the next one, and reads the outcome on the screen or from the promise of
 * `pagarComPix`. Afterwards the open pages are closed and the real timers come back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { doc, getDocs, collection, setDoc } from '../platform/database';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { ErroPlataforma } from '../platform/erros';
import { limparAvisos } from '../platform/ui/avisos';
import { voltarAoInicio } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { entrarComo, nucleoDeTeste } from '../test/backend_teste';
import { CartaoCreditos } from './cartao_creditos';
import { INTERVALO_CONFERIR_MS } from './cobranca_pix';
import { pagarComPix } from './pagamento_pix';
import { TelaPacotes } from './pacotes';

let dispositivo: DispositivoTeste;
/**
 * Statuses the fake check hands out, first in, first out. With the queue empty it answers
 * 'pendente', so a case that queues nothing stays on the waiting view.
 */
let situacoes: string[];
/**
 * Charges requested in the current case, refused ones included, since the handler counts before it
 * looks at the id. It also numbers the charges: c1, then c2.
 */
let criadas: number;

beforeEach(() => {
  // Only the interval functions are faked. `setTimeout` stays real because the pause in `tick`
  // depends on it and would otherwise never end by itself.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  dispositivo = ligarDispositivoTeste();
  situacoes = [];
  criadas = 0;
  // The answer carries no image, so the page shows the code without a QR. For 'pacote' and 'p1'
  // the code is 00020101-pacote-p1, which lets a case check that both values reached the function.
  nucleoDeTeste().registrarFuncao('criarPixZN', (d) => {
    criadas++;
    const { tipo, id } = d as { tipo: string; id: string };
    if (id === 'ruim') throw new ErroPlataforma('failed-precondition', 'Esse pedido já está pago.');
    return { id: `c${criadas}`, qrCode: `00020101-${tipo}-${id}`, valor: 79.95 };
  });
  nucleoDeTeste().registrarFuncao('conferirPixZN', () => ({ status: situacoes.shift() ?? 'pendente' }));
  limparAvisos();
  render(<RaizUi raiz={<p>início</p>} />);
});

afterEach(() => {
  // Pages close while the fake timers are still installed, so an interval started with the fake
  // `setInterval` is cleared by its matching `clearInterval`.
  act(() => voltarAoInicio());
  vi.useRealTimers();
});

// One tick of the payment check, then real time for its answer to come back.
async function tick() {
  await act(() => vi.advanceTimersByTimeAsync(INTERVALO_CONFERIR_MS));
  // The pause sits inside `act` so that the state change brought by the answer is rendered before
  // the next expectation runs.
  await act(() => new Promise((ok) => setTimeout(ok, 30)));
}

async function codigoNaTela() {
  // The price comes from the charge's `valor` of 79.95, so seeing it means that the charge was
  // created and its answer arrived.
  expect(await screen.findByText('R$ 79,95')).toBeVisible();
}

describe('TelaPix', () => {
  it('mostra o código sem QR, copia com aviso, e "Continuar" no sucesso responde true', async () => {
    const usuario = userEvent.setup();
    let resposta: boolean | undefined;
    // Left without `await` on purpose: the promise settles only when the page closes, and the case
    // still has to act on that page.
    void pagarComPix('p1', 'pacote', 'Pacote de 5 anúncios').then((r) => (resposta = r));
    expect(await screen.findByText('Gerando o seu Pix…')).toBeVisible();
    await codigoNaTela();
    expect(screen.getByText('Pacote de 5 anúncios')).toBeVisible();
    expect(screen.queryByText('Ou leia o QR Code com o app do banco:')).toBeNull();

    await usuario.click(screen.getByRole('button', { name: 'Copiar código Pix' }));
    expect(dispositivo.copiados).toEqual(['00020101-pacote-p1']);
    expect(await screen.findByText(/^Código copiado!/)).toBeVisible();

    // Two statuses for two ticks: the first, 'pendente', must leave the code on screen, and the
    // second, 'pago', must bring the success view.
    situacoes.push('pendente', 'pago');
    await tick();
    expect(screen.getByText('R$ 79,95')).toBeVisible();
    await tick();
    expect(await screen.findByText('Pagamento confirmado!')).toBeVisible();
    expect(screen.getByText('Os créditos já estão na sua conta.')).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(() => expect(resposta).toBe(true));
  });

  it('voltar depois do sucesso responde false; "assinatura" fala do PDF', async () => {
    const usuario = userEvent.setup();
    let resposta: boolean | undefined;
    void pagarComPix('i1', 'assinatura', 'Assinatura digital do contrato').then((r) => (resposta = r));
    await codigoNaTela();
    situacoes.push('pago');
    await tick();
    expect(await screen.findByText('O contrato em PDF já está liberado.')).toBeVisible();
    // The back arrow closes the page without a value, so the answer is false even though the
    // payment was confirmed.
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(resposta).toBe(false));
  });

  it('vencido oferece "Gerar outro Pix", que cria outra cobrança; erro da função aparece com "Tentar de novo"', async () => {
    const usuario = userEvent.setup();
    void pagarComPix('p1', 'pacote', 'Pacote de 1 anúncio');
    await codigoNaTela();
    situacoes.push('expirado');
    await tick();
    await usuario.click(await screen.findByRole('button', { name: 'Gerar outro Pix' }));
    await codigoNaTela();
    // One charge from opening the page and one from "Gerar outro Pix".
    expect(criadas).toBe(2);

    // Closes the first page before opening one for 'ruim', the id whose charge the handler
    // refuses, so that the alert found next belongs to the new page.
    act(() => voltarAoInicio());
    void pagarComPix('ruim', 'pacote', 'Pacote de 1 anúncio');
    expect(await screen.findByRole('alert')).toHaveTextContent('Esse pedido já está pago.');
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
  });
});

describe('TelaPacotes e CartaoCreditos', () => {
  it('escolher o pacote de 5 grava o pedido com o preço da tabela e abre o Pix dele; o pedido espera na lista', async () => {
    const usuario = userEvent.setup();
    const { uid } = await entrarComo('dono@exemplo.com');
    act(() => void import('../platform/ui/pilha').then(({ abrir }) => abrir(<TelaPacotes uid={uid} />)));
    await usuario.click(await screen.findByRole('button', { name: /^5 5 anúncios/ }));
    expect(await screen.findByText('Pacote de 5 anúncios')).toBeVisible();
    const pedidos = (await getDocs(collection('pedidos'))).docs.map((d) => d.data());
    // Comparing the whole array also proves that one tap writes a single order.
    expect(pedidos).toEqual([expect.objectContaining({ donoId: uid, qtd: 5, valor: 79.95, status: 'aguardando' })]);

    // Leaving without paying keeps the order: no status was queued, so it is still waiting when
    // the list shows again.
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('Esperando o Pix')).toBeVisible();
    expect(screen.getByText('Pacote de 5 · R$ 79,95')).toBeVisible();
  });

  it('sem conexão pra gravar o pedido mostra o erro e não abre o Pix', async () => {
    const usuario = userEvent.setup();
    // The failure is produced by denying creation under 'pedidos/'; every other operation stays
    // allowed. The order is written before the payment page opens, so its failure must keep that
    // page closed.
    nucleoDeTeste().autorizar = (_u, op, caminho) => !(op === 'criar' && caminho.startsWith('pedidos/'));
    act(() => void import('../platform/ui/pilha').then(({ abrir }) => abrir(<TelaPacotes uid="dono1" />)));
    await usuario.click(await screen.findByRole('button', { name: /^1 1 anúncio/ }));
    expect(await screen.findByText(/^Não deu pra fazer o pedido agora\. /)).toBeVisible();
    expect(screen.queryByText('Gerando o seu Pix…')).toBeNull();
  });

  it('o cartão segue os créditos ao vivo', async () => {
    act(() => void import('../platform/ui/pilha').then(({ abrir }) => abrir(<CartaoCreditos uid="dono1" />)));
    expect(await screen.findByText('Lançamento: anunciar está grátis')).toBeVisible();
    // The card is already open when the document is written, so the new text can only come from
    // its live subscription. The balance of 5 counts here without an expiry date.
    await setDoc(doc('creditos', 'dono1'), { saldo: 5 });
    expect(await screen.findByText('Você tem 5 anúncios')).toBeVisible();
  });
});
