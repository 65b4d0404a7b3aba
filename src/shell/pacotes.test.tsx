import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { abrir, voltarAoInicio } from '../platform/ui/pilha';
import { RaizUi } from '../platform/ui/raiz';
import { nucleoDeTeste } from '../test/backend_teste';
import { TelaPacotes } from './pacotes';
import { pedirPacote } from './pacotes_service';

vi.mock('./pacotes_service', async (original) => ({
  ...(await original<typeof import('./pacotes_service')>()),
  pedirPacote: vi.fn(),
}));

afterEach(() => act(() => voltarAoInicio()));

describe('TelaPacotes', () => {
  it('sair da tela enquanto o pedido grava não abre o Pix por cima da casa', async () => {
    let gravou: (id: string) => void = () => {};
    vi.mocked(pedirPacote).mockReturnValue(new Promise((ok) => (gravou = ok)));
    const pix = vi.fn(() => ({ id: 'c1', qrCode: '000201', valor: 79.95 }));
    nucleoDeTeste().registrarFuncao('criarPixZN', pix);
    const usuario = userEvent.setup();
    render(<RaizUi raiz={<p>casa do dono</p>} />);
    act(() => void abrir(<TelaPacotes uid="dono1" />));

    await usuario.click(await screen.findByRole('button', { name: /^5 5 anúncios/ }));
    expect(pedirPacote).toHaveBeenCalledTimes(1);
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('casa do dono')).toBeVisible();

    await act(async () => {
      gravou('p1');
      // Long enough for the Pix page's code to load and its charge to be asked for.
      await new Promise((ok) => setTimeout(ok, 200));
    });
    expect(screen.queryByText('Gerando o seu Pix…')).toBeNull();
    expect(screen.queryByText('Pacote de 5 anúncios')).toBeNull();
    expect(pix).not.toHaveBeenCalled();
  });
});
