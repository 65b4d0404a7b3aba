/*
 * Shows one of two legal documents as a sticky bar with a back control, a version line and one
 * card per section. The operator's details are read from config once, when the module loads, and
 * go to whichever text builder the privacidade flag picks. The object that builder returns
 * supplies both the bar's title and the sections.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { config } from '../platform/config';
import { Centro } from '../platform/ui/layout';
import { cores, gradienteMarca, TC } from './tema';
import { politicaPrivacidade, termosDeUso, VERSAO_DOCUMENTOS, type Operador } from './termos_textos';
import { BarraVoltar } from '../platform/ui/barra_voltar';

// A deployment that left a setting out shows that it is missing instead of a sentence with a hole.
const ajuste = (v: string) => v.trim() || '(a informar)';

/**
 * Each field goes through ajuste, so a setting that is empty or only spaces appears as "(a
 * informar)" in the text.
 */
const operador: Operador = {
  nome: ajuste(config.operadorNome),
  cnpj: ajuste(config.operadorCnpj),
  site: ajuste(config.operadorSite),
  email: ajuste(config.suporteEmail),
  whats: ajuste(config.suporteWhats),
  paginaExclusao: ajuste(config.paginaExclusao),
};

/** The terms of use or the privacy policy, with the operator's details filled in. */
export function TelaDocumentoLegal({ privacidade }: { privacidade: boolean }) {
  // Section titles double as React keys below, so they must be unique within a document. The
  // section text carries data-selecionavel so that arrastarParaRolar leaves mouse drags over it to
  // text selection.
  const documento = privacidade ? politicaPrivacidade(operador) : termosDeUso(operador);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: cores.fundo }}>
      <AppBar position="sticky" sx={{ background: gradienteMarca, color: '#FFFFFF' }}>
        <BarraVoltar titulo={documento.titulo} />
      </AppBar>
      <Centro max={720} sx={{ px: 2, py: 2.5 }}>
        <Typography variant="caption" component="p" sx={{ textAlign: 'center', color: cores.textoSuave, mb: 2 }}>
          {VERSAO_DOCUMENTOS}
        </Typography>
        {documento.secoes.map((s) => (
          <Box key={s.titulo} component="section" sx={{ ...TC.cartao({ raio: 20 }), p: 2.25, mb: 1.5 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mb: 1 }}>
              {s.titulo}
            </Typography>
            <Typography
              data-selecionavel
              sx={{ whiteSpace: 'pre-line', userSelect: 'text', fontSize: 14.5, lineHeight: 1.55 }}
            >
              {s.texto.trim()}
            </Typography>
          </Box>
        ))}
      </Centro>
    </Box>
  );
}
