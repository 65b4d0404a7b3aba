/**
 * The state of one Pix payment screen without the screen: creating a charge through `criarPixZN`,
 * then asking `conferirPixZN` every 5 seconds whether it was paid. Each check names the charge it asks
 * about and only one runs at a time, so a slow answer never stacks requests and an answer about an
 * older charge (a late "expirado" after "Gerar outro Pix") never touches the current one.
 */
import { ErroPlataforma } from '../platform/erros';
import { criarValor, type Valor } from '../platform/ui/valor';

export const INTERVALO_CONFERIR_MS = 5000;
export const ERRO_SEM_MENSAGEM = 'O Pix não saiu agora.';
export const ERRO_SEM_CONEXAO = 'Sem conexão. Confira a internet e tente de novo.';

export interface EstadoPix {
  readonly idCobranca: string | null;
  readonly codigoPix: string | null;
  /** The QR image's bytes; none when the answer brought none. */
  readonly imagemQr: Uint8Array | null;
  readonly valor: number;
  readonly erro: string | null;
  readonly pago: boolean;
  readonly expirou: boolean;
}

export const ESTADO_INICIAL: EstadoPix = {
  idCobranca: null,
  codigoPix: null,
  imagemQr: null,
  valor: 0,
  erro: null,
  pago: false,
  expirou: false,
};

/** The two server functions, each answering its map. */
export interface FuncoesPix {
  criar(dados: { tipo: string; id: string }): Promise<unknown>;
  conferir(dados: { id: string }): Promise<unknown>;
}

type Mapa = Record<string, unknown>;
const mapa = (v: unknown): Mapa => (typeof v === 'object' && v !== null ? (v as Mapa) : {});

// Codes a call gets when it never reached the function or never came back.
const SEM_RESPOSTA = new Set(['unavailable', 'deadline-exceeded', 'network-request-failed', 'unknown', 'cancelled']);

/** The sentence the error view shows for a failed creation. */
export function mensagemDeFalha(e: unknown): string {
  if (!(e instanceof ErroPlataforma) || SEM_RESPOSTA.has(e.code)) return ERRO_SEM_CONEXAO;
  const m = e.message.trim();
  return m === '' || m === e.code ? ERRO_SEM_MENSAGEM : m;
}

function base64ParaBytes(texto: string): Uint8Array {
  const limpo = texto.replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(limpo) || limpo.length % 4 === 1) {
    throw new TypeError('Imagem do QR Code inválida.');
  }
  const bin = atob(limpo);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/** Reads `criarPixZN`'s answer; a "valor" that is not a number or a bad image fails it. */
export function lerCobranca(resposta: unknown): Pick<EstadoPix, 'idCobranca' | 'codigoPix' | 'imagemQr' | 'valor'> {
  const r = mapa(resposta);
  if (r.valor !== undefined && r.valor !== null && typeof r.valor !== 'number') {
    throw new TypeError('"valor" não é um número.');
  }
  const imagem = typeof r.qrImagem === 'string' ? r.qrImagem : '';
  return {
    idCobranca: r.id === undefined || r.id === null ? '' : String(r.id),
    codigoPix: r.qrCode === undefined || r.qrCode === null ? '' : String(r.qrCode),
    imagemQr: imagem === '' ? null : base64ParaBytes(imagem),
    valor: typeof r.valor === 'number' ? r.valor : 0,
  };
}

export type SituacaoPix = 'pago' | 'expirado' | 'esperando';

export function lerSituacao(resposta: unknown): SituacaoPix {
  const s = mapa(resposta).status;
  const texto = s === undefined || s === null ? '' : String(s);
  if (texto === 'pago' || texto === 'duplicado') return 'pago';
  return texto === 'expirado' ? 'expirado' : 'esperando';
}

export class CobrancaPix {
  readonly estado: Valor<EstadoPix> = criarValor(ESTADO_INICIAL);
  private relogio: ReturnType<typeof setInterval> | null = null;
  /** The generation whose check is waiting for its answer; a new charge need not wait for it. */
  private conferindo: number | null = null;
  /** Bumped by every creation and by the end, so late answers know they are stale. */
  private geracao = 0;
  private encerrada = false;

  constructor(
    private readonly tipo: string,
    private readonly id: string,
    private readonly funcoes: FuncoesPix,
  ) {}

  private mudar(m: Partial<EstadoPix>): void {
    this.estado.definir({ ...this.estado.valor, ...m });
  }

  private pararRelogio(): void {
    if (this.relogio !== null) clearInterval(this.relogio);
    this.relogio = null;
  }

  /** Creates a charge: at start, "Tentar de novo" and "Gerar outro Pix". */
  async gerar(): Promise<void> {
    if (this.encerrada) return;
    const minha = ++this.geracao;
    this.pararRelogio();
    this.mudar({ erro: null, expirou: false, codigoPix: null });
    try {
      const resposta = await this.funcoes.criar({ tipo: this.tipo, id: this.id });
      if (minha !== this.geracao) return;
      this.mudar(lerCobranca(resposta));
      this.relogio = setInterval(() => void this.conferir(), INTERVALO_CONFERIR_MS);
    } catch (e) {
      if (minha !== this.geracao) return;
      this.mudar({ erro: mensagemDeFalha(e) });
    }
  }

  private async conferir(): Promise<void> {
    const { idCobranca, pago } = this.estado.valor;
    const minha = this.geracao;
    if (!idCobranca || pago || this.conferindo === minha) return;
    this.conferindo = minha;
    try {
      const situacao = lerSituacao(await this.funcoes.conferir({ id: idCobranca }));
      if (minha !== this.geracao || this.estado.valor.idCobranca !== idCobranca) return;
      if (situacao === 'pago') {
        this.pararRelogio();
        this.mudar({ pago: true });
      } else if (situacao === 'expirado') {
        this.pararRelogio();
        this.mudar({ expirou: true });
      }
    } catch {
      // The next tick asks again.
    } finally {
      if (this.conferindo === minha) this.conferindo = null;
    }
  }

  /** The screen is gone: no more checks, and no late answer changes anything. */
  encerrar(): void {
    this.encerrada = true;
    this.geracao++;
    this.pararRelogio();
  }
}
