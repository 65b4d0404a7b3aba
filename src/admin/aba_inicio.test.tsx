/*
 * Renders the console's opening tab on the test backend and reads the figures as a person sees
 * them, found by their visible labels. The first two tests share one small set of listings whose
 * counts all differ by purpose; the second refuses some reads to tell a failed figure from a real
 * zero. The last covers the greeting for a signed-in account.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createUserWithEmailAndPassword, updateProfile } from '../platform/auth';
import { doc, setDoc, Timestamp } from '../platform/database';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { nucleoDeTeste } from '../test/backend_teste';
import { AbaInicio } from './aba_inicio';

afterEach(() => act(() => reiniciarUi()));

/**
 * Taken from the clock because the tab counts payments of the current month; a fixed date would
 * drop out of those figures.
 */
const agora = Timestamp.fromDate(new Date());

/**
 * All three listings are on air, `a` and `b` are paid, and `c` is both the unpaid one and the one
 * whose documents await checking. That gives 3, 2, 1 and 1. `b` was paid with 0, so it raises the
 * paid count but not the money.
 */
async function semear() {
  await setDoc(doc('imoveis', 'a'), { status: 'disponivel', pago: true, pagoEm: agora, pagoValor: 29.99 });
  await setDoc(doc('imoveis', 'b'), { status: 'disponivel', pago: true, pagoEm: agora, pagoValor: 0 });
  await setDoc(doc('imoveis', 'c'), { status: 'disponivel' });
  await setDoc(doc('verificacoes', 'c'), { status: 'enviada' });
}

/**
 * Climbs from the label to its whole button, so a number is looked for only beside its own label
 * and the same element can be clicked.
 */
const bloco = (rotulo: string) => screen.getByText(rotulo).closest('button')!;

describe('AbaInicio', () => {
  it('mostra os números, as faixas e o recebido do mês como soma do pago; um toque troca de aba', async () => {
    await semear();
    const ir = vi.fn();
    const u = userEvent.setup();
    render(<RaizUi raiz={<AbaInicio ir={ir} />} />);
    expect(screen.getByText('Olá, chefe 👋')).toBeInTheDocument();
    // Waits for the stored data to arrive; the immediate lookups below depend on it.
    expect(await screen.findByText('1 imóvel esperando você conferir os documentos')).toBeInTheDocument();
    expect(screen.getByText('1 anúncio no ar ainda não pagou')).toBeInTheDocument();
    expect(within(bloco('No ar agora')).getByText('3')).toBeInTheDocument();
    expect(within(bloco('Pagos este mês')).getByText('2')).toBeInTheDocument();
    // One paid by hand, one with a package credit: the money is 29.99, not 2 × 29.99.
    expect(within(bloco('Recebido no mês')).getByText('R$ 29,99')).toBeInTheDocument();
    await u.click(bloco('Falta pagar'));
    await u.click(screen.getByText('1 imóvel esperando você conferir os documentos'));
    // Comparing the whole call list fixes the tab numbers, their order and that nothing else
    // called `ir`: unpaid opens 3, documents opens 1.
    expect(ir.mock.calls).toEqual([[3], [1]]);
  });

  it('o que não deu pra ler mostra "—" e uma linha de erro, não um zero que parece real', async () => {
    await semear();
    // Set after seeding, it refuses only paths starting with `usuarios` or `acessos`. The listing
    // count must therefore still show 3 while accounts and today's people show a dash.
    nucleoDeTeste().autorizar = (_u, _op, caminho) => !caminho.startsWith('usuarios') && !caminho.startsWith('acessos');
    render(<RaizUi raiz={<AbaInicio ir={() => {}} />} />);
    expect(await screen.findByText(/Alguns números não vieram agora/)).toBeInTheDocument();
    expect(within(bloco('Contas no total')).getByText('—')).toBeInTheDocument();
    expect(within(bloco('No ar agora')).getByText('3')).toBeInTheDocument();
    expect(within(screen.getByText('Pessoas hoje').parentElement!).getByText('—')).toBeInTheDocument();
  });

  it('cumprimenta pelo primeiro nome de quem entrou', async () => {
    const { user } = await createUserWithEmailAndPassword('adm@exemplo.com.br', 'senha-boa-123');
    // The name is set before rendering because the greeting is checked at once, without waiting.
    await updateProfile(user, { displayName: 'Renata Alves' });
    render(<RaizUi raiz={<AbaInicio ir={() => {}} />} />);
    expect(screen.getByText('Olá, Renata 👋')).toBeInTheDocument();
  });
});
