/*
 * Renders the side menu with two one-item sections and checks it by role and visible text: which
 * button is current, when the counter shows, and which id a tap hands back. The drawing helper
 * returns the spy passed as the callback, so a test can follow a click to its result.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MenuLateral, type ItemMenu } from './menu_lateral';

const item = (id: string, extra: Partial<ItemMenu> = {}): ItemMenu => ({
  id,
  rotulo: `Rótulo ${id}`,
  icone: <span />,
  cor: '#F59E0B',
  contador: 0,
  ...extra,
});

/**
 * The first entry has a hint and a counter of 12, the second has neither, so one drawing covers
 * both forms.
 */
function desenhar(atual: string, nomePerfil = 'ana souza') {
  const aoEscolher = vi.fn();
  render(
    <MenuLateral
      subtitulo="Ache seu lugar"
      secoes={[
        { titulo: 'Imóveis', itens: [item('imoveis', { dica: 'Cuiabá e Várzea Grande', contador: 12 })] },
        { titulo: 'Você', itens: [item('interesses')] },
      ]}
      atual={atual}
      aoEscolher={aoEscolher}
      nomePerfil={nomePerfil}
      linhaPerfil="Meu perfil"
    />,
  );
  return aoEscolher;
}

const botao = (nome: RegExp) => screen.getByRole('button', { name: nome });

describe('MenuLateral', () => {
  it('marca a entrada atual, mostra contador só acima de 0 e devolve o id tocado', async () => {
    const aoEscolher = desenhar('interesses');
    expect(botao(/Rótulo interesses/)).toHaveAttribute('aria-current', 'page');
    expect(botao(/Rótulo imoveis/)).not.toHaveAttribute('aria-current');
    // Label, hint and counter sit in adjacent elements, so their texts join without spaces.
    expect(botao(/Rótulo imoveis/)).toHaveTextContent('Rótulo imoveisCuiabá e Várzea Grande12');
    // Anchored at both ends, so a stray "0" after the label would fail it.
    expect(botao(/Rótulo interesses/)).toHaveTextContent(/^Rótulo interesses$/);
    expect(screen.getByText('IMÓVEIS')).toBeInTheDocument();
    await userEvent.click(botao(/Rótulo imoveis/));
    expect(aoEscolher).toHaveBeenCalledWith('imoveis');
  });

  it('perfil atual seleciona a linha do perfil e nenhuma entrada', async () => {
    const aoEscolher = desenhar('perfil');
    const perfil = botao(/Meu perfil/);
    expect(perfil).toHaveAttribute('aria-current', 'page');
    expect(within(perfil).getByText('A')).toBeInTheDocument();
    expect(within(perfil).getByText('ana souza')).toBeInTheDocument();
    // A button without the attribute gives null and drops out of the filter.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current'))).toHaveLength(1);
    await userEvent.click(perfil);
    expect(aoEscolher).toHaveBeenCalledWith('perfil');
  });

  it('nome em branco vira "?" e "Visitante"', () => {
    desenhar('imoveis', '   ');
    const perfil = botao(/Meu perfil/);
    expect(within(perfil).getByText('?')).toBeInTheDocument();
    expect(within(perfil).getByText('Visitante')).toBeInTheDocument();
  });
});
