/*
 * Draws the consent sentence of the sign-up form, with two inline links that open the same legal
 * screen. The boolean each link carries travels unchanged to that screen, and its module comes
 * through a dynamic import.
 */
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { abrir } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { cores } from './tema';

const TelaDocumentoLegal = preguicosa(() => import('./tela_documento_legal').then((m) => m.TelaDocumentoLegal));

function LinkDocumento({ privacidade, children }: { privacidade: boolean; children: string }) {
  // Inside a form, a button without type="button" would submit it on click. The inherited font
  // replaces the browser's own button font, so the link blends into the sentence.
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      sx={{ font: 'inherit', color: cores.teal, fontWeight: 700, verticalAlign: 'baseline' }}
      onClick={() => void abrir(<TelaDocumentoLegal privacidade={privacidade} />)}
    >
      {children}
    </Link>
  );
}

/** The consent line of the sign-up form. */
export function AvisoTermos() {
  return (
    <Typography sx={{ textAlign: 'center', fontSize: 13, color: cores.textoSuave }}>
      Ao criar a conta, você concorda com os <LinkDocumento privacidade={false}>Termos de Uso</LinkDocumento> e a{' '}
      <LinkDocumento privacidade>Política de Privacidade</LinkDocumento>.
    </Typography>
  );
}
