/**
 * Stand-in for the hosted Pix functions `criarPixZN` and `conferirPixZN`. A charge gets a real BR Code
 * and its QR image; the amount comes from the purchase itself (the package table by the order's
 * quantity, the fixed contract and signature fees), never from anything the app sent. A developer
 * settles a charge on the local server's Pix page, and a paid charge unlocks its purchase with backend
 * rights, straight in the engine's store, as the hosted backend would.
 */
import QRCode from 'qrcode';
import { doc, serverTimestamp, Timestamp, type Dados, type Escrita } from '../../database';
import { ErroPlataforma } from '../../erros';
import { Creditos, creditosComCompra, pacoteDe } from '../../../common/pacotes';
import type { Banco } from '../core/banco';
import type { ContextoFuncao } from '../core/funcoes';
import { brCodePix } from './br_code';
import { umAnoDepoisNoFuso } from './fuso';

export const TAXA_CONTRATO = 9.99;
export const TAXA_ASSINATURA = 14.99;
export const VALIDADE_COBRANCA_MS = 30 * 60_000;

export type TipoCompra = 'pacote' | 'contrato' | 'assinatura';
export type SituacaoCobranca = 'aberta' | 'paga' | 'expirada';

export interface Cobranca {
  readonly id: string;
  readonly tipo: TipoCompra;
  readonly compraId: string;
  readonly uid: string;
  readonly descricao: string;
  readonly valor: number;
  /** For a package: the quantity priced, the one thing the charge may unlock. */
  readonly qtd: number;
  readonly codigo: string;
  readonly qrImagem: string;
  readonly criadaEm: number;
  readonly venceEm: number;
  situacao: SituacaoCobranca;
  /** Paid when the purchase had already been settled another way (the console, another charge). */
  duplicada: boolean;
}

type Mapa = Record<string, unknown>;
const ehMapa = (v: unknown): v is Mapa => typeof v === 'object' && v !== null && !Array.isArray(v);
const falha = (code: string, m: string) => new ErroPlataforma(code, m);

function lerTexto(dados: unknown, chave: string): string {
  const v = ehMapa(dados) ? dados[chave] : undefined;
  if (typeof v !== 'string' || v === '') throw falha('invalid-argument', `Falta "${chave}".`);
  return v;
}

const papelDe = (interesse: Mapa, uid: string): 'dono' | 'inquilino' | null =>
  interesse.donoId === uid ? 'dono' : interesse.inquilinoId === uid ? 'inquilino' : null;

/** One party's map under "assinatura" → "partes", empty when absent. */
function parteDaAssinatura(interesse: Mapa, papel: 'dono' | 'inquilino'): Mapa {
  const partes = ehMapa(interesse.assinatura) ? interesse.assinatura.partes : undefined;
  return ehMapa(partes) && ehMapa(partes[papel]) ? partes[papel] : {};
}

/** What the signature stand-in checks before a signature charge and does once one is paid. */
export interface GanchosAssinatura {
  antesDeCobrar(id: string, papel: 'dono' | 'inquilino'): void;
  depoisDePagar(id: string): void;
}

export interface OpcoesPixLocal {
  readonly relogio?: () => number;
  readonly gerarId?: () => string;
  readonly assinatura?: GanchosAssinatura;
}

export class PixLocal {
  private readonly cobrancas = new Map<string, Cobranca>();
  private readonly relogio: () => number;
  private readonly gerarId: () => string;
  private readonly assinatura: GanchosAssinatura | undefined;
  // A random key of the EVP kind for this server: the codes look real and pay nobody.
  private readonly chave = crypto.randomUUID();

  constructor(
    private readonly banco: Banco,
    opcoes: OpcoesPixLocal = {},
  ) {
    this.relogio = opcoes.relogio ?? Date.now;
    this.gerarId = opcoes.gerarId ?? (() => crypto.randomUUID().replace(/-/g, '').slice(0, 20));
    this.assinatura = opcoes.assinatura;
  }

