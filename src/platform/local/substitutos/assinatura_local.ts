/**
 * Stand-in for the hosted e-signature functions (`prepararAssinaturaZN`, `conferirAssinaturaZN`,
 * `lembrarAssinaturaZN`, `fotosBiometriaZN`, `decidirBiometriaZN`) and the provider behind them. It
 * walks a deal's "assinatura" as the hosted backend does: each party prepares its channel and pays
 * its fee; with both paid the contract goes "pronta" → "enviando" → "enviada" (or "erro", retried on
 * the next check and by the backend's half-hourly round), each party gets its private link, signs or refuses on the developer page, and with
 * both signed the signed PDF is stored and the status is "assinada". The contract PDF a party stored
 * must be the one of the closed contract: its version and code are recomputed here.
 */
import { Contrato } from '../../../interests/modelo_interesse';
import { codigoContrato } from '../../../contracts/codigo_datas';
import { doc, serverTimestamp, type Dados, type Escrita } from '../../database';
import { ErroPlataforma } from '../../erros';
import type { Arquivos } from '../core/arquivos';
import type { Banco } from '../core/banco';
import type { ContextoFuncao } from '../core/funcoes';
import { ehAdmin, type AdminsDoServidor } from '../core/regras_acesso';
import { contatoDeAssinatura } from './contato_assinatura';

export type Papel = 'dono' | 'inquilino';
export const PAPEIS: readonly Papel[] = ['dono', 'inquilino'];

type Mapa = Record<string, unknown>;
const ehMapa = (v: unknown): v is Mapa => typeof v === 'object' && v !== null && !Array.isArray(v);
const falha = (code: string, m: string) => new ErroPlataforma(code, m);

export const caminhoPdf = (id: string) => `assinaturas/${id}/contrato.pdf`;
export const caminhoAssinadoLocal = (id: string) => `assinaturas/${id}/assinado.pdf`;
const pastaBiometria = (id: string, papel: Papel) => `assinaturas/${id}/biometria/${papel}`;
const caminhoDadosBiometria = (id: string, papel: Papel) => `${pastaBiometria(id, papel)}/dados.json`;
const privada = (id: string, papel: Papel) => doc('assinaturasPrivadas', `${id}_${papel}`);

export interface FotoAnexada {
  readonly nome: string;
  readonly mime: string;
  readonly bytes: Uint8Array;
}

/** A party's identity check as the developer sets it up: what the provider would have read. */
export interface IdentidadeAnexada {
  readonly tipo: string;
  /** Percent, 0 to 100; none when not given. */
  readonly confianca: number | null;
  readonly fotos: readonly FotoAnexada[];
}

/** The signed contract's bytes, from the stored contract and listing; the local server makes a PDF. */
export type GerarAssinado = (entrada: {
  readonly id: string;
  readonly interesse: Mapa;
  readonly imovel: Mapa | null;
  readonly assinaturas: ReadonlyArray<{ readonly papel: Papel; readonly em: number; readonly canal: string }>;
}) => Promise<Uint8Array>;

export interface OpcoesAssinaturaLocal {
  readonly admins: AdminsDoServidor;
  readonly gerarAssinado: GerarAssinado;
  /** The pause between the sending steps, so a person sees them; none in tests. */
  readonly esperar?: () => Promise<void>;
  readonly gerarToken?: () => string;
}

/** One deal as the developer page lists it. */
export interface AssinaturaNaLista {
  readonly id: string;
  readonly imovelNome: string;
  readonly status: string;
  readonly partes: ReadonlyArray<{
    readonly papel: Papel;
    readonly nome: string;
    readonly pago: boolean;
    readonly assinou: boolean;
    readonly biometria: string;
    readonly canal: string;
    readonly link: string;
    readonly fotos: number;
  }>;
}

function lerTexto(dados: unknown, chave: string): string {
  const v = ehMapa(dados) ? dados[chave] : undefined;
  if (typeof v !== 'string' || v === '') throw falha('invalid-argument', `Falta "${chave}".`);
  return v;
}

