/**
 * The identity checks waiting for an administrator and what their review shows and asks the model:
 * the waiting parties, the confidence line, the marks of the model's opinion, its request.
 */
import { Assinatura, type DadosBiometria, type PapelAssinatura } from '../contracts/assinatura';
import { objetoIA } from '../contracts/ia_gateway';
import type { Interesse } from '../interests/modelo_interesse';
import { imagemIA, textoIA, type EsquemaIA, type ParteIA } from '../platform/ai';

export interface EntradaPendente {
  readonly interesse: Interesse;
  readonly papel: PapelAssinatura;
}

/** Every waiting party, deal by deal, the owner before the tenant. */
export function entradasPendentes(interesses: readonly Interesse[]): EntradaPendente[] {
  return interesses.flatMap((interesse) => {
    const a = Assinatura.de(interesse);
    return (['dono', 'inquilino'] as const).filter((p) => a[p].pendente).map((papel) => ({ interesse, papel }));
  });
}

export function tituloEntrada({ interesse, papel }: EntradaPendente): string {
  const c = interesse.contrato;
  if (papel === 'dono') return c ? c.dono.nome : 'Dono';
  return c ? c.inquilino.nome : interesse.inquilinoNome;
}

export function subtituloEntrada({ interesse, papel }: EntradaPendente): string {
  return `${papel === 'dono' ? 'Dono' : 'Inquilino'} · ${interesse.imovelNome}`;
}

/** "Confiança da Autentique: 87%": a value up to 1 is a fraction, a larger one already a percentage. */
export function linhaConfianca(confianca: number | null): string | null {
  if (confianca === null) return null;
  const pct = confianca <= 1 ? confianca * 100 : confianca;
  return `Confiança da Autentique: ${Math.round(pct)}%`;
}

export function marca(valor: unknown): string {
  const texto = typeof valor === 'string' ? valor : String(valor ?? '');
  return texto === 'sim' ? '✅' : texto === 'nao' ? '❌' : '❔';
}

export type Parecer = Readonly<Record<string, unknown>>;

export const PARECER_SEM_IA: Parecer = { parecer: 'A IA não respondeu. Confira pelas fotos.' };

/** The marks line, only when the answer judged the face. */
export function linhaMarcas(p: Parecer): string | null {
  if (!('rostoBate' in p)) return null;
  return `${marca(p.rostoBate)} Rosto  ${marca(p.nomeBate)} Nome  ${marca(p.cpfBate)} CPF`;
}

export function linhaFraude(p: Parecer): string | null {
  const t = typeof p.sinaisDeFraude === 'string' ? p.sinaisDeFraude : String(p.sinaisDeFraude ?? '');
  return t === '' ? null : `Sinais de fraude: ${t}`;
}

export const SISTEMA_BIOMETRIA =
  'Você ajuda a conferir a identidade de quem vai assinar um contrato de aluguel. Recebe uma selfie e fotos de um documento brasileiro (RG ou CNH). Compare o rosto da selfie com a foto do documento, leia o nome e o CPF do documento e compare com os esperados, e procure sinais de fraude (foto de tela, montagem, documento editado, selfie de foto). Seja honesto: se não der pra ver, diga. Você só ajuda: quem decide é uma pessoa.';

const escolha = (valores: string[]): EsquemaIA => ({ type: 'string', format: 'enum', enum: valores });

export const ESQUEMA_BIOMETRIA: EsquemaIA = objetoIA({
  rostoBate: escolha(['sim', 'nao', 'incerto']),
  nomeBate: escolha(['sim', 'nao', 'nao_legivel']),
  cpfBate: escolha(['sim', 'nao', 'nao_legivel']),
  sinaisDeFraude: { type: 'string', description: 'O que pareceu estranho, ou "nenhum"' },
  parecer: { type: 'string', description: 'Uma ou duas frases em português simples' },
});

/** Each photo named and sent with its own type, then the expected name and CPF as the provider gave them. */
export function partesBiometria(d: DadosBiometria): ParteIA[] {
  return [
    ...d.fotos.flatMap((f) => [textoIA(`Imagem: ${f.nome}`), imagemIA(f.bytes, f.mime)]),
    textoIA(`Nome esperado: ${d.nome}\nCPF esperado: ${d.cpf}`),
  ];
}
