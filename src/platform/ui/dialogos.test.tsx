/*
 * Drives dialogs and sheets through the DOM and checks what their promises answer. Each test
 * mounts the page stack and the dialog host together, opens a layer inside `act`, dismisses it as
 * a user would, then awaits the answer. The answer comes before the exit animation ends, so the
 * tests wait separately for the element to go. The lists of open layers live in modules, outside
 * React, so they outlast a test's render.
 */
import { act, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { abrirDialogo, abrirFolha, confirmar, HostDialogos } from './dialogos';
import { abrir, PilhaPaginas, voltarAoInicio } from './pilha';

const pergunta = { titulo: 'Excluir foto?', texto: 'Não dá pra desfazer.', sim: 'Excluir', nao: 'Voltar' };

function montar() {
  render(
    <>
      <PilhaPaginas raiz={<p>início</p>} />
      <HostDialogos />
    </>,
  );
}

/**
 * `history.back()` returns before the navigation happens, so the `popstate` listener is registered
 * first and awaited. Waiting inside `act` lets the state updates it causes reach the DOM before
 * the assertions.
 */
async function voltarNoNavegador() {
  await act(async () => {
    const chegou = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    window.history.back();
    await chegou;
  });
}

function clicarFora(seletor: string) {
  return userEvent.click(document.querySelector(seletor)!);
}

// This empties the page list alone. Dialogs sit in a separate list, so each test closes the ones
// it opened.
afterEach(() => act(() => voltarAoInicio()));

describe('confirmar', () => {
  // Three outcomes are kept apart: true, false, and undefined for a dismissal. A caller testing
  // plain truthiness would merge the last two.
  it.each([
    ['the confirming button', () => userEvent.click(screen.getByRole('button', { name: 'Excluir' })), true],
    ['the other button', () => userEvent.click(screen.getByRole('button', { name: 'Voltar' })), false],
    ['a tap outside', () => clicarFora('.MuiDialog-container'), undefined],
    ['Escape', () => userEvent.keyboard('{Escape}'), undefined],
    ['the back button', voltarNoNavegador, undefined],
  ])('answers through %s', async (_, agir, esperado) => {
    montar();
    let resposta!: Promise<boolean | undefined>;
    act(() => {
      resposta = confirmar(pergunta);
    });
    expect(screen.getByRole('dialog', { name: 'Excluir foto?' })).toHaveTextContent('Não dá pra desfazer.');
    await agir();
    await expect(resposta).resolves.toBe(esperado);
    // `waitForElementToBeRemoved` throws if the element is already gone, so this also shows that
    // the dialog is still on screen, animating out, once the promise has answered.
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
  });
});

describe('abrirDialogo', () => {
  it('closes the dialog before the page beneath on the back button', async () => {
    montar();
    let pagina!: Promise<unknown>;
    let dialogo!: Promise<unknown>;
    // The order matters: the dialog opens second, so the first back press must answer it and leave
    // the page for the second press.
    act(() => {
      pagina = abrir(<p>página</p>);
      dialogo = abrirDialogo(() => <DialogTitle>Um momento</DialogTitle>);
    });
    await voltarNoNavegador();
    await expect(dialogo).resolves.toBeUndefined();
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    expect(screen.getByText('página')).toBeVisible();
    await voltarNoNavegador();
    await expect(pagina).resolves.toBeUndefined();
  });

  it('keeps a fixed dialog through taps outside and the back button until it is closed', async () => {
    montar();
    // Typed as the function's return type because a plain `Promise` would hide the `fechar` method
    // used below.
    let progresso!: ReturnType<typeof abrirDialogo<string>>;
    act(() => {
      progresso = abrirDialogo<string>(() => <DialogTitle>Apagando seus dados…</DialogTitle>, { fixo: true });
    });
    await clicarFora('.MuiDialog-container');
    await userEvent.keyboard('{Escape}');
    await voltarNoNavegador();
    expect(screen.getByRole('dialog', { name: 'Apagando seus dados…' })).toBeInTheDocument();
    act(() => progresso.fechar('pronto'));
    await expect(progresso).resolves.toBe('pronto');
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
  });
});

describe('abrirFolha', () => {
  // `escolher` receives the sheet's own closer, so clicking the button closes the sheet with
  // 'camera' as its answer.
  function Opcoes({ escolher }: { escolher: (v: string) => void }) {
    return <Button onClick={() => escolher('camera')}>Tirar foto agora</Button>;
  }

  it('answers the chosen entry', async () => {
    montar();
    let escolha!: Promise<string | undefined>;
    act(() => {
      escolha = abrirFolha<string>((f) => <Opcoes escolher={f} />, { larguraMax: 720 });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Tirar foto agora' }));
    await expect(escolha).resolves.toBe('camera');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tirar foto agora' })).toBeNull());
  });

  it('answers nothing when dismissed by a tap outside', async () => {
    montar();
    let escolha!: Promise<string | undefined>;
    act(() => {
      escolha = abrirFolha<string>((f) => <Opcoes escolher={f} />);
    });
    // A sheet is dismissed through its backdrop, whereas in a dialog MUI's container lies over the
    // backdrop and takes the click.
    await clicarFora('.MuiBackdrop-root');
    await expect(escolha).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tirar foto agora' })).toBeNull());
  });
});