function lerPapel(dados: unknown): Papel {
  const p = ehMapa(dados) ? dados.papel : undefined;
  if (p !== 'dono' && p !== 'inquilino') throw falha('invalid-argument', 'O papel é "dono" ou "inquilino".');
  return p;
}

const papelDe = (interesse: Mapa, uid: string | null): Papel | null =>
  uid === null ? null : interesse.donoId === uid ? 'dono' : interesse.inquilinoId === uid ? 'inquilino' : null;

const assinaturaDe = (interesse: Mapa): Mapa => (ehMapa(interesse.assinatura) ? interesse.assinatura : {});
const parteDe = (interesse: Mapa, papel: Papel): Mapa => {
  const partes = assinaturaDe(interesse).partes;
  return ehMapa(partes) && ehMapa(partes[papel]) ? partes[papel] : {};
};
const statusDe = (interesse: Mapa) => {
  const s = assinaturaDe(interesse).status;
  return typeof s === 'string' ? s : '';
};
const fechado = (interesse: Mapa) =>
  ehMapa(interesse.contrato) && interesse.contrato.aceiteDono === true && interesse.contrato.aceiteInquilino === true;
const pagos = (interesse: Mapa) => PAPEIS.every((p) => parteDe(interesse, p).pago === true);
const assinou = (interesse: Mapa, papel: Papel) => 'assinouEm' in parteDe(interesse, papel);
const EM_CURSO = ['pronta', 'enviando', 'enviada', 'assinada', 'recusada', 'erro'];
/** A paid deal in one of these still has its sending to do. */
const POR_ENVIAR = ['pronta', 'enviando', 'erro'];

export class AssinaturaLocal {
  private readonly emEnvio = new Set<string>();
  private readonly falharProximo = new Set<string>();
  private readonly esperar: () => Promise<void>;
  private readonly gerarToken: () => string;

  constructor(
    private readonly banco: Banco,
    private readonly arquivos: Arquivos,
    private readonly opcoes: OpcoesAssinaturaLocal,
  ) {
    this.esperar = opcoes.esperar ?? (async () => {});
    this.gerarToken = opcoes.gerarToken ?? (() => crypto.randomUUID().replace(/-/g, ''));
  }

  private interesse(id: string): Mapa {
    const i = this.banco.ler(doc('interesses', id).path).dados;
    if (!i) throw falha('not-found', 'Contrato não encontrado.');
    return i;
  }

  /** The deal and the caller's side in it; someone else's deal answers like a missing one. */
  private daParte(dados: unknown, ctx: ContextoFuncao): { id: string; interesse: Mapa; papel: Papel } {
    if (!ctx.uid) throw falha('unauthenticated', 'Entre na sua conta.');
    const id = lerTexto(dados, 'id');
    const interesse = this.banco.ler(doc('interesses', id).path).dados;
    const papel = interesse ? papelDe(interesse, ctx.uid) : null;
    if (!interesse || !papel) throw falha('not-found', 'Contrato não encontrado.');
    return { id, interesse, papel };
  }

  private doAdmin(dados: unknown, ctx: ContextoFuncao): { id: string; interesse: Mapa; papel: Papel } {
    if (!ctx.uid) throw falha('unauthenticated', 'Entre na sua conta.');
    if (!ehAdmin({ ...ctx, uid: ctx.uid }, this.opcoes.admins))
      throw falha('permission-denied', 'Só a equipe do Zolvane decide isso.');
    const id = lerTexto(dados, 'id');
    return { id, interesse: this.interesse(id), papel: lerPapel(dados) };
  }

  private taxaDoContratoPendente(interesse: Mapa): boolean {
    if (interesse.contratoPago === true) return false;
    const imovelId = typeof interesse.imovelId === 'string' ? interesse.imovelId : '';
    const imovel = imovelId === '' ? null : this.banco.ler(doc('imoveis', imovelId).path).dados;
    return imovel?.pago !== true;
  }

