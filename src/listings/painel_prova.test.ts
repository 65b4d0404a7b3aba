/*
 * Runs painelProva over each state of the verification stream and each review status for a single
 * listing, 'im1'. Rows compare only the keys they name.
 */
import { Verificacao } from '../interests/modelo_verificacao';
import { painelProva, type EstadoVerificacoes } from './painel_prova';

/**
 * The map is keyed by the same listing id that painelProva is asked about.
 */
const com = (status: string, motivo = '') =>
  new Map([['im1', Verificacao.fromJson({ imovelId: 'im1', status, motivo })]]);
/**
 * A stream that has delivered; an empty map here means known to have none, unlike the undefined
 * value of the loading row.
 */
const vindo = (valor: ReadonlyMap<string, Verificacao>): EstadoVerificacoes => ({
  esperando: false,
  erro: undefined,
  valor,
});

describe('painelProva', () => {
  it.each<[string, EstadoVerificacoes, object]>([
    ['still loading', { esperando: true, erro: undefined, valor: undefined }, { tipo: 'oculto' }],
    // A failed stream is not "no verification": sending again is not offered.
    ['stream failed', { esperando: false, erro: new Error('x'), valor: undefined }, { tipo: 'erro' }],
    ['none sent', vindo(new Map()), { tipo: 'mandar', rotulo: 'Mandar documentos' }],
    ['under review', vindo(com('enviada')), { tipo: 'analise' }],
    ['approved', vindo(com('aprovada')), { tipo: 'aprovada' }],
    [
      'refused',
      vindo(com('recusada', 'Foto borrada')),
      { tipo: 'mandar', rotulo: 'Mandar de novo', motivo: 'Foto borrada' },
    ],
    ['refused without reason', vindo(com('recusada')), { motivo: 'os documentos não conferiram.' }],
  ])('%s', (_, estado, painel) => {
    // The last row omits tipo and checks just the replacement reason.
    expect(painelProva(estado, 'im1')).toMatchObject(painel);
  });
});
