/**
 * A calendar in a dialog. Loaded only when a date is asked for: the pickers and their date library
 * are heavy and most openings of the contract screen never need them.
 */
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { abrirDialogo } from '../platform/ui/dialogos';
import { ProvedorDatas } from '../platform/ui/provedor_datas';

export interface PedidoData {
  /** The help text over the calendar. */
  readonly titulo: string;
  readonly inicial: Date;
  readonly min: Date;
  readonly max: Date;
}

/** The chosen date, or none when cancelled. */
export function escolherData({ titulo, inicial, min, max }: PedidoData): Promise<Date | undefined> {
  return abrirDialogo<Date>((fechar) => (
    <ProvedorDatas>
      <StaticDatePicker
        defaultValue={inicial}
        minDate={min}
        maxDate={max}
        localeText={{ toolbarTitle: titulo, cancelButtonLabel: 'Cancelar', okButtonLabel: 'OK' }}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        onAccept={(d) => fechar(d instanceof Date && !Number.isNaN(d.getTime()) ? d : undefined)}
        onClose={() => fechar()}
      />
    </ProvedorDatas>
  ));
}