  private exigirComeco(interesse: Mapa, papel: Papel): void {
    if (!fechado(interesse)) throw falha('failed-precondition', 'O contrato ainda não foi aceito pelos dois.');
    if (this.taxaDoContratoPendente(interesse)) {
      throw falha('failed-precondition', 'Falta o dono pagar a taxa do contrato.');
    }
    // An unknown status text is a signature not started, as the screens read it.
    if (EM_CURSO.includes(statusDe(interesse))) {
      throw falha('failed-precondition', 'A assinatura desse contrato já começou.');
    }
    if (parteDe(interesse, papel).pago === true) throw falha('failed-precondition', 'Você já pagou a sua parte.');
  }

  private commit(escritas: Escrita[]): void {
    if (escritas.length) this.banco.commit(escritas);
  }

  private atualizar(id: string, campos: Array<readonly [readonly string[], unknown]>): void {
    this.commit([{ tipo: 'update', ref: doc('interesses', id), campos: campos.map(([c, v]) => [[...c], v]) }]);
  }

  // ---------------------------------------------------------------- the functions

  /** `prepararAssinaturaZN`: where this party's link goes, checked as a provider's backend would. */
  preparar(dados: unknown, ctx: ContextoFuncao): Dados {
    const { id, interesse, papel } = this.daParte(dados, ctx);
    const canal = ehMapa(dados) ? dados.canal : undefined;
    if (canal !== 'email' && canal !== 'whatsapp') throw falha('invalid-argument', 'Escolha e-mail ou WhatsApp.');
    const contato = contatoDeAssinatura(canal, ehMapa(dados) ? dados.contato : undefined);
    this.exigirComeco(interesse, papel);
    this.commit([{ tipo: 'set', ref: privada(id, papel), merge: true, dados: { canal, contato } }]);
    return { ok: true };
  }

  /** `conferirAssinaturaZN`: a failed or stalled sending is tried again at once. */
  async conferir(dados: unknown, ctx: ContextoFuncao): Promise<Dados> {
    const { id, interesse } = this.daParte(dados, ctx);
    const status = statusDe(interesse);
    if (pagos(interesse) && (status === '' || status === 'erro')) await this.enviar(id);
    // Both signed but the signed file was not stored: it is made again.
    if (status === 'enviada') await this.talvezConcluir(id);
    return { status: statusDe(this.interesse(id)) };
  }

  /** `lembrarAssinaturaZN`: the other party gets its link again. */
  lembrar(dados: unknown, ctx: ContextoFuncao): Dados {
    const { id, interesse, papel } = this.daParte(dados, ctx);
    if (statusDe(interesse) !== 'enviada')
      throw falha('failed-precondition', 'O contrato ainda não saiu pra assinatura.');
    const outro: Papel = papel === 'dono' ? 'inquilino' : 'dono';
    if (assinou(interesse, outro)) throw falha('failed-precondition', `O ${outro} já assinou.`);
    this.commit([{ tipo: 'set', ref: privada(id, outro), merge: true, dados: { lembradoEm: serverTimestamp() } }]);
    return { ok: true };
  }

  /** `fotosBiometriaZN`: the party's identity data and photos, for an administrator. */
  fotos(dados: unknown, ctx: ContextoFuncao): Dados {
    const { id, interesse, papel } = this.doAdmin(dados, ctx);
    const contrato = ehMapa(interesse.contrato) ? interesse.contrato : {};
    const anexada = this.identidade(id, papel);
    return {
      nome: String(contrato[`${papel}Nome`] ?? ''),
      cpf: String(contrato[`${papel}Cpf`] ?? ''),
      ...(anexada?.tipo ? { tipo: anexada.tipo } : {}),
      ...(anexada?.confianca !== null && anexada?.confianca !== undefined ? { confianca: anexada.confianca } : {}),
      fotos: (anexada?.fotos ?? []).map((f) => ({
        nome: f.nome,
        mime: f.mime,
        base64: Buffer.from(f.bytes).toString('base64'),
      })),
    };
  }

