/** The listing form's address block: CEP look-up, neighbourhood suggestions and the marked position. */
import MapRounded from '@mui/icons-material/MapRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { config } from '../platform/config';
import { avisar } from '../platform/ui/avisos';
import { useMontado } from '../platform/ui/useMontado';
import { soDigitos } from '../shell/formatos';
import { enderecoDoCep, ErroLocalizacao, pegarMinhaPosicao } from '../shell/localizacao';
import { cores } from '../shell/tema';
import { bairrosConhecidos, sugerirBairros, type SugestaoBairro } from './bairros_conhecidos';
import { consultaMapa, enderecoDoForm, linkMapa, type ErrosForm, type EstadoForm } from './form_imovel';
import type { Imovel } from './modelo_imovel';
import { BlocoForm } from './widgets_imovel';
import { abrirLink } from '../shell/abrir_link';

type Posicao = { lat: number; lng: number };

/**
 * Stays null until the first call of `listaBairros`, so importing the module does not build the
 * list.
 */
let _listaBairros: SugestaoBairro[] | null = null;
// Worked out once per run, the first time a form needs it, and shared by every form.
const listaBairros = () => (_listaBairros ??= bairrosConhecidos([]));

/**
 * What the hook hands to `BlocoEndereco`. The address texts are not here: they live in the form
 * state, and this adds only the position, the look-up status and the actions.
 */
export interface EnderecoForm {
  /**
   * Null when no position is marked; the map is then searched by the typed address.
   */
  readonly posicao: Posicao | null;
  readonly buscandoCep: boolean;
  /**
   * Takes the raw field text, keeps its first 8 digits and starts a look-up once there are 8.
   */
  mudarCep(texto: string): void;
  /**
   * Looks up the code now in the field, whatever its length. A failed look-up ends in a notice,
   * not a rejection.
   */
  _buscarCep(): Promise<void>;
  _usarMinhaPosicao(): Promise<void>;
  _verNoMapa(): void;
}

/**
 * Call it in the component that owns `s` and `setS`. Look-up results are written into that state
 * through `setS`, while the position is kept here, so the save has to take it from the returned
 * object.
 */
export function useEnderecoForm(
  imovel: Imovel | undefined,
  s: EstadoForm,
  setS: Dispatch<SetStateAction<EstadoForm>>,
): EnderecoForm {
  const montado = useMontado();
  // Read once, on the first render: a different `imovel` passed later does not move the position.
  // Both coordinates are compared with null because 0 is a valid latitude or longitude, and one
  // without the other counts as no position.
  const [posicao, setPosicao] = useState<Posicao | null>(() =>
    imovel && imovel.lat !== null && imovel.lng !== null ? { lat: imovel.lat, lng: imovel.lng } : null,
  );
  // A count and not a flag, because look-ups can overlap: with two running, the first answer
  // brings it from 2 to 1 and the field still shows as searching.
  const [buscas, setBuscas] = useState(0);
  // What the CEP field holds now: a slower answer for an older code must not overwrite the address.
  const cepAtual = useRef(s.cep);

  // The default is read at call time, so the button gets the latest code. `cep` then stays fixed
  // for this call and can be compared with the field after the wait.
  const _buscarCep = async (cep = cepAtual.current) => {
    setBuscas((n) => n + 1);
    // A rejected request becomes null and so shares the "not found" path below.
    const r = await enderecoDoCep(cep).catch(() => null);
    // The form may have closed during the wait; from here on there is state to set and a notice to
    // show.
    if (!montado()) return;
    // Must come before the check for an outdated code. If that return came first, a dropped answer
    // would leave the count above 0 and the search button disabled for good.
    setBuscas((n) => n - 1);
    // An outdated answer is dropped whole, its failure notice included, since the user has already
    // moved on to another code.
    if (cepAtual.current !== cep) return;
    if (!r) {
      avisar('Não achei esse CEP. Preencha a rua e o bairro na mão.');
      return;
    }
    const achado = r;
    // Merges into the state as it is when the answer arrives, so a house number typed during the
    // wait is kept. Parts the answer leaves empty also keep what was typed, for a code that gives
    // a city but no street.
    setS((a) => ({
      ...a,
      rua: achado.rua !== '' ? achado.rua : a.rua,
      bairro: achado.bairro !== '' ? achado.bairro : a.bairro,
      cidade: achado.cidade !== '' ? achado.cidade : a.cidade,
    }));
  };

  return {
    posicao,
    buscandoCep: buscas > 0,
    mudarCep(texto) {
      // Digits are picked out before the cut: "78048-000" gives 78048000, whereas cutting first
      // would lose the last digit.
      const cep = soDigitos(texto).slice(0, 8);
      // Set before the look-up starts and without waiting for a render, because `_buscarCep`
      // compares against it when the answer comes.
      cepAtual.current = cep;
      setS((a) => ({ ...a, cep }));
      if (cep.length === 8) void _buscarCep(cep);
    },
    _buscarCep: () => _buscarCep(),
    async _usarMinhaPosicao() {
      try {
        const p = await pegarMinhaPosicao();
        if (!montado()) return;
        // Kept in this hook only; the typed address is not changed by marking a position.
        setPosicao({ lat: p.lat, lng: p.lng });
        avisar('📍 Localização marcada. Confere no mapa.');
      } catch (e) {
        if (!montado()) return;
        // Only `ErroLocalizacao` has a message shown to the user as it is; any other error gets
        // the general text.
        avisar(e instanceof ErroLocalizacao ? e.message : 'Não deu certo agora. Tenta de novo.', { erro: true });
      }
    },
    _verNoMapa() {
      // Uses the fields as they are now, saved or not. A blank city goes into the search as
      // Cuiabá, the same as in a save.
      void abrirLink(linkMapa(config.mapasUrl, consultaMapa(posicao, enderecoDoForm(s))));
    },
  };
}