  private ler(caminho: string): Mapa | null {
    return this.banco.ler(caminho).dados;
  }

  /** What is being paid, by whom, for how much; refuses a purchase that is not the caller's or is settled. */
  private compra(tipo: TipoCompra, id: string, uid: string): { valor: number; descricao: string; qtd: number } {
    if (tipo === 'pacote') {
      const pedido = this.ler(doc('pedidos', id).path);
      if (!pedido || pedido.donoId !== uid) throw falha('not-found', 'Pedido não encontrado.');
      if (pedido.status === 'pago') throw falha('failed-precondition', 'Esse pedido já está pago.');
      const pacote = typeof pedido.qtd === 'number' ? pacoteDe(pedido.qtd) : null;
      if (!pacote) throw falha('invalid-argument', 'Esse pacote não existe.');
      return { valor: pacote.valor, descricao: `Pacote de ${pacote.qtd}`, qtd: pacote.qtd };
    }
    const interesse = this.ler(doc('interesses', id).path);
    const papel = interesse ? papelDe(interesse, uid) : null;
    if (!interesse || !papel) throw falha('not-found', 'Contrato não encontrado.');
    if (tipo === 'contrato') {
      if (papel !== 'dono') throw falha('permission-denied', 'Quem paga o contrato é o dono.');
      if (interesse.contratoPago === true) throw falha('failed-precondition', 'Esse contrato já está pago.');
      return { valor: TAXA_CONTRATO, descricao: 'Contrato de aluguel', qtd: 0 };
    }
    if (parteDaAssinatura(interesse, papel).pago === true) {
      throw falha('failed-precondition', 'Sua assinatura já está paga.');
    }
    this.assinatura?.antesDeCobrar(id, papel);
    return { valor: TAXA_ASSINATURA, descricao: `Assinatura (${papel})`, qtd: 0 };
  }

  async criar(dados: unknown, ctx: ContextoFuncao): Promise<Dados> {
    if (!ctx.uid) throw falha('unauthenticated', 'Entre na sua conta pra pagar.');
    const tipo = lerTexto(dados, 'tipo');
    if (tipo !== 'pacote' && tipo !== 'contrato' && tipo !== 'assinatura') {
      throw falha('invalid-argument', 'Tipo de compra desconhecido.');
    }
    const compraId = lerTexto(dados, 'id');
    const { valor, descricao, qtd } = this.compra(tipo, compraId, ctx.uid);
    const id = this.gerarId();
    const codigo = brCodePix({ chave: this.chave, nome: 'Zolvane Local', cidade: 'Cuiaba', valor, txid: id });
    const qrImagem = (await QRCode.toDataURL(codigo, { margin: 1, width: 440 })).replace(
      /^data:image\/png;base64,/,
      '',
    );
    const agora = this.relogio();
    const c: Cobranca = {
      id,
      tipo,
      compraId,
      uid: ctx.uid,
      descricao,
      valor,
      qtd,
      codigo,
      qrImagem,
      criadaEm: agora,
      venceEm: agora + VALIDADE_COBRANCA_MS,
      situacao: 'aberta',
      duplicada: false,
    };
    this.cobrancas.set(id, c);
    // The order now has a charge: its owner may no longer delete it or write another under its id.
    if (tipo === 'pacote') {
      this.banco.commit([{ tipo: 'update', ref: doc('pedidos', compraId), campos: [[['cobrancaId'], id]] }]);
    }
    return { id, qrCode: codigo, qrImagem, valor };
  }

  private cobranca(id: string): Cobranca {
    const c = this.cobrancas.get(id);
    if (!c) throw falha('not-found', 'Cobrança não encontrada.');
    if (c.situacao === 'aberta' && this.relogio() >= c.venceEm) c.situacao = 'expirada';
    return c;
  }

