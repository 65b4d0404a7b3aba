/*
 * Drives the rent screen through the user's own clicks against a test backend and a fake device.
 * Before each test a deal with an accepted contract is stored, dated relative to today so that
 * last month's rent is overdue. One test carries that month from the tenant's proof to the owner's
 * confirmation and the shared receipt; the other sends a late charge. Both parties use the same
 * stored deal, so what one writes is what the other finds after signing in.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Imovel } from '../listings/modelo_imovel';
import { signOut } from '../platform/auth';
import { doc, getDoc, setDoc } from '../platform/database';
import { ligarDispositivoTeste, type DispositivoTeste } from '../platform/device/teste/ligar_teste';
import { arquivoFalso } from '../platform/device/teste/seletor_falso';
import { abrir } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { dataBr } from '../shell/formatos';
import { entrarComo } from '../test/backend_teste';
import { TelaAluguel } from './tela_aluguel';

const ID = 'negocioTela';
const imovel = new Imovel({ id: 'casa', donoId: 'dono', titulo: 'Casa azul' });
let dispositivo: DispositivoTeste;
/** The month that fell due on the 10th two months ago: overdue whatever today is. */
let mes: string;

// The lease starts on the 1st three months back and falls due on the 10th. In May 2025 that gives
// a start of 01/02/2025 and `mes` "2025-04", due on 10 April, which is past on any day of May. In
// January the negative month index rolls back into the previous year.
beforeEach(async () => {
  dispositivo = ligarDispositivoTeste();
  const hoje = new Date();
  const inicio = new Date(hoje.getFullYear(), hoje.getMonth() - 3, 1);
  const vencido = new Date(hoje.getFullYear(), hoje.getMonth() - 1, 10);
  mes = `${vencido.getFullYear()}-${String(vencido.getMonth() + 1).padStart(2, '0')}`;
  // These two accounts supply the ids written into the deal, and `abrirComo` signs in again with
  // the same addresses to act as either party.
  const dono = (await entrarComo('dono@tela.test')).uid;
  const inquilino = (await entrarComo('inquilino@tela.test')).uid;
  await setDoc(doc('interesses', ID), {
    donoId: dono,
    inquilinoId: inquilino,
    imovelNome: 'Casa azul',
    status: 'aceito',
    contrato: {
      inicio: dataBr(inicio),
      diaVencimento: 10,
      valor: 1500,
      duracaoMeses: 12,
      multaAtraso: 10,
      pixDono: ' ana@pix ',
      aceiteDono: true,
      aceiteInquilino: true,
    },
  });
});

// Resetting the interface changes mounted React state, so it runs inside `act`.
afterEach(() => act(() => reiniciarUi()));

/**
 * Opens the screen as one party over a placeholder root and resolves with the watched month's
 * card. The wait is needed because the cards are drawn only once the deal has arrived from its
 * live stream.
 */
async function abrirComo(papel: 'dono' | 'inquilino') {
  await signOut();
  await entrarComo(`${papel}@tela.test`);
  render(<RaizUi raiz={<p>contrato</p>} />);
  act(() => void abrir(<TelaAluguel interesseId={ID} papel={papel} imovel={imovel} />));
  return screen.findByTestId(`mes_${mes}`);
}

test('the tenant informs with a proof, the owner confirms, and the receipt is shared', async () => {
  let cartao = await abrirComo('inquilino');
  expect(screen.getByText('R$ 1.500 por mês')).toBeInTheDocument();
  expect(screen.getByText(/^Quebrou ou está vazando\?/)).toBeInTheDocument();
  await userEvent.click(screen.getByText('Pix do dono'));
  // The stored key is " ana@pix "; the copied one must have lost its blanks.
  expect(dispositivo.copiados).toEqual(['ana@pix']);

  // The photo has to be queued before the click, since the picker is opened in the course of that
  // click's dialog.
  dispositivo.seletor.fotos.push(arquivoFalso('pix.jpg'));
  await userEvent.click(within(cartao).getByTestId(`jaPaguei_${mes}`));
  await userEvent.click(await screen.findByRole('button', { name: 'Escolher comprovante' }));
  expect(await screen.findByText(/^Avisamos o dono/)).toBeInTheDocument();
  // `cartao` is still the element found at the start: the new status reaches it through the live
  // payments, without reopening the screen.
  expect(await within(cartao).findByText(/⏳ Pago, falta o dono confirmar/)).toBeInTheDocument();
  expect(await within(cartao).findByRole('button', { name: 'Mandar de novo' })).toBeInTheDocument();
  // Takes the tenant's tree down before the owner's is rendered, otherwise both cards would answer
  // to the same test id. The stored deal and payment stay.
  act(() => reiniciarUi());
  cleanup();

  cartao = await abrirComo('dono');
  expect(screen.queryByText(/^Quebrou ou está vazando\?/)).toBeNull();
  await within(cartao).findByRole('button', { name: 'Recebi' });
  // A late month the tenant said is paid is not charged.
  expect(within(cartao).queryByRole('button', { name: 'Cobrar com juros' })).toBeNull();
  await userEvent.click(within(cartao).getByRole('button', { name: 'Recebi' }));
  expect(await screen.findByText('Confirmado! O recibo já está pronto. 🧾')).toBeInTheDocument();
  const recibo = await within(cartao).findByRole('button', { name: 'Recibo' });
  // Reads the stored document as well, so the confirmation is proved to be written and not just
  // drawn.
  expect((await getDoc(doc('interesses', ID, 'pagamentos', mes))).data()?.status).toBe('confirmado');
  await userEvent.click(recibo);
  // Sharing comes after two on-demand imports and the PDF itself, hence the wait.
  await waitFor(() => expect(dispositivo.compartilhados.map((a) => a.nome)).toEqual([`Recibo de aluguel ${mes}.pdf`]));
});

test('the owner charges an overdue month with the message shown first', async () => {
  // No payment is stored for this month, so it counts as overdue by date alone and the owner is
  // offered the charge.
  const cartao = await abrirComo('dono');
  await userEvent.click(within(cartao).getByRole('button', { name: 'Cobrar com juros' }));
  expect(await screen.findByText('O inquilino vai receber esta mensagem no celular:')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Mandar' }));
  expect(await screen.findByText('Cobrança mandada pro inquilino. 📨')).toBeInTheDocument();
  // Once charged, the card shows the stored status and, below it, the message that was sent.
  expect(await within(cartao).findByText(/⚠️ Cobrado com juros/)).toBeInTheDocument();
  expect(within(cartao).getByText(/^O aluguel de .* venceu em/)).toBeInTheDocument();
});
