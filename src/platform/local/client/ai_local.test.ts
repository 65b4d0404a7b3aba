import { montarModeloIA } from '../../../contracts/ia_contrato';
import { lerDocumento } from '../../../contracts/ia_documento';
import { Contrato } from '../../../interests/modelo_interesse';
import { Imovel } from '../../../listings/modelo_imovel';
import { usarIA } from '../../ai';
import { ref, uploadBytes } from '../../storage';
import { iaLocal } from './ai_local';

describe('the local model stand-in', () => {
  beforeEach(() => usarIA(iaLocal));

  it('drafts a contract from the listing facts, saying it is a stand-in', async () => {
    const imovel = new Imovel({
      id: 'im1',
      donoId: 'd1',
      valor: 1800,
      contratoMeses: 24,
      garantia: 'caucao',
      caucaoValor: 1800,
      inclusos: new Set(['agua', 'internet']),
      perfis: new Set(['animais']),
      energiaNoNome: 'dono',
    });
    const pedido = 'Multa de 50% e proibido criança.';
    const a = await montarModeloIA(Contrato.fromJson({}), null, imovel, pedido);
    const b = await montarModeloIA(Contrato.fromJson({}), null, imovel, pedido);
    expect(a.toJson()).toEqual(b.toJson());
    // Some terms sit under other names in the listing's facts: 24 months come from contratoMeses,
    // and the energy holder from energiaNoNome.
    expect([a.valor, a.duracaoMeses, a.garantia, a.caucaoValor, [...a.inclusos], a.animais, a.energia]).toEqual([
      1800,
      24,
      'caucao',
      1800,
      ['agua', 'internet'],
      true,
      'dono',
    ]);
    expect([a.multaAtraso, a.diaVencimento, a.reajuste, a.extras]).toEqual([10, 10, 'IPCA', []]);
    expect(a.avisos).toEqual(['Rascunho do assistente local (sem IA de verdade): os termos vêm do anúncio.']);
  });

  it('reads nothing from identity photos', async () => {
    await uploadBytes(ref('documentos/t1/a.jpg'), new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
    await expect(lerDocumento(['documentos/t1/a.jpg'])).rejects.toMatchObject({
      mensagem: 'A IA não conseguiu ler o documento (foto escura ou cortada).',
    });
  });
});
