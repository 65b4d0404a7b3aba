import { act, render, screen } from '@testing-library/react';
import { DateField } from '@mui/x-date-pickers/DateField';
import { avisar } from './avisos';
import { confirmar } from './dialogos';
import { abrir, voltarAoInicio } from './pilha';
import { RaizUi } from './raiz';

afterEach(() => act(() => voltarAoInicio()));

it('mounts the page stack, the dialog and notice hosts, and pt-BR dates', async () => {
  render(<RaizUi raiz={<p>início</p>} />);
  expect(screen.getByText('início')).toBeVisible();
  act(() => {
    abrir(<DateField label="Entrada" defaultValue={new Date(2026, 0, 15)} />);
    avisar('Salvo!');
  });
  expect(screen.getByRole('alert')).toHaveTextContent('Salvo!');
  expect(screen.getByRole('spinbutton', { name: 'Dia' })).toHaveTextContent('15');
  expect(screen.getByDisplayValue('15/01/2026')).toBeInTheDocument();
  let r!: Promise<boolean | undefined>;
  act(() => {
    r = confirmar({ titulo: 'Sair?', sim: 'Sair', nao: 'Ficar' });
  });
  act(() => screen.getByRole('button', { name: 'Sair' }).click());
  await expect(r).resolves.toBe(true);
});
