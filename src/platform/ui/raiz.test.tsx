/*
 * Draws the root once and drives it through the module-level functions abrir, avisar and
 * confirmar, which reach the mounted hosts without props or context.
 */
import { act, render, screen } from '@testing-library/react';
import { avisar } from './avisos';
import { confirmar } from './dialogos';
import { abrir, voltarAoInicio } from './pilha';
import { RaizUi } from './raiz';

afterEach(() => act(() => voltarAoInicio()));

it('mounts the page stack and the dialog and notice hosts', async () => {
  render(<RaizUi raiz={<p>início</p>} />);
  expect(screen.getByText('início')).toBeVisible();
  act(() => {
    abrir(<p>página</p>);
    avisar('Salvo!');
  });
  expect(screen.getByText('página')).toBeVisible();
  expect(screen.getByRole('alert')).toHaveTextContent('Salvo!');
  // Kept and awaited only after the click, because the answer depends on that click.
  let r!: Promise<boolean | undefined>;
  act(() => {
    r = confirmar({ titulo: 'Sair?', sim: 'Sair', nao: 'Ficar' });
  });
  act(() => screen.getByRole('button', { name: 'Sair' }).click());
  await expect(r).resolves.toBe(true);
});
