/*
 * Checks that crossing the width limit in either direction keeps the page mounted. The page is an
 * uncontrolled input, so its text lives in the DOM node and would be lost if the frame drew a new
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CasaComAbas } from './casa_abas';

function larguraDaJanela(px: number) {
  // Assigning the width fires no event, so the resize is sent by hand.
  window.innerWidth = px;
  window.dispatchEvent(new Event('resize'));
}

// The width is global and would leak into later tests.
afterEach(() => larguraDaJanela(1024));

describe('CasaComAbas', () => {
  it.each([
    ['from a phone to a wide window', 412, 1280],
    ['from a wide window to a phone', 1280, 412],
  ])('keeps what the page holds when the window changes %s', async (_caso, antes, depois) => {
    window.innerWidth = antes;
    render(
      <CasaComAbas
        area="inquilino"
        abas={[{ id: 'imoveis', rotulo: 'Imóveis', icone: <span />, iconeSelecionado: <span /> }]}
        menu={{ subtitulo: 'Inquilino', secoes: [], nomePerfil: 'Rita', linhaPerfil: '' }}
        conteudo={() => <input aria-label="Buscar imóveis" />}
      />,
    );
    await userEvent.type(screen.getByLabelText('Buscar imóveis'), 'Casa verde');
    act(() => larguraDaJanela(depois));
    expect(await screen.findByLabelText('Buscar imóveis')).toHaveValue('Casa verde');
  });
});
