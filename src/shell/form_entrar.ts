/** Field rules of the sign-in and sign-up form, checked only when it is sent. */

/** What a failed account action says when the backend gave no reason of its own. */
export const FALHA_GERAL = 'Não deu certo agora. Tenta de novo.';

export type ModoEntrar = 'entrar' | 'criar';

export interface CamposEntrar {
  readonly nome: string;
  readonly whats: string;
  readonly email: string;
  readonly senha: string;
}

export type ErrosEntrar = Partial<Record<keyof CamposEntrar, string>>;

export function errosDoFormulario(modo: ModoEntrar, c: CamposEntrar): ErrosEntrar {
  const erros: ErrosEntrar = {};
  if (modo === 'criar') {
    if (c.nome.trim().length < 3) erros.nome = 'Seu nome';
    if (c.whats.replace(/\D/g, '').length < 10) erros.whats = 'WhatsApp com DDD';
  }
  if (!c.email.includes('@')) erros.email = 'Digite seu e-mail';
  // Blanks count: a password is taken exactly as typed.
  if (c.senha.length < 6) erros.senha = 'Pelo menos 6 caracteres';
  return erros;
}
