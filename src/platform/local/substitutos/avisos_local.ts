/**
 * Stand-in for the push service: a notice sent to a user goes to every device token in the profile's
 * "aparelhos", as one document of "avisosLocais" per token, which that device's local messaging client
 * delivers as a foreground message. Written with backend rights; the app never sends notices.
 */
import { doc, novoId, serverTimestamp, type Escrita } from '../../database';
import { ErroPlataforma } from '../../erros';
import { COLECAO_AVISOS_LOCAIS } from '../client/messaging_local';
import type { Banco } from '../core/banco';

export interface Aviso {
  readonly titulo: string;
  readonly corpo: string;
  /** The data key "tipo"; none sends no kind. */
  readonly tipo?: string;
  /** A data-only message, with no notification part. */
  readonly soDados?: boolean;
}

export interface AparelhosDeUsuario {
  readonly uid: string;
  readonly nome: string;
  readonly email: string;
  readonly tokens: readonly string[];
}

const ehMapa = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export class AvisosLocais {
  constructor(private readonly banco: Banco) {}

  private tokensDe(dados: Record<string, unknown> | null): string[] {
    return dados && ehMapa(dados.aparelhos) ? Object.keys(dados.aparelhos).sort() : [];
  }

  /** The users with at least one registered device, for the developer page. */
  aparelhos(): AparelhosDeUsuario[] {
    return this.banco
      .consultar({ colecao: 'usuarios', restricoes: [] })
      .map((d) => ({
        uid: d.path.slice('usuarios/'.length),
        nome: String(d.dados?.nome ?? ''),
        email: String(d.dados?.email ?? ''),
        tokens: this.tokensDe(d.dados),
      }))
      .filter((u) => u.tokens.length > 0);
  }

  /** Sends to every device of `uid`; answers how many got it. */
  enviar(uid: string, aviso: Aviso): number {
    const tokens = this.tokensDe(this.banco.ler(doc('usuarios', uid).path).dados);
    if (tokens.length === 0) throw new ErroPlataforma('not-found', 'Esse usuário não tem aparelho registrado.');
    const escritas: Escrita[] = tokens.map((token) => ({
      tipo: 'set',
      ref: doc(COLECAO_AVISOS_LOCAIS, novoId()),
      merge: false,
      dados: {
        token,
        notificacao: !aviso.soDados,
        titulo: aviso.titulo,
        corpo: aviso.corpo,
        dados: aviso.tipo ? { tipo: aviso.tipo } : {},
        criadoEm: serverTimestamp(),
      },
    }));
    this.banco.commit(escritas);
    return tokens.length;
  }
}
