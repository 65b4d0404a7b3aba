/*
 * Drives the notice queue through its public calls and checks what the mounted host draws. The
 * queue lives in the module, outside React, so calls that change it while a host is mounted are
 * wrapped in `act`, and it outlasts each test's render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { avisar, HostAvisos, limparAvisos, mensageiroAvisos } from './avisos';

// Without this, a notice left by one test would be current in the next and new ones would wait
// behind it.
afterEach(() => act(() => limparAvisos()));

const aviso = () => screen.queryByRole('alert');

describe('avisos', () => {
  // The third case shows that `erro` wins over `fundo`.
  it.each([
    [{ erro: true }, 'rgb(217, 48, 37)'],
    [{ fundo: '#07363A' }, 'rgb(7, 54, 58)'],
    [{ erro: true, fundo: '#07363A' }, 'rgb(217, 48, 37)'],
    [{}, null],
  ])('puts %o on its background: %s', (opcoes, cor) => {
    render(<HostAvisos />);
    act(() => avisar('Não deu certo agora.', opcoes));
    expect(aviso()).toHaveTextContent('Não deu certo agora.');
    const fundo = getComputedStyle(aviso()!).backgroundColor;
    if (cor === null) expect(['rgb(217, 48, 37)', 'rgb(7, 54, 58)']).not.toContain(fundo);
    else expect(fundo).toBe(cor);
  });

  it('shows notices one after the other, each for its own time', async () => {
    render(<HostAvisos />);
    act(() => {
      avisar('primeiro', { duracao: 50 });
      mensageiroAvisos.avisar('segundo');
    });
    expect(aviso()).toHaveTextContent('primeiro');
    // The second appears only once the first has timed out and finished its exit transition.
    await waitFor(() => expect(aviso()).toHaveTextContent('segundo'));
  });

  it('clears the visible and the waiting notices first when asked', async () => {
    render(<HostAvisos />);
    act(() => {
      avisar('velho');
      avisar('na fila');
      avisar('Código copiado!', { limpar: true, duracao: 50 });
    });
    // Neither `velho` nor the queued `na fila` survives `limpar`.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(aviso()).toHaveTextContent('Código copiado!');
    await waitFor(() => expect(aviso()).toBeNull());
  });

  it('stays through a tap elsewhere', async () => {
    render(
      <>
        <button>outro</button>
        <HostAvisos />
      </>,
    );
    act(() => avisar('fica'));
    await userEvent.click(screen.getByRole('button', { name: 'outro' }));
    expect(aviso()).toHaveTextContent('fica');
  });
});
