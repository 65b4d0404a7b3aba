/** The interest form's rules: field checks, the ordered checks before sending, and the interest it sends. */
import { soDigitos } from '../shell/formatos';
import { Interesse } from './modelo_interesse';

export const TIPOS_IDENTIDADE = ['RG', 'CNH'] as const;
export const TIPOS_RENDA = ['Contracheque', 'Carteira de trabalho', 'Extrato / outro'] as const;
export const MAX_FOTOS = 3;

/** How each picked photo is taken: JPEG at 82, scaled to fit 1800 by 1800. */
export const REDUCAO_DOCUMENTO = { qualidade: 82, larguraMax: 1800, alturaMax: 1800 } as const;

export const ERRO_GERAL = 'Não deu certo agora. Tenta de novo.';

/** At least two parts when the trimmed name is split on single blanks. */
export function erroNome(nome: string): string | null {
  return nome.trim().split(' ').length >= 2 ? null : 'Nome e sobrenome';
}

export function erroFone(fone: string): string | null {
  return soDigitos(fone).length >= 10 ? null : 'WhatsApp com DDD';
}

export interface EstadoForm {
  readonly nome: string;
  readonly fone: string;
  readonly identidadeTipo: string;
  readonly fotosIdentidade: number;
  readonly fotosRenda: number;
  /** The house-rules block is shown. */
  readonly comRegras: boolean;
  readonly concordoContrato: boolean;
  readonly autorizo: boolean;
}

export type Problema = { readonly tipo: 'campos' } | { readonly tipo: 'aviso'; readonly texto: string };

/** The first thing missing, in the order the form checks it; none when it can be sent. */
export function primeiroProblema(e: EstadoForm): Problema | null {
  if (erroNome(e.nome) !== null || erroFone(e.fone) !== null) return { tipo: 'campos' };
  const aviso = (texto: string): Problema => ({ tipo: 'aviso', texto });
  if (e.fotosIdentidade === 0) return aviso(`Falta a foto do ${e.identidadeTipo}.`);
  if (e.fotosRenda === 0) return aviso('Falta o comprovante de renda.');
  if (e.comRegras && !e.concordoContrato) return aviso('Leia as regras da casa e marque que quer a casa assim.');
  if (!e.autorizo) return aviso('Marque que autoriza enviar os documentos pro dono.');
  return null;
}

export interface RespostasForm {
  readonly inquilinoId: string;
  readonly nome: string;
  readonly fone: string;
  readonly mensagem: string;
  readonly temAnimal: boolean;
  readonly temCrianca: boolean;
  readonly identidadeTipo: string;
  readonly rendaTipo: string;
  readonly mostrarFicha: boolean;
  /** The version of the house template shown, or none without one. */
  readonly versaoRegras: number | null;
  readonly concordoContrato: boolean;
}

/** The interest as the form hands it over; the service adds the listing's id, owner and copies. */
export function montarInteresse(r: RespostasForm): Interesse {
  const comRegras = r.versaoRegras !== null;
  return new Interesse({
    inquilinoId: r.inquilinoId,
    inquilinoNome: r.nome,
    telefone: r.fone,
    mensagem: r.mensagem,
    moradores: 1,
    temAnimal: r.temAnimal,
    temCrianca: r.temCrianca,
    identidadeTipo: r.identidadeTipo,
    rendaTipo: r.rendaTipo,
    status: 'enviado',
    mostrarFicha: r.mostrarFicha,
    leuContrato: comRegras && r.concordoContrato,
    contratoLidoVersao: r.versaoRegras ?? 0,
  });
}

/** "🏅 Mostrar pro dono que paguei 4 aluguéis em dia". */
export function textoMostrarFicha(emDia: number): string {
  return `🏅 Mostrar pro dono que paguei ${emDia} ${emDia === 1 ? 'aluguel' : 'aluguéis'} em dia`;
}
