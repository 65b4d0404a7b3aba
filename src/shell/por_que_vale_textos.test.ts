/*
 * Pins the spoken form of the first reason, the place of the first question and one law link to
 * literal values, so rewording or moving any of those fails here.
 */
import { leis, partesPorQueVale } from './por_que_vale_textos';

describe('Por que vale?', () => {
  it('dez partes na ordem das molduras; a primeira fala o título, o texto, a fonte e ponto', () => {
    const partes = partesPorQueVale();
    expect(partes.map((p) => p.titulo)).toHaveLength(10);
    // Index 5 is the first question because the five reasons take 0 to 4.
    expect(partes[5].titulo).toBe('Preciso ir ao cartório?');
    expect(partes[0].falado).toBe(
      'Contrato de aluguel não precisa de cartório. Nenhuma lei obriga reconhecer firma em contrato de aluguel. ' +
        'O que faz o contrato valer é o dono e o inquilino concordarem e assinarem. ' +
        'Código Civil, artigo 107, e Lei do Inquilinato (Lei 8.245/1991).',
    );
  });

  it('as leis apontam pro site oficial por https', () => {
    expect(leis('www.planalto.gov.br')[2]).toEqual([
      'Código Civil (art. 107)',
      'https://www.planalto.gov.br/ccivil_03/leis/2002/l10406compilada.htm',
    ]);
  });
});
