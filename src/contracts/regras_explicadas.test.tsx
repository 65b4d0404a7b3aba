import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Imovel } from '../listings/modelo_imovel';
import { abrir, PilhaPaginas, voltarAoInicio } from '../platform/ui/pilha';
import { TelaRegrasCasa } from './regras_explicadas';

const imovel = new Imovel({ id: 'im1', donoId: 'd1' });

afterEach(() => act(() => voltarAoInicio()));

describe('TelaRegrasCasa', () => {
  it('"Tenho interesse" closes the page and then runs the action', async () => {
    render(<PilhaPaginas raiz={<p>detalhe</p>} />);
    const aoInteresse = vi.fn(() => expect(screen.getByText('detalhe')).toBeInTheDocument());
    let pagina!: Promise<unknown>;
    act(() => {
      pagina = abrir(<TelaRegrasCasa imovel={imovel} onInteresse={aoInteresse} />);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Tenho interesse' }));
    expect(await pagina).toBeUndefined();
    expect(aoInteresse).toHaveBeenCalledOnce();
  });

  it('has no interest button without an action', () => {
    render(<PilhaPaginas raiz={<TelaRegrasCasa imovel={imovel} />} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Regras da casa' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tenho interesse' })).toBeNull();
  });
});
