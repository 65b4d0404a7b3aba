/** The filter sheet's rules: the rent range, "Limpar", the main button's label and the neighbourhood ticks. */
import { reais } from '../shell/formatos';
import { chaveBairro } from './bairros';
import { FiltroImoveis } from './filtro_imoveis';

/** The slider's top value, which stands for no upper limit. */
export const TETO_FAIXA = 6000;
export const PASSOS_FAIXA = 60;

const dentro = (n: number) => Math.min(TETO_FAIXA, Math.max(0, n));

/** The slider's two values: the lower bound or 0, the upper bound or 6000, both inside 0 to 6000. */
export function faixa(f: FiltroImoveis): [number, number] {
  return [dentro(f.valorMin ?? 0), dentro(f.valorMax ?? TETO_FAIXA)];
}

/** The filter with the slider's values; 0 and 6000 at the ends mean no bound. */
export function comFaixa(f: FiltroImoveis, [min, max]: readonly [number, number]): FiltroImoveis {
  return new FiltroImoveis({ ...f, valorMin: min <= 0 ? null : min, valorMax: max >= TETO_FAIXA ? null : max });
}

/** "Limpar": only the search text stays. */
export function filtroLimpo(f: FiltroImoveis): FiltroImoveis {
  return new FiltroImoveis({ busca: f.busca });
}

export function textoFaixa([min, max]: readonly [number, number]): string {
  return `${reais(min)} até ${max >= TETO_FAIXA ? 'qualquer valor' : reais(max)}`;
}

export function rotuloTeto(max: number): string {
  return max >= TETO_FAIXA ? 'sem limite' : reais(max);
}

export function rotuloVer(n: number): string {
  if (n === 0) return 'Nenhum imóvel com isso';
  return `Ver ${n} ${n === 1 ? 'imóvel' : 'imóveis'}`;
}

export function bairroMarcado(marcados: ReadonlySet<string>, nome: string): boolean {
  const k = chaveBairro(nome);
  for (const m of marcados) if (chaveBairro(m) === k) return true;
  return false;
}

/**
 * The chosen set after a tap on `nome`: a chosen neighbourhood (by key) leaves, with every spelling
 * of it; another comes in trimmed. None when the name has no key, and nothing changes.
 */
export function marcarBairro(marcados: ReadonlySet<string>, nome: string): Set<string> | null {
  const limpo = nome.trim();
  const k = chaveBairro(limpo);
  if (k === '') return null;
  const copia = new Set(marcados);
  if (bairroMarcado(marcados, limpo)) {
    for (const m of marcados) if (chaveBairro(m) === k) copia.delete(m);
  } else {
    copia.add(limpo);
  }
  return copia;
}
