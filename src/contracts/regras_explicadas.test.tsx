/*
 * Renders the house rules page inside the real page stack, with a fake voice in place of the
 * device's. The tests cover the interest button's order of closing and acting, the page without a
 * saved template, and the cards being read aloud one after another. The voice, the reader and the
 * page stack are shared beyond a single test, so they are set up or reset around each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Contrato } from '../interests/modelo_interesse';
import { Imovel } from '../listings/modelo_imovel';
import { FalaFalsa } from '../platform/device/teste/fala_falsa';
import { usarFala } from '../platform/fala';
import { abrir, PilhaPaginas, voltarAoInicio } from '../platform/ui/pilha';
import { Leitor } from '../shell/leitor_voz';
import { salvarContratoDaCasa } from './contrato_casa';
import { explicarRegras, TelaRegrasCasa } from './regras_explicadas';

const imovel = new Imovel({ id: 'im1', donoId: 'd1' });
const regras = Contrato.fromJson({ valor: 1000, duracaoMeses: 12, pixDono: 'pix@dono', extras: ['Sem festas'] });
let fala: FalaFalsa;

beforeEach(() => {
  fala = new FalaFalsa();
  // A fresh fake per test keeps `falados` free of earlier speech, which reading its index 0 relies
  // on.
  usarFala(fala);
});

afterEach(() => {
  // Stopping the reader and emptying the stack can update components, so both run inside `act`.
  act(() => {
    Leitor.instancia.parar();
    voltarAoInicio();
  });
});

describe('TelaRegrasCasa', () => {
  it('"Tenho interesse" closes the page and then runs the action', async () => {
    render(<PilhaPaginas raiz={<p>detalhe</p>} />);
    // The action opens the interest form: run before the close, the close would take the form with it.
    const aoInteresse = vi.fn(() => void abrir(<p>formulário de interesse</p>));
    let pagina!: Promise<unknown>;
    // The braces keep the callback from returning the page's promise. `act` would otherwise wait
    // for a page that closes only after the click below.
    act(() => {
      pagina = abrir(<TelaRegrasCasa imovel={imovel} onInteresse={aoInteresse} />);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Tenho interesse' }));
    // The page closes without an answer, so its promise resolves to undefined.
    expect(await pagina).toBeUndefined();
    expect(aoInteresse).toHaveBeenCalledOnce();
    expect(await screen.findByText('formulário de interesse')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Regras da casa' })).toBeNull();
  });

  it('without a template says the rules are not ready, and has no interest button without an action', async () => {
    // No template is saved for 'im1' before this render, which the message below depends on; the
    // test that saves one comes after.
    render(<PilhaPaginas raiz={<TelaRegrasCasa imovel={imovel} />} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Regras da casa' })).toBeInTheDocument();
    expect(await screen.findByText(/O dono ainda não deixou as regras prontas/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tenho interesse' })).toBeNull();
  });

  it('shows the cards, reads them aloud ringing the one being read, and the preview text closed', async () => {
    await salvarContratoDaCasa(imovel, regras);
    render(<PilhaPaginas raiz={<TelaRegrasCasa imovel={imovel} />} />);
    // The expected cards are built from the contract after a trip through JSON, not from `regras`
    // directly.
    const cartoes = explicarRegras(Contrato.fromJson(regras.toJson()), imovel);
    expect(await screen.findByText('Leia com calma. É isso que vai estar no contrato.')).toBeInTheDocument();
    for (const c of cartoes) expect(screen.getByRole('heading', { level: 3, name: c.titulo })).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('ouvir_Ouvir as regras'));
    expect(fala.falados[0].texto).toContain('Quanto você paga');
    // A function, because the ring moves: each call looks up the card marked at that moment.
    const aceso = () => document.querySelector('[data-lendo="sim"]');
    expect(within(aceso() as HTMLElement).getByText('Quanto você paga')).toBeInTheDocument();
    // Ending the current speech is what moves the reader on, here from "Quanto você paga" to
    // "Quanto tempo".
    await act(async () => fala.terminar());
    expect(within(aceso() as HTMLElement).getByText('Quanto tempo')).toBeInTheDocument();

    const completo = screen.getByRole('button', { name: 'Ler o contrato completo' });
    expect(completo).toHaveAttribute('aria-expanded', 'false');
  });
});
