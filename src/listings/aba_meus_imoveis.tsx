/** The owner home's "Meus imóveis" tab: the owner's listings, live, each with its proof of ownership. */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { Interesse } from '../interests/modelo_interesse';
import type { Verificacao } from '../interests/modelo_verificacao';
import { minhasVerificacoes } from '../interests/verificacao_service';
import { Centro } from '../platform/ui/layout';
import { abrir } from '../platform/ui/pilha';
import { useFluxo } from '../platform/ui/useFluxo';
import { reais } from '../shell/formatos';
import { cores, TC } from '../shell/tema';
import { FotoRede } from './foto_rede';
import { meusImoveis } from './imoveis_service';
import type { Imovel } from './modelo_imovel';
import { painelProva, type EstadoVerificacoes } from './painel_prova';
import type { Fonte } from './ultimo_valor';

const STATUS: Readonly<Record<string, string>> = {
  analise: 'Em análise',
  disponivel: 'No ar',
  pausado: 'Pausado',
  alugado: 'Alugado',
};

async function abrirVerificacao(imovel: Imovel, verificacao: Verificacao | undefined) {
  const { TelaVerificacao } = await import('../interests/tela_verificacao');
  await abrir<boolean>(<TelaVerificacao imovel={imovel} verificacao={verificacao} />);
}

function Prova({ imovel, verificacoes }: { imovel: Imovel; verificacoes: EstadoVerificacoes }) {
  const painel = painelProva(verificacoes, imovel.id);
  const linha = (icone: ReactElement, texto: string, cor: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: cor, '& svg': { fontSize: 18 } }}>
      {icone}
      <Typography sx={{ fontSize: 13.5, fontWeight: 700 }}>{texto}</Typography>
    </Box>
  );
  switch (painel.tipo) {
    case 'oculto':
      return null;
    case 'erro':
      return linha(<ErrorOutlineRounded />, 'Não deu pra ver a situação dos documentos agora.', cores.erro);
    case 'analise':
      return linha(<HourglassTopRounded />, 'Documentos em análise. A gente avisa aqui.', '#92400E');
    case 'aprovada':
      return linha(<VerifiedRounded />, 'Dono verificado', cores.teal);
    case 'mandar':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {painel.motivo !== '' &&
            linha(<ErrorOutlineRounded />, `Da última vez não deu: ${painel.motivo}`, cores.erro)}
          <Button
            variant="contained"
            color="secondary"
            startIcon={<VerifiedUserRounded />}
            onClick={() => void abrirVerificacao(imovel, verificacoes.valor?.get(imovel.id))}
            size="small"
            sx={{ alignSelf: 'flex-start', color: cores.tinta, whiteSpace: 'nowrap' }}
          >
            {painel.rotulo}
          </Button>
        </Box>
      );
  }
}

function CartaoMeuImovel({
  imovel,
  esperando,
  verificacoes,
}: {
  imovel: Imovel;
  esperando: number;
  verificacoes: EstadoVerificacoes;
}) {
  return (
    <Box component="article" sx={{ ...TC.cartao(), overflow: 'hidden', display: 'flex', gap: 0 }}>
      <Box sx={{ width: 112, flexShrink: 0, minHeight: 112 }}>
        <FotoRede url={imovel.fotos[0] ?? ''} tipo={imovel.tipo} />
      </Box>
      <Box sx={{ p: 1.75, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography component="h2" sx={{ fontWeight: 800, color: cores.tinta }}>
          {imovel.nome}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13.5, color: cores.textoSuave }}>
          {`${reais(imovel.valor)}/mês · ${imovel.endereco.curto}`}
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: cores.tealEscuro }}>
          {STATUS[imovel.alugado ? 'alugado' : imovel.status] ?? imovel.status}
          {esperando > 0 && ` · ${esperando} ${esperando === 1 ? 'interessado esperando' : 'interessados esperando'}`}
        </Typography>
        <Prova imovel={imovel} verificacoes={verificacoes} />
      </Box>
    </Box>
  );
}

export function AbaMeusImoveis({ uid, interesses }: { uid: string; interesses: Fonte<Interesse[]> }) {
  const imoveis = useFluxo(meusImoveis(uid), [uid]);
  const verificacoes = useFluxo<ReadonlyMap<string, Verificacao>>((p, e) => minhasVerificacoes(uid, p, e), [uid]);
  const recebidos = useFluxo(interesses, [interesses]);
  const esperando = new Map<string, number>();
  for (const i of recebidos.valor ?? []) {
    if (i.status === 'enviado') esperando.set(i.imovelId, (esperando.get(i.imovelId) ?? 0) + 1);
  }
  const lista = imoveis.valor ?? [];
  return (
    <Centro max={760} sx={{ px: 2, pt: 3, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 900 }}>
        Meus imóveis
      </Typography>
      {imoveis.esperando ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      ) : imoveis.erro !== undefined ? (
        <Typography sx={{ color: cores.erro, py: 4, textAlign: 'center' }}>
          Não deu pra carregar seus imóveis agora. Confere a internet.
        </Typography>
      ) : lista.length === 0 ? (
        <Typography sx={{ color: cores.textoSuave, py: 6, textAlign: 'center' }}>
          Você ainda não anunciou nenhum imóvel. Toque em &quot;Anunciar imóvel&quot; pra começar.
        </Typography>
      ) : (
        lista.map((im) => (
          <CartaoMeuImovel key={im.id} imovel={im} esperando={esperando.get(im.id) ?? 0} verificacoes={verificacoes} />
        ))
      )}
    </Centro>
  );
}