  conferir(dados: unknown, ctx: ContextoFuncao): Dados {
    const id = lerTexto(dados, 'id');
    const c = this.cobrancas.get(id);
    // Someone else's charge answers like a missing one.
    if (!c || c.uid !== ctx.uid) throw falha('not-found', 'Cobrança não encontrada.');
    const { situacao, duplicada } = this.cobranca(id);
    const status =
      situacao === 'paga' ? (duplicada ? 'duplicado' : 'pago') : situacao === 'expirada' ? 'expirado' : 'pendente';
    return { status };
  }

  /** The charges the developer page lists, newest first. */
  todas(): Cobranca[] {
    return [...this.cobrancas.keys()].map((id) => this.cobranca(id)).sort((a, b) => b.criadaEm - a.criadaEm);
  }

  /** The developer paid it: the purchase is unlocked in one commit. */
  pagar(id: string): Cobranca {
    const c = this.cobranca(id);
    if (c.situacao !== 'aberta') throw falha('failed-precondition', 'Essa cobrança não está mais aberta.');
    if (c.tipo === 'pacote' && !this.mesmoPedido(c)) {
      throw falha('failed-precondition', 'O pedido mudou depois da cobrança: ela não libera outro pacote.');
    }
    const escritas = this.liberar(c);
    if (escritas.length) this.banco.commit(escritas);
    c.duplicada = escritas.length === 0;
    c.situacao = 'paga';
    if (c.tipo === 'assinatura' && !c.duplicada) this.assinatura?.depoisDePagar(c.compraId);
    return c;
  }

  expirar(id: string): Cobranca {
    const c = this.cobranca(id);
    if (c.situacao !== 'aberta') throw falha('failed-precondition', 'Essa cobrança não está mais aberta.');
    c.situacao = 'expirada';
    return c;
  }

  /** The order is still there with the quantity this charge priced. */
  private mesmoPedido(c: Cobranca): boolean {
    const pedido = this.ler(doc('pedidos', c.compraId).path);
    return !!pedido && pedido.qtd === c.qtd;
  }

  /** The writes a paid charge makes; none when its purchase was already settled. */
  private liberar(c: Cobranca): Escrita[] {
    if (c.tipo === 'pacote') {
      const ref = doc('pedidos', c.compraId);
      const pedido = this.ler(ref.path);
      if (!pedido || pedido.status === 'pago' || typeof pedido.donoId !== 'string' || pedido.donoId === '') return [];
      const refCreditos = doc('creditos', pedido.donoId);
      const qtd = typeof pedido.qtd === 'number' ? Math.trunc(pedido.qtd) : 0;
      const antes = Creditos.fromJson(this.ler(refCreditos.path));
      const depois = creditosComCompra(antes, qtd, umAnoDepoisNoFuso(this.relogio()));
      return [
        {
          tipo: 'set',
          ref: refCreditos,
          merge: false,
          dados: {
            saldo: depois.saldo,
            validade: Timestamp.fromDate(depois.validade!),
            ...(depois.videoAte ? { videoAte: Timestamp.fromDate(depois.videoAte) } : {}),
            atualizadoEm: serverTimestamp(),
          },
        },
        {
          tipo: 'update',
          ref,
          campos: [
            [['status'], 'pago'],
            [['pagoEm'], serverTimestamp()],
          ],
        },
      ];
    }
    const ref = doc('interesses', c.compraId);
    const interesse = this.ler(ref.path);
    if (!interesse) return [];
    if (c.tipo === 'contrato') {
      if (interesse.contratoPago === true) return [];
      return [
        {
          tipo: 'update',
          ref,
          campos: [
            [['contratoPago'], true],
            [['contratoPagoEm'], serverTimestamp()],
          ],
        },
      ];
    }
    const papel = papelDe(interesse, c.uid);
    if (!papel || parteDaAssinatura(interesse, papel).pago === true) return [];
    return [{ tipo: 'update', ref, campos: [[['assinatura', 'partes', papel, 'pago'], true]] }];
  }
}
