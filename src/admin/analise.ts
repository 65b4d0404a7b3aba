/** What the review of an ownership proof states: its rows, photo groups, checklist and preset reasons. */
import { DocImovelX, nomesBatem, type Verificacao } from '../interests/modelo_verificacao';

/** Photo groups in the order they are shown; other keys of "arquivos" are not shown. */
export const GRUPOS_FOTOS: ReadonlyArray<readonly [chave: string, titulo: string]> = [
  ['doc', 'Documento do imóvel'],
  ['contaAntiga', 'Conta ANTIGA'],
  ['contaRecente', 'Conta RECENTE'],
  ['identidade', 'RG / CNH de quem anuncia'],
  ['selfie', 'Selfie com o documento'],
  ['autorizacao', 'Autorização assinada pelo dono'],
  ['identidadeDono', 'RG / CNH do dono'],
];

export const MOTIVOS_RECUSA: readonly string[] = [
  'O endereço do documento não é o mesmo do anúncio.',
  'O nome do documento não bate com o seu.',
  'A foto do documento está ilegível. Tire de novo com boa luz.',
  'A selfie não mostra bem o rosto e o documento juntos.',
  'Falta a autorização assinada pelo dono.',
];

export const CONFIRA_ANTES: readonly string[] = [
  '1. O ENDEREÇO do documento é o mesmo do anúncio (em amarelo lá em cima).',
  '2. O NOME do documento do imóvel é o mesmo do RG/CNH.',
  '3. A selfie mostra a MESMA pessoa do RG/CNH, segurando ele.',
  '4. Nada parece editado (letras tortas, cores diferentes, recorte).',
  '5. Contas: as datas das fotos batem com o mês/ano informado.',
  '6. Na dúvida, chame o dono no WhatsApp antes de aprovar.',
];

/** The groups that have photos, in table order, with their paths in stored order. */
export function gruposComFotos(v: Verificacao): Array<{ chave: string; titulo: string; caminhos: readonly string[] }> {
  return GRUPOS_FOTOS.flatMap(([chave, titulo]) => {
    const caminhos = v.arquivos[chave] ?? [];
    return caminhos.length > 0 ? [{ chave, titulo, caminhos }] : [];
  });
}

export interface LinhaDeclarada {
  readonly rotulo: string;
  readonly valor: string;
  /** Only where a check applies: does it pass. */
  readonly ok?: boolean;
}

/** "O que o dono disse". */
export function linhasDeclaradas(v: Verificacao): LinhaDeclarada[] {
  const linhas: LinhaDeclarada[] = [
    { rotulo: 'Conta no app', valor: v.donoNome },
    v.porOutraPessoa
      ? { rotulo: 'Nome no documento', valor: v.nomeNoDocumento }
      : { rotulo: 'Nome no documento', valor: v.nomeNoDocumento, ok: nomesBatem(v.nomeNoDocumento, v.donoNome) },
    { rotulo: 'Documento', valor: DocImovelX.rotulo(v.doc) },
  ];
  if (v.doc === 'iptu') linhas.push({ rotulo: 'Ano do IPTU', valor: v.anoIptu === null ? '?' : String(v.anoIptu) });
  if (v.doc === 'contas') {
    linhas.push({ rotulo: 'Conta antiga', valor: v.contaAntiga?.toString() ?? '?' });
    linhas.push({ rotulo: 'Conta recente', valor: v.contaRecente?.toString() ?? '?' });
  }
  linhas.push({
    rotulo: 'Quem anuncia',
    valor: v.porOutraPessoa ? 'Outra pessoa, com autorização do dono' : 'O próprio dono',
  });
  return linhas;
}

/** The list row's owner line: "Dora · Carnê do IPTU · por outra pessoa". */
export function linhaDoDono(v: Verificacao): string {
  return `${v.donoNome} · ${DocImovelX.rotulo(v.doc)}${v.porOutraPessoa ? ' · por outra pessoa' : ''}`;
}
