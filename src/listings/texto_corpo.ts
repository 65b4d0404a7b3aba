/** The theme's body text as CSS declarations: what a Typography gives, for a fixed sheet's plain text. */
import { temaApp } from '../shell/tema';

let declaracoes: string | null = null;

export function textoCorpo(): string {
  if (declaracoes === null) {
    const t = temaApp().typography.body1;
    declaracoes = `margin:0;font-family:${t.fontFamily};font-weight:${t.fontWeight};font-size:${t.fontSize};line-height:${t.lineHeight}`;
    if (t.letterSpacing !== undefined) declaracoes += `;letter-spacing:${t.letterSpacing}`;
  }
  return declaracoes;
}
