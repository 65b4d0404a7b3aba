import { Contrato, Interesse } from '../interests/modelo_interesse';
import { detalhesLinha, linhasContratos, tituloLinha } from './contratos_fechados';

const contrato = (a: boolean, b: boolean, inquilinoNome = 'Ivo') =>
  Contrato.fromJson({ aceiteDono: a, aceiteInquilino: b, inquilinoNome });
const i = (id: string, c: Contrato | null, m: Partial<ConstructorParameters<typeof Interesse>[0]> = {}) =>
  new Interesse({ id, contrato: c, ...m });

describe('linhasContratos', () => {
  it('lists only closed deals, the tenant rows first whatever their dates, a deal of both sides twice', () => {
    const meu = i('a', contrato(true, true), { criadoEm: new Date(2020, 0, 1) });
    const proprio = i('p', contrato(true, true));
    const linhas = linhasContratos(
      [meu, i('b', contrato(true, false)), i('c', null), proprio],
      [i('d', contrato(true, true), { criadoEm: new Date(2030, 0, 1) }), proprio],
    );
    expect(linhas.map((l) => `${l.papel}:${l.interesse.id}`)).toEqual([
      'inquilino:a',
      'inquilino:p',
      'dono:d',
      'dono:p',
    ]);
  });

  it('a list not delivered counts as empty', () => {
    expect(linhasContratos(undefined, [i('d', contrato(true, true))])).toHaveLength(1);
    expect(linhasContratos(undefined, undefined)).toEqual([]);
  });
});

describe('a row', () => {
  it.each<[string, Interesse, 'dono' | 'inquilino', string, string[]]>([
    [
      'named, with the address, as the owner',
      i('a', contrato(true, true), { imovelNome: 'Casa azul', imovelEndereco: 'Rua A, 1' }),
      'dono',
      'Casa azul',
      ['Rua A, 1', 'Você é o dono · inquilino: Ivo'],
    ],
    [
      'unnamed, as the tenant',
      i('a', contrato(true, true)),
      'inquilino',
      'Contrato de aluguel',
      ['Você é o inquilino'],
    ],
    [
      'with an empty tenant name in the contract',
      i('a', contrato(true, true, ''), { inquilinoNome: 'Outro' }),
      'dono',
      'Contrato de aluguel',
      ['Você é o dono · inquilino: '],
    ],
  ])('%s', (_, interesse, papel, titulo, detalhes) => {
    expect(tituloLinha({ interesse, papel })).toBe(titulo);
    expect(detalhesLinha({ interesse, papel })).toEqual(detalhes);
  });
});