/**
 * Draws the address either as fixed text or as editable fields. It holds no state: the CEP goes
 * through `endereco.mudarCep`, which also triggers the look-up, and the other fields go through
 * `mudar` with just the part that changed.
 */
export function BlocoEndereco(props: {
  imovel: Imovel | undefined;
  s: EstadoForm;
  erros: ErrosForm;
  endereco: EnderecoForm;
  mudar: (m: Partial<EstadoForm>) => void;
}) {
  const { imovel, s, erros, endereco: e, mudar } = props;
  // A verified listing shows the address from the listing itself, not from the form state, and
  // offers no field or position button. Returning early is fine because no hook is called in this
  // component.
  if (imovel?.verificado) {
    return (
      <BlocoForm
        icone={<PlaceRounded />}
        titulo="Endereço"
        subtitulo="Conferido junto com os documentos: não dá pra trocar. Imóvel diferente = anúncio novo."
        conteudo={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <VerifiedRounded sx={{ color: cores.teal }} />
            <Typography sx={{ fontWeight: 800 }}>{imovel.endereco.completo}</Typography>
          </Box>
        }
      />
    );
  }
  // At most 6 names, already chosen by `sugerirBairros`; the field's `filterOptions` passes them
  // through so that they are not filtered a second time by plain text. A name outside the list can
  // still be typed.
  const sugestoes =
    s.bairro.trim() === '' ? [] : sugerirBairros(s.bairro, listaBairros(), { max: 6 }).map((b) => b.nome);
  return (
    <BlocoForm
      icone={<PlaceRounded />}
      titulo="Endereço"
      subtitulo="Aparece no anúncio (rua, número e bairro)."
      conteudo={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <TextField
              label="CEP"
              placeholder="78000000"
              value={s.cep}
              onChange={(ev) => e.mudarCep(ev.target.value)}
              sx={{ flex: 1 }}
              // No length limit on the input: a pasted "78048-000" must keep its last digit; the
              // field keeps 8 digits once the rest is gone.
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            <Button
              variant="outlined"
              onClick={() => void e._buscarCep()}
              disabled={e.buscandoCep}
              startIcon={e.buscandoCep ? <CircularProgress size={16} /> : <SearchRounded />}
              sx={{ height: 52 }}
            >
              Buscar
            </Button>
          </Box>
          <TextField
            label="Rua / avenida"
            value={s.rua}
            onChange={(ev) => mudar({ rua: ev.target.value })}
            error={erros.rua !== undefined}
            helperText={erros.rua}
          />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <TextField
              label="Número"
              value={s.numero}
              onChange={(ev) => mudar({ numero: ev.target.value })}
              error={erros.numero !== undefined}
              helperText={erros.numero}
              sx={{ width: 120, flexShrink: 0 }}
            />
            <TextField
              label="Complemento (opcional)"
              placeholder="Apto 12, casa 2…"
              value={s.complemento}
              onChange={(ev) => mudar({ complemento: ev.target.value })}
              sx={{ flex: 1 }}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Autocomplete
              freeSolo
              autoHighlight
              disableClearable
              filterOptions={(x) => x}
              options={sugestoes}
              inputValue={s.bairro}
              onInputChange={(_, v) => mudar({ bairro: v })}
              onChange={(_, v) => typeof v === 'string' && mudar({ bairro: v })}
              sx={{ flex: 1 }}
              slotProps={{ paper: { sx: { maxWidth: 320 } }, listbox: { sx: { maxHeight: 260 } } }}
              renderOption={(p, nome) => (
                <Box component="li" {...p} key={nome} sx={{ display: 'flex', gap: 1 }}>
                  <PlaceRounded sx={{ fontSize: 18, color: cores.textoSuave }} />
                  {nome}
                </Box>
              )}
              renderInput={(params) => (
                <TextField {...params} label="Bairro" error={erros.bairro !== undefined} helperText={erros.bairro} />
              )}
            />
            <TextField
              label="Cidade"
              value={s.cidade}
              onChange={(ev) => mudar({ cidade: ev.target.value })}
              sx={{ flex: 1 }}
            />
          </Box>
          <Box
            sx={{
              borderRadius: '14px',
              border: `1px solid ${e.posicao ? cores.teal : cores.borda}`,
              bgcolor: e.posicao ? '#E0F2F1' : '#F7FAFA',
              p: 1.75,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.25,
            }}
          >
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              {e.posicao ? <PlaceRounded sx={{ color: cores.teal }} /> : <MapRounded sx={{ color: cores.dica }} />}
              <Typography sx={{ fontSize: 14, fontWeight: e.posicao ? 800 : 500 }}>
                {e.posicao
                  ? 'Localização marcada no mapa'
                  : 'Localização no mapa: se você estiver NO imóvel, marque daqui. Senão, a gente acha pelo endereço.'}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              <Button variant="outlined" startIcon={<MyLocationRounded />} onClick={() => void e._usarMinhaPosicao()}>
                Estou no imóvel
              </Button>
              <Button startIcon={<MapRounded />} onClick={e._verNoMapa}>
                Ver no mapa
              </Button>
            </Box>
          </Box>
        </Box>
      }
    />
  );
}
