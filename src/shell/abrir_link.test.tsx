/*
 * Checks that a tap on a link is answered: `abrirLink` runs against a replaced opener, and the
 * notice is looked up in the rendered UI root. The root has to be mounted first, since that is
 * where the notice appears.
 */
import { act, render, screen } from '@testing-library/react';
import { usarAbrirUrl } from '../platform/abrir_url';
import { ligarDispositivoTeste } from '../platform/device/teste/ligar_teste';
import { limparAvisos } from '../platform/ui/avisos';
import { RaizUi } from '../platform/ui/raiz';
import { abrirLink } from './abrir_link';

const AVISO = 'Não deu certo agora. Tenta de novo.';

beforeEach(() => {
  ligarDispositivoTeste();
  limparAvisos();
  render(<RaizUi raiz={<p>tela</p>} />);
});

describe('abrirLink', () => {
  // The third opener would report success, so its notice proves the address was turned down before
  // reaching the opener.
  it.each([
    ['the opener fails', 'https://wa.me/5565999990000', () => Promise.reject(new Error('sem app'))],
    ['nothing opens it', 'https://wa.me/5565999990000', () => Promise.resolve(false)],
    ['the address is refused', 'javascript:alert(1)', () => Promise.resolve(true)],
  ])('shows the general notice when %s', async (_, url, abrir) => {
    usarAbrirUrl({ openUrl: abrir });
    await act(() => abrirLink(url));
    expect(await screen.findByText(AVISO)).toBeVisible();
  });

  it('says nothing when the link opens', async () => {
    const abertos: string[] = [];
    usarAbrirUrl({ openUrl: async (u) => (abertos.push(u), true) });
    // The surrounding spaces are gone by the time the opener sees the address, though `abrirLink`
    // passes it on untouched.
    await act(() => abrirLink(' https://maps.google.com/?q=1 '));
    expect(abertos).toEqual(['https://maps.google.com/?q=1']);
    expect(screen.queryByText(AVISO)).toBeNull();
  });
});