  /** `decidirBiometriaZN`: an approval lets the waiting signature through; a refusal asks for a new one. */
  async decidir(dados: unknown, ctx: ContextoFuncao): Promise<Dados> {
    const { id, interesse, papel } = this.doAdmin(dados, ctx);
    const aprovar = ehMapa(dados) ? dados.aprovar : undefined;
    const motivo = ehMapa(dados) ? dados.motivo : undefined;
    if (typeof aprovar !== 'boolean') throw falha('invalid-argument', 'Falta "aprovar".');
    if (typeof motivo !== 'string') throw falha('invalid-argument', 'Falta "motivo".');
    if (parteDe(interesse, papel).biometria !== 'pendente') {
      throw falha('failed-precondition', 'Essa identidade não está esperando análise.');
    }
    const outro: Papel = papel === 'dono' ? 'inquilino' : 'dono';
    const base = ['assinatura', 'partes', papel];
    this.atualizar(id, [
      [[...base, 'biometria'], aprovar ? 'aprovada' : 'recusada'],
      [[...base, 'biometriaMotivo'], aprovar ? '' : motivo.trim()],
      ...(aprovar ? ([[[...base, 'assinouEm'], serverTimestamp()]] as const) : []),
      [['assinaturaPendenteADM'], parteDe(interesse, outro).biometria === 'pendente'],
    ]);
    if (aprovar) await this.talvezConcluir(id);
    return { ok: true };
  }

  // ---------------------------------------------------------------- what the Pix stand-in asks

  /** Before a signature charge: this party prepared its channel and the stored PDF is the closed contract's. */
  antesDeCobrar(id: string, papel: Papel): void {
    const interesse = this.interesse(id);
    this.exigirComeco(interesse, papel);
    if (!this.banco.ler(privada(id, papel).path).dados) {
      throw falha('failed-precondition', 'Escolha como quer receber o link antes de pagar.');
    }
    this.exigirPdf(id, interesse);
  }

  /** After a paid signature charge: with both paid, the contract goes out. */
  depoisDePagar(id: string): void {
    void this.enviar(id).catch(() => {});
  }

  /**
   * The stored contract PDF must carry the closed contract's version and code. A file that does not
   * is removed, so the next attempt stores the right one, and the request is refused.
   */
  private exigirPdf(id: string, interesse: Mapa): void {
    const meta = this.arquivos.metaSeHouver(caminhoPdf(id));
    if (!meta) throw falha('failed-precondition', 'O contrato ainda não subiu pra assinatura. Tenta de novo.');
    const contrato = Contrato.fromJson(ehMapa(interesse.contrato) ? interesse.contrato : {});
    const confere =
      meta.contentType === 'application/pdf' &&
      meta.metadados?.versao === String(contrato.versao) &&
      meta.metadados?.codigo === codigoContrato(contrato, id) &&
      new TextDecoder().decode(this.arquivos.bytes(meta.caminho, 5)) === '%PDF-';
    if (!confere) {
      this.arquivos.apagar(meta.caminho);
      throw falha('failed-precondition', 'O PDF guardado não é o do contrato fechado. Tenta de novo.');
    }
  }

  // ---------------------------------------------------------------- the state machine

  /**
   * Both paid: "pronta", "enviando", then "enviada" with the links, or "erro". One sending per deal at
   * a time; a deal left "pronta" or "enviando" by a sending this server no longer runs (it stopped
   * midway) is sent again. `seguir` says between the steps whether to go on: a stopped server writes
   * nothing more, and its next start finds the deal to send.
   */
  async enviar(id: string, seguir: () => boolean = () => true): Promise<void> {
    if (this.emEnvio.has(id)) return;
    const antes = this.interesse(id);
    const status = statusDe(antes);
    if (!pagos(antes) || !['', ...POR_ENVIAR].includes(status)) return;
    this.emEnvio.add(id);
    try {
      this.atualizar(id, [[['assinatura', 'status'], 'pronta']]);
      await this.esperar();
      if (!seguir()) return;
      this.atualizar(id, [[['assinatura', 'status'], 'enviando']]);
      await this.esperar();
      if (!seguir()) return;
      try {
        if (this.falharProximo.delete(id)) throw falha('unavailable', 'O provedor não respondeu.');
        this.exigirPdf(id, this.interesse(id));
      } catch {
        this.atualizar(id, [
          [['assinatura', 'status'], 'erro'],
          [['assinatura', 'erroEm'], serverTimestamp()],
        ]);
        return;
      }
      this.commit([
        ...PAPEIS.map((p): Escrita => ({
          tipo: 'set',
          ref: privada(id, p),
          merge: true,
          dados: { link: `https://assinar.zolvane.invalid/${this.gerarToken()}` },
        })),
        {
          tipo: 'update',
          ref: doc('interesses', id),
          campos: [
            [['assinatura', 'status'], 'enviada'],
            [['assinatura', 'enviadaEm'], serverTimestamp()],
          ],
        },
      ]);
    } finally {
      this.emEnvio.delete(id);
    }
  }

