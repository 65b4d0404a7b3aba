/*
 * Checks that the owner's choices decide which photo slots are sent, in what order, and what label
 * and limit each slot has.
 */
import { fotosParaEnviar, vaga, vagasEnviadas, type ChaveVaga, type Escolhas } from './vagas_verificacao';

/**
 * Fills all seven slots, so a slot missing from a result was left out by the choices and not for
 * lack of photos.
 */
const fotos: Record<ChaveVaga, string[]> = {
  doc: ['d1'],
  contaAntiga: ['a1'],
  contaRecente: ['r1'],
  identidade: ['i1', 'i2'],
  selfie: ['s1'],
  autorizacao: ['au1'],
  identidadeDono: ['id1'],
};

describe('verification photo slots', () => {
  it.each<[Escolhas, ChaveVaga[]]>([
    [{ doc: 'iptu', porOutraPessoa: false, cnh: false }, ['doc', 'identidade', 'selfie']],
    [{ doc: 'contas', porOutraPessoa: false, cnh: false }, ['contaAntiga', 'contaRecente', 'identidade', 'selfie']],
    [
      { doc: 'escritura', porOutraPessoa: true, cnh: true },
      ['doc', 'identidade', 'selfie', 'autorizacao', 'identidadeDono'],
    ],
  ])('%j sends %j', (escolhas, chaves) => {
    // toEqual on arrays compares order too, so these rows fix the sending order.
    expect(vagasEnviadas(escolhas)).toEqual(chaves);
    expect([...fotosParaEnviar(escolhas, fotos).keys()]).toEqual(chaves);
  });

  it('leaves the photos of slots hidden by a later choice behind', () => {
    // Bill and authorisation photos exist here, yet iptu sent by the owner leaves only four of the
    // nine.
    const enviadas = fotosParaEnviar({ doc: 'iptu', porOutraPessoa: false, cnh: false }, fotos);
    expect([...enviadas.values()].flat()).toEqual(['d1', 'i1', 'i2', 's1']);
  });

  // The two identidade rows differ only in cnh: the label changes, the limit stays at 2.
  it.each<[ChaveVaga, Escolhas, string, number]>([
    ['doc', { doc: 'compraVenda', porOutraPessoa: false, cnh: false }, 'Contrato de compra e venda', 4],
    ['identidade', { doc: 'iptu', porOutraPessoa: false, cnh: true }, 'CNH', 2],
    ['identidade', { doc: 'iptu', porOutraPessoa: false, cnh: false }, 'RG', 2],
    ['selfie', { doc: 'iptu', porOutraPessoa: false, cnh: false }, 'Selfie', 1],
    ['autorizacao', { doc: 'iptu', porOutraPessoa: true, cnh: false }, 'Autorização', 3],
    ['contaAntiga', { doc: 'contas', porOutraPessoa: false, cnh: false }, 'Conta antiga', 2],
  ])('slot %s with %j: %s, at most %d', (chave, escolhas, rotulo, maximo) => {
    expect(vaga(chave, escolhas)).toEqual({ rotulo, maximo });
  });
});
