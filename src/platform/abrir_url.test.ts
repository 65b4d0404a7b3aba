/*
 * Checks which addresses may leave the app, first through `linkPermitido` alone, then through
 * `openUrl` with the test device recording what it was handed.
 */
import { linkPermitido, openUrl } from './abrir_url';
import { ligarDispositivoTeste } from './device/teste/ligar_teste';

describe('linkPermitido', () => {
  it.each([
    ['https://wa.me/send?phone=5565999990000&text=Ol%C3%A1', true],
    ['http://www.planalto.gov.br/ccivil_03/leis/l8245.htm', true],
    ['  https://maps.example.com/maps/search/?api=1&query=-15.6,-56.1  ', true],
    ['mailto:suporte@zolvane.com.br', true],
    ['tel:+5565999990000', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['/relativo/sem/host', false],
    ['', false],
  ])('%s → %s', (url, esperado) => {
    expect(linkPermitido(url)).toBe(esperado);
  });
});

describe('openUrl', () => {
  it('hands on only the addresses that pass the check', async () => {
    const d = ligarDispositivoTeste();
    expect(await openUrl({ url: 'javascript:alert(1)' })).toEqual({ completed: false });
    expect(await openUrl({ url: 'https://wa.me/send?text=oi' })).toEqual({ completed: true });
    // Comparing the whole list also proves the refused address never reached the device.
    expect(d.abertos).toEqual(['https://wa.me/send?text=oi']);
  });
});