  /** Both signed: the signed PDF is stored first, then the status says so. */
  private async talvezConcluir(id: string): Promise<void> {
    const interesse = this.interesse(id);
    if (statusDe(interesse) !== 'enviada' || !PAPEIS.every((p) => assinou(interesse, p))) return;
    const imovelId = typeof interesse.imovelId === 'string' ? interesse.imovelId : '';
    const imovel =
      (imovelId === '' ? null : this.banco.ler(doc('imoveis', imovelId).path).dados) ??
      (ehMapa(interesse.imovelCopia) ? interesse.imovelCopia : null);
    const assinaturas = PAPEIS.map((papel) => {
      const em = parteDe(interesse, papel).assinouEm;
      const canal = this.banco.ler(privada(id, papel).path).dados?.canal;
      return {
        papel,
        em: typeof em === 'object' && em !== null && 'toMillis' in em ? (em as { toMillis(): number }).toMillis() : 0,
        canal: typeof canal === 'string' ? canal : '',
      };
    });
    const bytes = await this.opcoes.gerarAssinado({ id, interesse, imovel, assinaturas });
    this.arquivos.gravar(caminhoAssinadoLocal(id), bytes, 'application/pdf');
    this.atualizar(id, [
      [['assinatura', 'status'], 'assinada'],
      [['assinatura', 'assinadaEm'], serverTimestamp()],
    ]);
  }

  // ---------------------------------------------------------------- what a person does on the developer page

  private exigirEnviada(id: string): Mapa {
    const interesse = this.interesse(id);
    if (statusDe(interesse) !== 'enviada') throw falha('failed-precondition', 'O contrato não está na assinatura.');
    return interesse;
  }

  /** The party signs at the provider; with `pendente` its identity is not confirmed and waits for the team. */
  async assinar(id: string, papel: Papel, { pendente = false } = {}): Promise<void> {
    const interesse = this.exigirEnviada(id);
    if (assinou(interesse, papel)) throw falha('failed-precondition', `O ${papel} já assinou.`);
    const base = ['assinatura', 'partes', papel];
    if (pendente) {
      this.atualizar(id, [
        [[...base, 'biometria'], 'pendente'],
        [['assinaturaPendenteADM'], true],
      ]);
      return;
    }
    if (parteDe(interesse, papel).biometria === 'pendente') {
      throw falha('failed-precondition', 'A identidade dessa parte espera a equipe decidir.');
    }
    this.atualizar(id, [
      [[...base, 'assinouEm'], serverTimestamp()],
      [[...base, 'biometria'], 'aprovada'],
    ]);
    await this.talvezConcluir(id);
  }

  /** The party refuses to sign at the provider. */
  recusar(id: string, papel: Papel): void {
    const interesse = this.exigirEnviada(id);
    if (assinou(interesse, papel)) throw falha('failed-precondition', `O ${papel} já assinou.`);
    this.atualizar(id, [
      [['assinatura', 'status'], 'recusada'],
      [['assinatura', 'recusadaPor'], papel],
      [['assinaturaPendenteADM'], false],
    ]);
  }

