/*
 * Checks the texts an admin reads while reviewing an ownership proof: the declared rows, the owner
 * line in the list and the photo groups. The cases start from one shared IPTU proof and change it
 * with `copyWith`, so each states only the fields it is about. Several expectations pick rows by
 * position, so adding or moving a row in `linhasDeclaradas` means updating those indexes too.
 */
import { describe, expect, it } from 'vitest';
import { MesAno, Verificacao } from '../interests/modelo_verificacao';
import { gruposComFotos, linhaDoDono, linhasDeclaradas } from './analise';

/**
 * Sets no `porOutraPessoa`, and the cases below rely on that reading as the owner advertising in
 * person. The two names differ in accent, case and middle names on purpose, yet must still match.
 */
const base = Verificacao.fromJson({
  imovelId: 'im1',
  donoNome: 'Dóra da Silva Prado',
  imovelNome: 'Casa azul',
  doc: 'iptu',
  nomeNoDocumento: 'DORA PRADO',
  anoIptu: 2026,
});

describe('o que o dono disse', () => {
  it('o próprio dono: nome que bate ganha o ✔, IPTU mostra o ano', () => {
    expect(linhasDeclaradas(base)).toEqual([
      { rotulo: 'Conta no app', valor: 'Dóra da Silva Prado' },
      { rotulo: 'Nome no documento', valor: 'DORA PRADO', ok: true },
      { rotulo: 'Documento', valor: 'Carnê do IPTU' },
      { rotulo: 'Ano do IPTU', valor: '2026' },
      { rotulo: 'Quem anuncia', valor: 'O próprio dono' },
    ]);
    expect(linhaDoDono(base)).toBe('Dóra da Silva Prado · Carnê do IPTU');
  });

  // Row 1 is the document name. "Dora" alone fails although it is the account's first name, and
  // "Dora Lima" fails on the surname.
  it.each([
    ['um nome só', 'Dora', false],
    ['sobrenome diferente', 'Dora Lima', false],
  ])('%s não bate', (_caso, nome, ok) => {
    expect(linhasDeclaradas(base.copyWith({ nomeNoDocumento: nome }))[1].ok).toBe(ok);
  });

  it('por outra pessoa: sem ícone no nome, linha do dono e quem anuncia dizem isso', () => {
    const v = base.copyWith({ porOutraPessoa: true, nomeNoDocumento: 'Outro Nome' });
    const linhas = linhasDeclaradas(v);
    expect(linhas[1]).toEqual({ rotulo: 'Nome no documento', valor: 'Outro Nome' });
    expect(linhas.at(-1)!.valor).toBe('Outra pessoa, com autorização do dono');
    expect(linhaDoDono(v)).toBe('Dóra da Silva Prado · Carnê do IPTU · por outra pessoa');
  });

  it('IPTU sem ano mostra "?"; contas mostram os dois meses com dois dígitos', () => {
    expect(linhasDeclaradas(base.copyWith({ anoIptu: null }))[3]).toEqual({ rotulo: 'Ano do IPTU', valor: '?' });
    const contas = linhasDeclaradas(
      base.copyWith({ doc: 'contas', contaAntiga: new MesAno(3, 2025), contaRecente: null }),
    ).map((l) => [l.rotulo, l.valor]);
    // The slice skips the account and name rows and stops before "Quem anuncia", leaving the
    // document row and the two bills.
    expect(contas.slice(2, 5)).toEqual([
      ['Documento', 'Contas de luz ou água'],
      ['Conta antiga', '03/2025'],
      ['Conta recente', '?'],
    ]);
  });
});

describe('grupos de fotos', () => {
  // "selfie" is written first and comes out last, "contaAntiga" is dropped for having no photos,
  // and "extra" for not being in the table.
  it('só os que têm fotos, sempre na ordem da tabela; chaves desconhecidas ficam de fora', () => {
    const v = base.copyWith({
      arquivos: { selfie: ['s0'], doc: ['d0', 'd1'], contaAntiga: [], extra: ['x'], identidade: ['i0'] },
    });
    expect(gruposComFotos(v).map((g) => [g.titulo, g.caminhos])).toEqual([
      ['Documento do imóvel', ['d0', 'd1']],
      ['RG / CNH de quem anuncia', ['i0']],
      ['Selfie com o documento', ['s0']],
    ]);
  });
});
