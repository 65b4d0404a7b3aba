/*
 * Builds one Pix payload and reads it back with the same module's parser, after pinning the
 * checksum to known reference values, so a fault shared by writer and reader still shows in the
 * CRC.
 */
import { brCodePix, crc16, lerCampos } from './br_code';

describe('BR Code do Pix', () => {
  it('CRC16 CCITT-FALSE confere com os valores de referência', () => {
    expect(crc16('123456789')).toBe('29B1');
    expect(crc16('')).toBe('FFFF');
  });

  it('monta os campos na ordem, com o valor, e fecha com o CRC do que vem antes', () => {
    const codigo = brCodePix({
      chave: '123e4567-e89b-12d3-a456-426614174000',
      nome: 'Zolvane Imóveis Locais de Teste Ltda',
      cidade: 'Várzea Grande',
      valor: 79.95,
      txid: 'abc-123_XYZ',
    });
    const campos = lerCampos(codigo);
    expect([...campos.keys()]).toEqual(['00', '01', '26', '52', '53', '54', '58', '59', '60', '62', '63']);
    // The 25-character cut on the name falls right after "DE", and accents go before the cut, so
    // "Imóveis" counts as seven characters.
    expect(Object.fromEntries(campos)).toMatchObject({
      '00': '01',
      '53': '986',
      '54': '79.95',
      '58': 'BR',
      '59': 'ZOLVANE IMOVEIS LOCAIS DE',
      '60': 'VARZEA GRANDE',
    });
    expect([...lerCampos(campos.get('26')!)]).toEqual([
      ['00', 'br.gov.bcb.pix'],
      ['01', '123e4567-e89b-12d3-a456-426614174000'],
    ]);
    expect([...lerCampos(campos.get('62')!)]).toEqual([['05', 'abc123XYZ']]);
    expect(codigo.slice(-4)).toBe(crc16(codigo.slice(0, -4)));
  });
});
