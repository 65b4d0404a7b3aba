/*
 * Checks how signatures waiting for an identity decision are listed and worded, and what is sent
 * to the AI for one check. The cases go from raw contract data to queue entries and their titles,
 * then to the lines on confidence, marks and fraud signs, and last to the ordered parts of the AI
 * request. The line helpers answer null when there is nothing to show, which is different from an
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { DadosBiometria, FotoBiometria } from '../contracts/assinatura';
import { Interesse } from '../interests/modelo_interesse';
import {
  entradasPendentes,
  linhaConfianca,
  linhaFraude,
  linhaMarcas,
  partesBiometria,
  subtituloEntrada,
  tituloEntrada,
} from './biometria_adm';

/**
 * `extra` is spread last, so a case can add nested data or replace the default names.
 */
const interesse = (id: string, extra: Record<string, unknown>) =>
  Interesse.fromJson(id, { inquilinoNome: 'Caio Lima', imovelNome: 'Casa azul', ...extra });
const partes = (dono: string, inquilino: string) => ({
  assinatura: { partes: { dono: { biometria: dono }, inquilino: { biometria: inquilino } } },
});

describe('quem espera o admin', () => {
  // "a" gives two entries, one for each side. "b" gives none, since "ok" and "recusada" are
  // already decided, and "c" gives only the tenant.
  it('cada parte "pendente", dono antes do inquilino; sem nenhuma, nada', () => {
    const lista = entradasPendentes([
      interesse('a', partes('pendente', 'pendente')),
      interesse('b', partes('ok', 'recusada')),
      interesse('c', partes('', 'pendente')),
    ]);
    expect(lista.map((e) => `${e.interesse.id}:${e.papel}`)).toEqual(['a:dono', 'a:inquilino', 'c:inquilino']);
  });

  // The second interest carries both "Caio Lima" and the contract's "Caio L."; the contract name
  // must win.
  it('sem contrato: "Dono" e o nome do interessado; com contrato, os nomes das partes', () => {
    const sem = interesse('a', partes('pendente', 'pendente'));
    expect(tituloEntrada({ interesse: sem, papel: 'dono' })).toBe('Dono');
    expect(tituloEntrada({ interesse: sem, papel: 'inquilino' })).toBe('Caio Lima');
    expect(subtituloEntrada({ interesse: sem, papel: 'inquilino' })).toBe('Inquilino · Casa azul');
    const com = interesse('b', {
      ...partes('pendente', ''),
      contrato: { donoNome: 'Dora Prado', inquilinoNome: 'Caio L.' },
    });
    expect(tituloEntrada({ interesse: com, papel: 'dono' })).toBe('Dora Prado');
    expect(tituloEntrada({ interesse: com, papel: 'inquilino' })).toBe('Caio L.');
  });
});

describe('o que a tela mostra', () => {
  // Confidence is accepted as a fraction or as a percentage, so 0.87 and 87 both give 87%. The
  // boundary is 1, which counts as a whole fraction and gives 100%, not 1%. Null gives no line.
  it.each([
    [0.87, 'Confiança da Autentique: 87%'],
    [87, 'Confiança da Autentique: 87%'],
    [1, 'Confiança da Autentique: 100%'],
    [0.5, 'Confiança da Autentique: 50%'],
    [null, null],
  ])('confiança %j', (c, linha) => expect(linhaConfianca(c)).toBe(linha));

  // The face answer decides whether the line exists: without it the result is null even when name
  // and CPF both match. With it, a missing name or CPF shows as ❔, the same mark as an unreadable
  // one.
  it.each([
    [{ rostoBate: 'sim', nomeBate: 'nao_legivel', cpfBate: 'nao' }, '✅ Rosto  ❔ Nome  ❌ CPF'],
    [{ rostoBate: 'incerto' }, '❔ Rosto  ❔ Nome  ❔ CPF'],
    [{ nomeBate: 'sim', cpfBate: 'sim' }, null],
  ])('marcas de %j', (p, linha) => expect(linhaMarcas(p)).toBe(linha));

  it('"nenhum" ainda vira a linha de fraude; vazio, não', () => {
    expect(linhaFraude({ sinaisDeFraude: 'nenhum' })).toBe('Sinais de fraude: nenhum');
    expect(linhaFraude({ sinaisDeFraude: '' })).toBeNull();
    expect(linhaFraude({})).toBeNull();
  });

  // A label comes right before its image, which ties the two together in the request, so the order
  // is part of what is checked. The document kind "CNH" and the null field do not appear in any
  // part.
  it('o pedido à IA nomeia cada foto, manda com o tipo dela e termina com o esperado', () => {
    const bytes = new Uint8Array([1, 2]);
    const d = new DadosBiometria('Caio Lima', '12345678901', 'CNH', null, [
      new FotoBiometria('selfie', 'image/png', bytes),
      new FotoBiometria('frente', 'image/jpeg', bytes),
    ]);
    expect(partesBiometria(d)).toEqual([
      { tipo: 'texto', texto: 'Imagem: selfie' },
      { tipo: 'imagem', mimeType: 'image/png', bytes },
      { tipo: 'texto', texto: 'Imagem: frente' },
      { tipo: 'imagem', mimeType: 'image/jpeg', bytes },
      { tipo: 'texto', texto: 'Nome esperado: Caio Lima\nCPF esperado: 12345678901' },
    ]);
  });
});
