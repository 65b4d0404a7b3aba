/**
 * Stand-ins for the backend's side of the photo inspections: `registrarFotoVistoriaZN`, which adds an
 * uploaded photo to its inspection with the server's time and the SHA-256 of the bytes it holds, and
 * the automatic acceptance of a set nobody answered within 7 days, with the date until which the
 * photos are kept.
 */
import { createHash } from 'node:crypto';
import { arrayUnion, doc, query, collection, serverTimestamp, Timestamp, where, type Dados } from '../../database';
import { ErroPlataforma } from '../../erros';
import type { Arquivos } from '../core/arquivos';
import type { Banco } from '../core/banco';
import { consultaDe } from '../core/consulta';
import type { ContextoFuncao } from '../core/funcoes';

const DIA_MS = 24 * 60 * 60 * 1000;
export const PRAZO_VISTORIA_MS = 7 * DIA_MS;
/** Photos are kept for three years after the lease ends (or after the acceptance, when it has no end). */
const ANOS_GUARDADA = 3;
const LUGAR = /^[A-Za-z0-9_]{1,80}$/;

function texto(dados: unknown, chave: string): string {
  const v = typeof dados === 'object' && dados !== null ? (dados as Record<string, unknown>)[chave] : undefined;
  if (typeof v !== 'string' || v === '') throw new ErroPlataforma('invalid-argument', `Falta "${chave}".`);
  return v;
}

const ehJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

export function registrarFotoVistoriaLocal(banco: Banco, arquivos: Arquivos) {
  return (dados: unknown, ctx: ContextoFuncao): Record<string, unknown> => {
    if (!ctx.uid) throw new ErroPlataforma('unauthenticated', 'Entre na sua conta.');
    const vid = texto(dados, 'vid');
    const caminho = texto(dados, 'caminho');
    const lugar = texto(dados, 'lugar');
    if (vid.includes('/')) throw new ErroPlataforma('invalid-argument', 'Vistoria inválida.');
    const ref = doc('vistorias', vid);
    const vistoria = banco.ler(ref.path).dados;
    if (!vistoria || (vistoria.donoId !== ctx.uid && vistoria.inquilinoId !== ctx.uid)) {
      throw new ErroPlataforma('permission-denied', 'Essa vistoria não é sua.');
    }
    if (vistoria.status === 'aceita') throw new ErroPlataforma('permission-denied', 'Essa vistoria já foi aceita.');
    const prefixo = `vistorias/${vid}/${lugar}_`;
    const resto = caminho.slice(prefixo.length);
    if (
      !LUGAR.test(lugar) ||
      !caminho.startsWith(prefixo) ||
      resto === '' ||
      resto.includes('/') ||
      caminho.includes('..')
    ) {
      throw new ErroPlataforma('invalid-argument', 'Caminho da foto inválido.');
    }
    const meta = arquivos.metaSeHouver(caminho);
    if (!meta) throw new ErroPlataforma('invalid-argument', 'A foto não foi enviada.');
    const bytes = arquivos.bytes(caminho);
    if (meta.contentType !== 'image/jpeg' || !ehJpeg(bytes)) {
      throw new ErroPlataforma('invalid-argument', 'A foto precisa ser JPEG.');
    }
    const fotos = Array.isArray(vistoria.fotos) ? vistoria.fotos : [];
    // A repeated call for the same file adds nothing.
    if (fotos.some((f) => typeof f === 'object' && f !== null && (f as Dados).caminho === caminho)) return { ok: true };
    const foto = {
      lugar,
      caminho,
      hash: createHash('sha256').update(bytes).digest('hex'),
      por: ctx.uid,
      papel: vistoria.donoId === ctx.uid ? 'dono' : 'inquilino',
      em: Timestamp.fromMillis(banco.agora()),
    };
    banco.commit([{ tipo: 'update', ref, campos: [[['fotos'], arrayUnion(foto)]] }]);
    return { ok: true };
  };
}

/** The lease's last day from its start ("dd/mm/aaaa") and length in months; null when unreadable. */
function fimDoAluguel(inicio: string, meses: number): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(inicio.trim());
  if (!m || meses < 1) return null;
  // At noon, so the day reads the same in Brazil's time zones and in the server's.
  return new Date(Number(m[3]), Number(m[2]) - 1 + meses, Number(m[1]) - 1, 12);
}

function guardarAte(banco: Banco, vistoria: Dados, aceitaEm: number): Timestamp {
  const contrato = banco.ler(`interesses/${String(vistoria.interesseId)}`).dados?.contrato as Dados | undefined;
  const inicio = typeof contrato?.inicio === 'string' ? contrato.inicio : '';
  const meses = typeof contrato?.duracaoMeses === 'number' ? contrato.duracaoMeses : 0;
  const fim = fimDoAluguel(inicio, meses) ?? new Date(aceitaEm);
  const ate = new Date(fim);
  ate.setFullYear(ate.getFullYear() + ANOS_GUARDADA);
  return Timestamp.fromDate(ate);
}

/**
 * Accepts every handed-over set whose 7 days have passed, and gives each accepted set its keeping
 * date. Answers how many documents it changed.
 */
export function vencerVistorias(banco: Banco): number {
  const agora = banco.agora();
  let n = 0;
  for (const d of banco.consultar(consultaDe(query(collection('vistorias'), where('status', '==', 'enviada'))))) {
    const enviadaEm = d.dados?.enviadaEm;
    if (!(enviadaEm instanceof Timestamp) || enviadaEm.toMillis() + PRAZO_VISTORIA_MS > agora) continue;
    banco.commit([
      {
        tipo: 'update',
        ref: doc(d.path),
        campos: [
          [['status'], 'aceita'],
          [['aceitaAuto'], true],
          [['aceitaEm'], serverTimestamp()],
          [['guardarAte'], guardarAte(banco, d.dados!, agora)],
        ],
      },
    ]);
    n++;
  }
  for (const d of banco.consultar(consultaDe(query(collection('vistorias'), where('status', '==', 'aceita'))))) {
    if (d.dados?.guardarAte instanceof Timestamp) continue;
    const aceitaEm = d.dados?.aceitaEm instanceof Timestamp ? d.dados.aceitaEm.toMillis() : agora;
    banco.commit([
      { tipo: 'update', ref: doc(d.path), campos: [[['guardarAte'], guardarAte(banco, d.dados!, aceitaEm)]] },
    ]);
    n++;
  }
  return n;
}

/**
 * The developer page's clock for one inspection: moves its hand-over back by `dias` days, as if that
 * time had passed, then lets the automatic acceptance look at it.
 */
export function adiantarVistoria(banco: Banco, vid: string, dias: number): void {
  const ref = doc('vistorias', vid);
  const enviadaEm = banco.ler(ref.path).dados?.enviadaEm;
  if (!(enviadaEm instanceof Timestamp))
    throw new ErroPlataforma('failed-precondition', 'Essa vistoria não foi mandada.');
  banco.commit([
    { tipo: 'update', ref, campos: [[['enviadaEm'], Timestamp.fromMillis(enviadaEm.toMillis() - dias * DIA_MS)]] },
  ]);
  vencerVistorias(banco);
}
