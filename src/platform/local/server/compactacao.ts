/**
 * Folds a history of engine changes into the shortest list that rebuilds the same world. Every
 * change sets or removes the state under one key (a document path, an account, a session, an access
 * token, a mail, a token, a file), so only the last word on each key is kept. The switch is exhaustive: a new kind
 * of change will not compile here until it is given its key.
 */
import { VALIDADE_ACESSO_MS } from '../core/contas';
import type { MudancaNucleo } from '../core/nucleo';

type DeTipo<T extends MudancaNucleo['tipo']> = Extract<MudancaNucleo, { tipo: T }>;
type DocGuardado = DeTipo<'docs'>['docs'][number]['doc'];
type MailGuardado = DeTipo<'mail'>['mail'];

export function compactar(historia: readonly MudancaNucleo[], agora = Date.now()): MudancaNucleo[] {
  let seq = 0;
  const docs = new Map<string, DocGuardado>();
  const contas = new Map<string, DeTipo<'conta'>>();
  const sessoes = new Map<string, DeTipo<'sessao'>>();
  const acessos = new Map<string, DeTipo<'acesso'>>();
  const mails = new Map<string, MailGuardado>();
  const tokens = new Map<string, DeTipo<'tokenGoogle'>>();
  const googles = new Map<string, DeTipo<'contaGoogle'>>();
  const arquivos = new Map<string, DeTipo<'arquivo'>>();

  for (const m of historia) {
    switch (m.tipo) {
      case 'docs':
        seq = Math.max(seq, m.seq);
        for (const { path, doc } of m.docs) docs.set(path, doc);
        break;
      case 'conta':
        contas.set(m.conta.uid, m);
        break;
      case 'contaApagada':
        contas.delete(m.uid);
        break;
      case 'sessao':
        sessoes.set(m.id, m);
        break;
      case 'sessaoFim':
        sessoes.delete(m.id);
        for (const [id, a] of acessos) if (a.sessao === m.id) acessos.delete(id);
        break;
      case 'acesso':
        acessos.set(m.id, m);
        break;
      case 'mail':
        mails.set(m.mail.id, m.mail);
        break;
      case 'mailUsado': {
        const mail = mails.get(m.id);
        if (mail) mails.set(m.id, { ...mail, usadoEm: m.em });
        break;
      }
      case 'tokenGoogle':
        tokens.set(m.id, m);
        break;
      case 'tokenGoogleUsado':
        tokens.delete(m.id);
        break;
      case 'contaGoogle':
        googles.set(m.conta.email, m);
        break;
      case 'arquivo':
        arquivos.set(m.meta.caminho, m);
        break;
      case 'arquivoApagado':
        arquivos.delete(m.caminho);
        break;
      default: {
        const desconhecida: never = m;
        throw new Error(`Mudança sem chave conhecida: ${JSON.stringify(desconhecida).slice(0, 80)}`);
      }
    }
  }

  const vivos = [...docs].filter((d): d is [string, NonNullable<DocGuardado>] => d[1] !== null);
  return [
    ...googles.values(),
    ...contas.values(),
    ...sessoes.values(),
    // Lapsed tokens go as the engine lets them go: once even signing out with one is past.
    ...[...acessos.values()].filter((a) => a.expiraEm + VALIDADE_ACESSO_MS > agora),
    ...[...mails.values()].map((mail): MudancaNucleo => ({ tipo: 'mail', mail })),
    ...tokens.values(),
    ...arquivos.values(),
    // The sequence is kept even when no document is left, so versions never run backwards.
    ...(seq > 0 ? [{ tipo: 'docs', seq, docs: vivos.map(([path, doc]) => ({ path, doc })) } as MudancaNucleo] : []),
  ];
}