  /** The identity photos the provider took of the party, with the kind of document and its confidence. */
  anexarIdentidade(id: string, papel: Papel, identidade: IdentidadeAnexada): void {
    this.interesse(id);
    const pasta = pastaBiometria(id, papel);
    for (const c of this.arquivos.listar(pasta).itens) this.arquivos.apagar(c);
    identidade.fotos.forEach((f, i) => {
      const nome = `${String(i + 1).padStart(2, '0')}-${f.nome.replace(/[^\w.-]+/g, '_').slice(0, 60) || 'foto'}`;
      this.arquivos.gravar(`${pasta}/fotos/${nome}`, f.bytes, f.mime || 'image/jpeg');
    });
    const dados = { tipo: identidade.tipo, confianca: identidade.confianca };
    this.arquivos.gravar(
      caminhoDadosBiometria(id, papel),
      new TextEncoder().encode(JSON.stringify(dados)),
      'application/json',
    );
  }

  private identidade(id: string, papel: Papel): IdentidadeAnexada | null {
    const meta = this.arquivos.metaSeHouver(caminhoDadosBiometria(id, papel));
    if (!meta) return null;
    const dados = JSON.parse(new TextDecoder().decode(this.arquivos.bytes(meta.caminho))) as Mapa;
    const fotos = this.arquivos.listar(`${pastaBiometria(id, papel)}/fotos`).itens.map((c) => ({
      nome: c.slice(c.lastIndexOf('/') + 4),
      mime: this.arquivos.meta(c).contentType,
      bytes: this.arquivos.bytes(c),
    }));
    return {
      tipo: typeof dados.tipo === 'string' ? dados.tipo : '',
      confianca: typeof dados.confianca === 'number' ? dados.confianca : null,
      fotos,
    };
  }

  /**
   * The backend's half-hourly round: every paid deal whose sending failed (or stopped midway) is sent
   * again, one after the other, while `seguir` says so. Answers how many were tried.
   */
  async reenviarPendentes(seguir: () => boolean): Promise<number> {
    const pendentes = this.banco
      .consultar({ colecao: 'interesses', restricoes: [] })
      .filter((d) => d.dados !== null && pagos(d.dados) && POR_ENVIAR.includes(statusDe(d.dados)))
      .map((d) => d.path.slice(d.path.indexOf('/') + 1));
    let tentados = 0;
    for (const id of pendentes) {
      if (!seguir()) break;
      if (this.emEnvio.has(id)) continue;
      tentados++;
      await this.enviar(id, seguir);
    }
    return tentados;
  }

  /** The next sending of this deal fails, as a provider that does not answer. */
  falharProximoEnvio(id: string): void {
    this.interesse(id);
    this.falharProximo.add(id);
  }

  /** The closed deals, for the developer page, those whose signature moved first. */
  lista(): AssinaturaNaLista[] {
    return this.banco
      .consultar({ colecao: 'interesses', restricoes: [] })
      .flatMap((d) =>
        d.dados && fechado(d.dados) ? [{ id: d.path.slice(d.path.indexOf('/') + 1), dados: d.dados }] : [],
      )
      .map(({ id, dados }) => ({
        id,
        imovelNome: typeof dados.imovelNome === 'string' ? dados.imovelNome : '',
        status: statusDe(dados),
        partes: PAPEIS.map((papel) => {
          const parte = parteDe(dados, papel);
          const priv = this.banco.ler(privada(id, papel).path).dados ?? {};
          const contrato = ehMapa(dados.contrato) ? dados.contrato : {};
          return {
            papel,
            nome: String(contrato[`${papel}Nome`] ?? ''),
            pago: parte.pago === true,
            assinou: 'assinouEm' in parte,
            biometria: typeof parte.biometria === 'string' ? parte.biometria : '',
            canal: typeof priv.canal === 'string' ? priv.canal : '',
            link: typeof priv.link === 'string' ? priv.link : '',
            fotos: this.arquivos.listar(`${pastaBiometria(id, papel)}/fotos`).itens.length,
          };
        }),
      }))
      .sort((a, b) => Number(b.status !== '') - Number(a.status !== '') || (a.id < b.id ? -1 : 1));
  }
}
