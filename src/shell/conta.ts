/** The signed-in account as the app holds it, and the account service's message tables. */

import { ErroServico } from './erro_servico';

export type TipoConta = 'dono' | 'inquilino' | 'admin';

export class Conta {
  constructor(
    readonly uid: string,
    readonly tipo: TipoConta,
    readonly nome: string,
    /** WhatsApp, digits only; empty for administrators. */
    readonly telefone: string,
    readonly email: string,
  ) {}

  get primeiroNome(): string {
    return this.nome.trim().split(' ')[0];
  }

  comTipo(tipo: TipoConta): Conta {
    return new Conta(this.uid, tipo, this.nome, this.telefone, this.email);
  }
}

export class ErroConta extends ErroServico {}

const MENSAGENS_AUTH: ReadonlyArray<readonly [readonly string[], string]> = [
  [['invalid-email'], 'Esse e-mail não parece certo. Confere?'],
  [['user-disabled'], 'Essa conta foi desativada.'],
  [
    ['user-not-found', 'wrong-password', 'invalid-credential'],
    'E-mail ou senha não conferem. Se você criou a conta com o Google, toque em "Entrar com Google".',
  ],
  [['email-already-in-use'], 'Já existe uma conta com esse e-mail. Tenta entrar.'],
  [['weak-password'], 'A senha precisa ter pelo menos 6 caracteres.'],
  [['too-many-requests'], 'Muitas tentativas. Espera um pouco e tenta de novo.'],
  [['network-request-failed'], 'Sem internet. Confere a conexão.'],
  [['missing-email'], 'Digite seu e-mail.'],
  [['requires-recent-login'], 'Por segurança, saia e entre de novo na conta, depois tente outra vez.'],
  [['provider-already-linked'], 'Sua conta já tem senha.'],
  [['credential-already-in-use'], 'Esse e-mail já é usado por outra conta.'],
  [['senha-atual'], 'A senha atual não confere.'],
];

/** Authentication error code → the sentence shown to the person. */
export function traduz(codigo: string): string {
  const achado = MENSAGENS_AUTH.find(([codigos]) => codigos.includes(codigo));
  return achado ? achado[1] : `Não deu certo agora (${codigo}). Tenta de novo.`;
}

/** Database error code → the sentence shown to the person. */
export function traduzBanco(codigo: string): string {
  if (codigo === 'permission-denied') return 'O banco recusou o acesso.';
  if (codigo === 'unavailable') return 'Sem conexão com o banco. Confere a internet.';
  return `Erro no banco (${codigo}). Tenta de novo.`;
}

export interface LinkEntrada {
  readonly imovel: string | null;
  readonly soOlhando: boolean;
  readonly lado: 'dono' | 'inquilino' | null;
}

// The id ends up as a path segment of "imoveis/{id}"; only a plain document id may get that far.
const ID_DOCUMENTO = /^[A-Za-z0-9_-]{1,64}$/;

/** What the start address asks for, from its query ("?ver=imoveis", "?imovel=…", "?cadastro=dono"). */
export function entradaDoLink(busca: string | URLSearchParams): LinkEntrada {
  const p = new URLSearchParams(busca);
  const id = (p.get('imovel') ?? '').trim();
  const imovel = ID_DOCUMENTO.test(id) ? id : null;
  const cadastro = p.get('cadastro');
  return {
    imovel,
    soOlhando: p.get('ver') === 'imoveis' || imovel !== null,
    lado: cadastro === 'dono' || cadastro === 'inquilino' ? cadastro : null,
  };
}
