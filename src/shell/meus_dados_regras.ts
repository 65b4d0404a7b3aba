/** The local checks of the personal-data screen, in the order the person meets them. */

export type AcaoConta = 'criarSenha' | 'trocarSenha' | 'trocarEmail';

export interface CamposConta {
  readonly senhaAtual: string;
  readonly senhaNova: string;
  readonly repetir: string;
  readonly emailNovo: string;
}

export const TITULO_ACAO: Record<AcaoConta, string> = {
  criarSenha: 'Criar senha',
  trocarSenha: 'Trocar senha',
  trocarEmail: 'Trocar e-mail',
};

/** The name's message, or none when it may be saved (three letters are enough). */
export function checarNome(nome: string): string | null {
  return nome.trim().length < 3 ? 'Digite seu nome completo.' : null;
}

/** The first failing check of the dialog's action, or none. */
export function checarConta(acao: AcaoConta, c: CamposConta): string | null {
  if (acao === 'trocarEmail') {
    if (!c.emailNovo.includes('@') || !c.emailNovo.includes('.')) return 'Digite o e-mail novo.';
    return c.senhaAtual === '' ? 'Digite sua senha.' : null;
  }
  if (acao === 'trocarSenha' && c.senhaAtual === '') return 'Digite a senha atual.';
  if (c.senhaNova.length < 6) return 'A senha nova precisa ter pelo menos 6 caracteres.';
  return c.repetir === c.senhaNova ? null : 'As duas senhas não são iguais.';
}

/** The notice shown once the action went through. */
export function resultadoDaAcao(acao: AcaoConta, c: CamposConta): string {
  if (acao === 'trocarEmail') {
    return `Mandamos um link pro ${c.emailNovo.trim()}. O e-mail muda quando você tocar nele.`;
  }
  return acao === 'trocarSenha' ? 'Senha trocada.' : 'Senha criada. Agora você entra com o e-mail ou com o Google.';
}
