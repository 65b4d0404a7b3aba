/**
 * The photo inspection of a deal as records: the stored document, its photo entries, and the script of
 * places built from the listing's rooms and the handover record. Plain values; the service writes them.
 */
import { tabelaItensEntrega, type Entrega } from '../interests/entrega';
import { comodo, type Imovel } from '../listings/modelo_imovel';
import { dataBr } from '../shell/formatos';
import { dataDe, ehMapa, textoDe, type Mapa } from '../common/leitura';

export type TipoVistoria = 'entrada' | 'saida';

/** How long the other party has to look at a handed-over set. */
export const DIAS_PRAZO = 7;
const DIA_MS = 24 * 60 * 60 * 1000;
// A photo the server has not timed yet sorts as the newest.
const SEM_HORA = new Date(2100, 0, 1).getTime();

export const idVistoria = (interesseId: string, tipo: TipoVistoria): string => `${interesseId}_${tipo}`;

/** Only a database time: a plain date or text stored by someone else reads as none. */
function hora(v: unknown): Date | null {
  return v instanceof Date ? null : dataDe(v);
}

export class FotoVistoria {
  constructor(
    readonly lugar: string,
    readonly caminho: string,
    readonly hash: string,
    readonly papel: string,
    readonly em: Date | null,
  ) {}

  static fromJson(m: Mapa): FotoVistoria {
    return new FotoVistoria(textoDe(m.lugar), textoDe(m.caminho), textoDe(m.hash), textoDe(m.papel), hora(m.em));
  }

  /** The short code shown under a photo; a hash shorter than 8 characters as it is. */
  get codigo(): string {
    return this.hash.length < 8 ? this.hash : this.hash.slice(0, 8).toUpperCase();
  }
}

export interface LugarVistoria {
  /** The place key: the "lugar" of its photos and the element of "semItem". */
  readonly chave: string;
  /** The heading the place is listed under. */
  readonly comodo: string;
  readonly titulo: string;
  readonly dica: string;
  /** Only the defects that already exist. */
  readonly opcional: boolean;
}

export class Vistoria {
  constructor(
    readonly id: string,
    readonly donoId: string,
    readonly inquilinoId: string,
    readonly status: string,
    readonly fotos: readonly FotoVistoria[],
    readonly semItem: ReadonlySet<string>,
    readonly enviadaPor: string,
    readonly enviadaEm: Date | null,
    readonly guardarAte: Date | null,
    readonly aceitaAuto: boolean,
  ) {}

  static fromJson(id: string, m: Mapa): Vistoria {
    const lista = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
    return new Vistoria(
      id,
      textoDe(m.donoId),
      textoDe(m.inquilinoId),
      textoDe(m.status, 'aberta'),
      lista(m.fotos)
        .filter(ehMapa)
        .map((f) => FotoVistoria.fromJson(f)),
      new Set(lista(m.semItem).map((s) => textoDe(s))),
      textoDe(m.enviadaPor),
      hora(m.enviadaEm),
      hora(m.guardarAte),
      m.aceitaAuto === true,
    );
  }

  get aberta(): boolean {
    return this.status === 'aberta';
  }
  get enviada(): boolean {
    return this.status === 'enviada';
  }
  get aceita(): boolean {
    return this.status === 'aceita';
  }

  /** When the other party's time to answer ends: 7 × 24 hours after the hand-over. */
  get prazo(): Date | null {
    return this.enviadaEm && new Date(this.enviadaEm.getTime() + DIAS_PRAZO * DIA_MS);
  }

  /** The photos of one place, newest first. */
  doLugar(chave: string): FotoVistoria[] {
    const t = (f: FotoVistoria) => f.em?.getTime() ?? SEM_HORA;
    return this.fotos.filter((f) => f.lugar === chave).sort((a, b) => t(b) - t(a));
  }

  /** The required places of the script still without a photo or a "Não tem" mark, in script order. */
  faltando(lugares: readonly LugarVistoria[]): LugarVistoria[] {
    const comFoto = new Set(this.fotos.map((f) => f.lugar));
    return lugares.filter((l) => !l.opcional && !this.semItem.has(l.chave) && !comFoto.has(l.chave));
  }
}

// ---------------------------------------------------------------- the script

const DICA_ITEM = 'Mostre que está inteiro e funcionando.';

const NOMES: Readonly<Record<string, readonly [um: string, varios: string]>> = {
  dormitorio: ['Quarto', 'Quarto'],
  suite: ['Suíte', 'Suíte'],
  banheiro: ['Banheiro', 'Banheiro'],
  sala: ['Sala', 'Sala'],
  cozinha: ['Cozinha', 'Cozinha'],
};

const EXTRAS: Readonly<Record<string, string>> = {
  banheiro: 'Box, vaso, pia e chuveiro',
  suite: 'Box, vaso, pia e chuveiro',
  cozinha: 'Pia, torneira e armários',
  area: 'Tanque e torneiras',
};

