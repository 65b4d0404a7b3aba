/** What the listing page says about a listing: main button, badges, price lines, bill rows and map link. */
import { reais, textoMeses } from '../shell/formatos';
import { GarantiaX, tabelaInclusos, type Imovel, type NomeIcone } from './modelo_imovel';

export interface BotaoInteresse {
  readonly rotulo: 'Imóvel alugado' | 'Tenho interesse';
  readonly icone: 'chave' | 'coracao';
  readonly habilitado: boolean;
}

export function botaoInteresse(imovel: Imovel): BotaoInteresse {
  const alugado = imovel.alugado;
  return {
    rotulo: alugado ? 'Imóvel alugado' : 'Tenho interesse',
    icone: alugado ? 'chave' : 'coracao',
    habilitado: imovel.aceitaInteresse,
  };
}

/** The red badge of a listing that takes no interests; a listing in analysis reads "Pausado" here. */
export function seloStatus(imovel: Imovel): 'Alugado' | 'Pausado' | null {
  if (imovel.aceitaInteresse) return null;
  return imovel.alugado ? 'Alugado' : 'Pausado';
}

const comCaucao = (imovel: Imovel) => imovel.garantia === 'caucao' && imovel.caucaoValor > 0;

/** "Pra entrar: R$ 2.800 (1º aluguel + caução de R$ 1.400)", only with a caução above 0. */
export function linhaPraEntrar(imovel: Imovel): string | null {
  if (!comCaucao(imovel)) return null;
  const { valor, caucaoValor } = imovel;
  return `Pra entrar: ${reais(valor + caucaoValor)} (1º aluguel + caução de ${reais(caucaoValor)})`;
}

export interface LinhaInfo {
  readonly icone: NomeIcone;
  readonly rotulo: string;
  readonly valor: string;
  readonly destaque: boolean;
}

export function textoEnergia(imovel: Imovel): string {
  if (imovel.inclusos.has('energia')) return 'Inclusa no aluguel';
  return imovel.energiaNoNome === 'dono' ? 'No nome do dono' : 'No nome do inquilino';
}

export function textoGarantia(imovel: Imovel): string {
  return comCaucao(imovel) ? `Caução de ${reais(imovel.caucaoValor)}` : GarantiaX.rotulo(imovel.garantia);
}

/** The rows of "Contas e contrato": electricity, guarantee, term, then each included item in table order. */
export function linhasContas(imovel: Imovel): LinhaInfo[] {
  const incluidos = [...tabelaInclusos]
    .filter(([chave]) => imovel.inclusos.has(chave))
    .map(([, item]) => ({ icone: item.icone, rotulo: item.rotulo, valor: 'Incluso', destaque: true }));
  return [
    { icone: 'raio', rotulo: 'Conta de energia', valor: textoEnergia(imovel), destaque: false },
    { icone: 'recibo', rotulo: 'Garantia', valor: textoGarantia(imovel), destaque: false },
    { icone: 'recibo', rotulo: 'Contrato', valor: textoMeses(imovel.contratoMeses), destaque: false },
    ...incluidos,
  ];
}

/** "-15.6,-56.1" (shortest decimal forms) when the position is known, else the full address. */
export function textoMapa(imovel: Imovel): string {
  const { lat, lng } = imovel;
  if (lat !== null && lng !== null) return `${String(lat)},${String(lng)}`;
  return imovel.endereco.completo;
}

/**
 * The map search link on `base` (the map service's host). The search text travels as one query value,
 * so "&", "#" or "?" in an address can neither add keys nor cut the link. None without a secure base.
 */
export function linkMapa(imovel: Imovel, base: string): string | null {
  let u: URL;
  try {
    u = new URL('/maps/search/', base);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:') return null;
  u.search = new URLSearchParams({ api: '1', query: textoMapa(imovel) }).toString();
  return u.href;
}

/** The advertiser's avatar letter and name. */
export function anunciante(imovel: Imovel): { inicial: string; nome: string } {
  const nome = imovel.donoNome.trim();
  return nome === '' ? { inicial: '?', nome: 'Proprietário' } : { inicial: [...nome][0].toUpperCase(), nome };
}
