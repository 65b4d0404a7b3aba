/** What the tenant's interest card shows for one interest: badge, colours, buttons and the visit link. */
import type { Interesse, StatusInteresse } from '../interests/modelo_interesse';
import { linkWhatsApp } from '../shell/link_whatsapp';

export interface AparenciaInteresse {
  readonly selo: string;
  readonly fundo: string;
  readonly cor: string;
  /** The WhatsApp link of the visit message, when the button shows. */
  readonly linkVisita: string | null;
  readonly avisoAlugado: boolean;
  /** The contract button's text, when it shows. */
  readonly botaoContrato: string | null;
  readonly podeCancelar: boolean;
}

// The error red darkened, same hue, to read at 4.5:1 on its pale red badge (the plain red gives 4.2:1).
const VERMELHO_TEXTO = '#C32B21';

const CORES: Record<StatusInteresse, readonly [fundo: string, cor: string]> = {
  aceito: ['#E0F2F1', '#064E50'],
  recusado: ['#FDECEA', VERMELHO_TEXTO],
  cancelado: ['#FDECEA', VERMELHO_TEXTO],
  enviado: ['#FFF4DE', '#92400E'],
};

const ROTULOS: Record<StatusInteresse, string> = {
  enviado: 'Esperando o dono',
  aceito: 'Aceito — fazer contrato',
  recusado: 'O dono não seguiu',
  cancelado: 'Cancelado',
};

function textoSelo(i: Interesse): string {
  if (i.fechado) return 'Contrato fechado ✅';
  if (i.alugadoPraOutro) return 'Imóvel alugado';
  return ROTULOS[i.status];
}

/** The owner's number as stored, with Brazil's "55" in front of one that lacks a country code. */
export function foneComPais(whats: string): string {
  return whats.length < 12 ? `55${whats}` : whats;
}

export function mensagemVisita(i: Interesse): string {
  return `Olá! O senhor(a) aceitou meu interesse no Zolvane, no imóvel "${i.imovelNome}" (${i.imovelEndereco}). Podemos marcar uma visita?`;
}

export function aparenciaInteresse(i: Interesse): AparenciaInteresse {
  const [fundo, cor] = CORES[i.status];
  const aceito = i.status === 'aceito';
  return {
    selo: textoSelo(i),
    fundo,
    cor,
    linkVisita:
      aceito && !i.fechado && i.donoWhats.length >= 10
        ? linkWhatsApp(mensagemVisita(i), foneComPais(i.donoWhats))
        : null,
    avisoAlugado: i.alugadoPraOutro,
    botaoContrato: aceito ? (i.fechado ? 'Ver e baixar o contrato' : 'Montar o contrato') : null,
    podeCancelar: i.status === 'enviado',
  };
}

/** The interests still going, then (under "Meus contratos") those the tenant finished, each in list order. */
export function separarInteresses(lista: readonly Interesse[]): { abertos: Interesse[]; finalizados: Interesse[] } {
  return {
    abertos: lista.filter((i) => !i.finalizadoInquilino),
    finalizados: lista.filter((i) => i.finalizadoInquilino),
  };
}
