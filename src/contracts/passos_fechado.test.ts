/*
 * Pins the closed contract's checklist rules through direct function calls, without rendering
 * anything. The first group follows the contract fee: when it is due, which step buttons it holds
 * back and which footer each party then gets. The second covers wording that depends on the party,
 * the signature's state and the number of ticked steps, plus the shared file's name. Texts are
 * compared literally, so rewording the source means changing them here too.
 */
import { Interesse } from '../interests/modelo_interesse';
import { Assinatura } from './modelo_assinatura';
import {
  botaoLiberado,
  nomeDoContrato,
  passosDoChecklist,
  rodapeFechado,
  taxaPendente,
  textoFinalizar,
  textoTaxaDono,
  textoTaxaInquilino,
} from './passos_fechado';

describe('taxa do contrato e o que ela trava', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('contratoPago %s, anúncio pago %s: pendente %s', (contratoPago, pago, pendente) => {
    expect(taxaPendente(new Interesse({ contratoPago }), { pago })).toBe(pendente);
  });

  it('com a taxa pendente só o botão do passo 3 funciona; paga, todos', () => {
    const passos = passosDoChecklist('dono', Assinatura.VAZIA);
    // 'chaves' reads false because it has no button at all; 'pdf' and 'govbr' have one and are
    // held back by the fee.
    expect(passos.map((p) => [p.chave, p.botao !== undefined && botaoLiberado(p, true)])).toEqual([
      ['pdf', false],
      ['govbr', false],
      ['vistoria', true],
      ['chaves', false],
    ]);
    expect(passos.filter((p) => p.botao).every((p) => botaoLiberado(p, false))).toBe(true);
    expect(passos.map((p) => p.livre)).toEqual([false, false, true, false]);
  });

  it.each([
    ['dono', true, false, 'taxaDono'],
    ['inquilino', true, false, 'taxaInquilino'],
    ['dono', true, true, 'taxaDono'],
    ['inquilino', false, false, 'finalizar'],
    ['dono', false, true, null],
  ] as const)('rodapé do %s (pendente %s, finalizado %s): %s', (papel, pendente, finalizado, rodape) => {
    // A due fee wins over finishing: the owner with both flags true still gets 'taxaDono'. The
    // null footer needs the fee settled and the contract finished.
    expect(rodapeFechado(papel, pendente, finalizado)).toBe(rodape);
  });

  it('os textos da taxa dizem R$ 9,99', () => {
    expect(textoTaxaDono()).toBe(
      'Contrato aceito! Pra liberar o PDF, pague a taxa de R$ 9,99 (uma vez só, por contrato).',
    );
    expect(textoTaxaInquilino()).toContain('(R$ 9,99). Você não paga nada.');
  });
});

describe('os passos de cada parte', () => {
  it('o passo 4 muda com o lado; o 2 muda quando os dois assinaram', () => {
    expect(passosDoChecklist('dono', Assinatura.VAZIA)[3].titulo).toBe('4. Entregar as chaves');
    expect(passosDoChecklist('inquilino', Assinatura.VAZIA)[3].titulo).toBe('4. Receber as chaves');
    const assinado = passosDoChecklist('dono', new Assinatura('assinada'))[1];
    expect([assinado.descricao, assinado.botao]).toEqual([
      '✅ Assinado pelos dois pelo app.',
      'Ver o contrato assinado',
    ]);
    expect(passosDoChecklist('dono', new Assinatura('enviada'))[1].botao).toBe('Assinar no Zolvane');
  });

  it.each([
    [[], 'Ainda faltam 4 passos. O contrato vai pra "Contratos fechados" e você pode abrir quando quiser.'],
    [
      ['pdf', 'govbr', 'vistoria'],
      'Ainda falta 1 passo. O contrato vai pra "Contratos fechados" e você pode abrir quando quiser.',
    ],
    [
      ['pdf', 'govbr', 'vistoria', 'chaves'],
      'O contrato vai pra "Contratos fechados" e você pode abrir quando quiser.',
    ],
  ])('finalizar com %j', (passos, texto) => {
    // The count is 4 minus the set's size, so three ticks give the singular "falta 1 passo" and
    // four drop that sentence.
    expect(textoFinalizar(new Set(passos))).toBe(texto);
  });

  it('nome do arquivo: rua e número, aparado quando faltam', () => {
    expect(nomeDoContrato('Contrato assinado', { rua: 'Rua A', numero: '10' })).toBe('Contrato assinado - Rua A 10');
    // Trimming removes the spaces left by the empty street and number, but the hyphen stays.
    expect(nomeDoContrato('Contrato de locação', { rua: '', numero: '' })).toBe('Contrato de locação -');
  });
});
