/*
 * Draws a DateField inside ProvedorDatas: the section name "Dia" shows the texts arrived, and
 * 15/01/2026 (month index 0) the day-first format.
 */
import { render, screen } from '@testing-library/react';
import { DateField } from '@mui/x-date-pickers/DateField';
import { ProvedorDatas } from './provedor_datas';

it('gives the pickers inside pt-BR dates', () => {
  render(
    <ProvedorDatas>
      <DateField label="Entrada" defaultValue={new Date(2026, 0, 15)} />
    </ProvedorDatas>,
  );
  expect(screen.getByRole('spinbutton', { name: 'Dia' })).toHaveTextContent('15');
  expect(screen.getByDisplayValue('15/01/2026')).toBeInTheDocument();
});