function nomeDoComodo(chave: string, qtd: number, n: number): string {
  if (chave === 'area') return 'Área de serviço';
  const nome = NOMES[chave];
  if (nome) return qtd === 1 ? nome[0] : `${nome[1]} ${n}`;
  const palavra = comodo(chave).singular;
  return `${palavra.charAt(0).toUpperCase()}${palavra.slice(1)} ${n}`;
}

function lugaresDoComodo(chave: string, nome: string): LugarVistoria[] {
  const lugar = (sufixo: string, titulo: string, dica: string): LugarVistoria => ({
    chave: `${chave}_${sufixo}`,
    comodo: nome,
    titulo,
    dica,
    opcional: false,
  });
  return [
    lugar('geral', 'Visão geral', 'Do canto da porta, pegando o máximo do cômodo.'),
    lugar('paredes', 'Paredes e teto', 'Mostre manchas, rachaduras ou buracos, se tiver.'),
    lugar('piso', 'Piso, porta e janela', 'Piso, a porta e a janela funcionando.'),
  ];
}

/** Every place to photograph, in the order a person walks the house. */
export function roteiroVistoria(imovel: Imovel, entrega: Entrega): LugarVistoria[] {
  const l = (chave: string, comodo: string, titulo: string, dica: string, opcional = false): LugarVistoria => ({
    chave,
    comodo,
    titulo,
    dica,
    opcional,
  });
  const lugares = [
    l('frente', 'Frente', 'Frente da casa e portão', 'Da calçada, pegando a casa inteira.'),
    l('relogioLuz', 'Frente', 'Relógio de luz', 'Com os números da leitura aparecendo.'),
    l('relogioAgua', 'Frente', 'Relógio de água', 'Com os números da leitura aparecendo.'),
  ];
  for (const [tipo, qtd] of imovel.listaComodos) {
    if (tipo.chave === 'garagem') continue;
    for (let n = 1; n <= qtd; n++) {
      const chave = `${tipo.chave}${n}`;
      const nome = nomeDoComodo(tipo.chave, qtd, n);
      lugares.push(...lugaresDoComodo(chave, nome));
      const extra = EXTRAS[tipo.chave];
      if (extra) lugares.push(l(`${chave}_extra`, nome, extra, 'Bem de perto, mostrando se tem trinca ou vazamento.'));
    }
  }
  if (imovel.qtd('garagem') >= 1) lugares.push(l('garagem', 'Área externa', 'Garagem', 'Piso e portão da garagem.'));
  lugares.push(l('quintal', 'Área externa', 'Quintal e muros', 'Se não tiver quintal, toque em "Não tem".'));
  for (const [chave, rotulo] of tabelaItensEntrega) {
    if (entrega.itens.has(chave)) lugares.push(l(`item_${chave}`, 'Itens da casa', rotulo, DICA_ITEM));
  }
  if (entrega.qtd('ares') >= 1) {
    lugares.push(l('item_ares', 'Itens da casa', 'Ar-condicionado', 'A frente do aparelho e o controle.'));
  }
  entrega.outros.forEach((texto, i) => lugares.push(l(`outro_${i}`, 'Itens da casa', texto, DICA_ITEM)));
  lugares.push(
    l(
      'defeitos',
      'Defeitos que já existem',
      'Defeitos que já existem',
      'Tire foto de tudo que já está estragado, manchado ou quebrado. Isso protege quem vai morar.',
      true,
    ),
  );
  return lugares;
}

/** What the model is asked to see in the photo of one place. */
export const pedidoDoLugar = (l: LugarVistoria): string => `${l.comodo}: ${l.titulo}. ${l.dica}`;

/** The footer's line on what is still missing; "" when nothing is. */
export function linhaFaltando(faltando: readonly LugarVistoria[]): string {
  if (faltando.length === 0) return '';
  const primeiros = faltando
    .slice(0, 3)
    .map((l) => `${l.comodo} (${l.titulo})`)
    .join(', ');
  return `${faltando.length === 1 ? 'Falta' : 'Faltam'} ${faltando.length}: ${primeiros}${faltando.length > 3 ? '…' : ''}`;
}

/** Places grouped by heading, groups in the order their first place comes. */
export function gruposDoRoteiro(lugares: readonly LugarVistoria[]): Array<readonly [string, LugarVistoria[]]> {
  const grupos = new Map<string, LugarVistoria[]>();
  for (const l of lugares) {
    const g = grupos.get(l.comodo);
    if (g) g.push(l);
    else grupos.set(l.comodo, [l]);
  }
  return [...grupos];
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** "05/03/2026 às 09:07", local time. */
export const horaTexto = (d: Date): string =>
  `${dataBr(d)} às ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;

/** The viewer's caption: when, by whom and the code, the parts it has. */
export function legendaFoto(f: FotoVistoria): string {
  return [
    f.em ? `Tirada em ${horaTexto(f.em)}` : '',
    `por ${f.papel === 'dono' ? 'o dono' : 'o inquilino'}`,
    f.codigo ? `código ${f.codigo}` : '',
  ]
    .filter((s) => s !== '')
    .join(' · ');
}
