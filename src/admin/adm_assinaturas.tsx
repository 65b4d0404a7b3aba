/** The signature identity checks waiting for an administrator, shown above the ownership proofs. */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Face from '@mui/icons-material/Face';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { assinaturasPendentesAdm } from '../contracts/assinatura';
import type { Interesse } from '../interests/modelo_interesse';
import { abrir } from '../platform/ui/pilha';
import { preguicosa } from '../platform/ui/preguicosa';
import { useFluxo } from '../platform/ui/useFluxo';
import { entradasPendentes, subtituloEntrada, tituloEntrada } from './biometria_adm';
import { cartaoAdm } from './blocos_adm';
import { corAdm } from './tema_adm';

/**
 * The `import()` sits inside a function, so the screen's code is not pulled in with this list but
 * requested when the loader is called. The `then` picks the named export out of the module.
 */
const TelaBiometriaAdm = preguicosa(() => import('./tela_biometria_adm').then((m) => m.TelaBiometriaAdm));

/**
 * Turns the live interests into entries, one per person to be checked, and opens the check for the
 * entry tapped. An entry is an interest plus a `papel`; the row key joins both because the same
 * interest may appear under more than one role, and its id alone would then repeat.
 */
export function AssinaturasPendentesAdm() {
  // The empty dependency list keeps one subscription for as long as the section is mounted. There
  // is no retry here, and `fluxo.erro` is not read.
  const fluxo = useFluxo<Interesse[]>((p, e) => assinaturasPendentesAdm(p, e), []);
  // Before the first answer, and on a failure, nothing waits as far as this list can tell.
  const entradas = entradasPendentes(fluxo.valor ?? []);
  // Without entries the heading goes too, so the section takes no room above what follows it. A
  // later delivery with entries makes it appear without any action.
  if (entradas.length === 0) return null;
  return (
    <Box component="section" sx={{ px: 2, pt: 2 }}>
      <Typography component="h2" sx={{ color: corAdm.destaque, fontSize: 20, fontWeight: 900, mb: 1.25 }}>
        ✍️ Identidade na assinatura
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entradas.map((e) => (
          <li key={`${e.interesse.id}_${e.papel}`}>
            <ButtonBase
              onClick={() => void abrir(<TelaBiometriaAdm interesse={e.interesse} papel={e.papel} />)}
              sx={{ ...cartaoAdm, width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
            >
              <Face sx={{ color: corAdm.destaque }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{tituloEntrada(e)}</Typography>
                <Typography sx={{ color: corAdm.fraco, fontSize: 13 }}>{subtituloEntrada(e)}</Typography>
              </Box>
              <ChevronRight />
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}
