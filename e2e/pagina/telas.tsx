/**
 * Screens mounted alone on the tests' page, over the same platform as the app: the owner's house
 * contract and a listing's house rules. Speech goes to a fake engine the tests drive, and "Tenho
 * interesse" opens a stand-in of the interest form's rules block (the form itself is built elsewhere).
 */
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { contratoDaCasa } from '../../src/contracts/contrato_casa';
import { MolduraPagina } from '../../src/contracts/moldura';
import { RegrasExplicadas, TelaRegrasCasa, TextoContratoCompleto } from '../../src/contracts/regras_explicadas';
import { TelaContratoCasa } from '../../src/contracts/tela_contrato_casa';
import type { Imovel } from '../../src/listings/modelo_imovel';
import { carregarImovel } from '../../src/listings/imoveis_service';
import { FalaFalsa } from '../../src/platform/device/teste/fala_falsa';
import { usarFala } from '../../src/platform/fala';
import { abrir } from '../../src/platform/ui/pilha';
import { RaizUi } from '../../src/platform/ui/raiz';
import { temaApp } from '../../src/shell/tema';

export const fala = new FalaFalsa();

async function blocoDoInteresse(imovel: Imovel) {
  const casa = await contratoDaCasa(imovel.id);
  void abrir(
    <MolduraPagina titulo="Tenho interesse" max={720}>
      <Typography sx={{ mb: 1.5 }}>Formulário de interesse (teste): o bloco de regras da casa.</Typography>
      {casa && (
        <>
          <RegrasExplicadas contrato={casa.contrato} imovel={imovel} />
          <TextoContratoCompleto contrato={casa.contrato} imovel={imovel} expandido={false} previa />
        </>
      )}
    </MolduraPagina>,
  );
}

/** Shows `nome` for the listing `imovelId` in place of the page's text. */
export async function mostrar(nome: 'contratoCasa' | 'regrasCasa', imovelId: string): Promise<void> {
  usarFala(fala);
  const imovel = await carregarImovel(imovelId);
  if (!imovel) throw new Error(`Anúncio ${imovelId} não encontrado.`);
  const tela =
    nome === 'contratoCasa' ? (
      <TelaContratoCasa imovel={imovel} />
    ) : (
      <TelaRegrasCasa imovel={imovel} onInteresse={() => void blocoDoInteresse(imovel)} />
    );
  document.body.replaceChildren();
  const raiz = document.createElement('div');
  raiz.id = 'tela';
  document.body.append(raiz);
  createRoot(raiz).render(
    <RaizUi tema={temaApp} raiz={tela}>
      <CssBaseline />
    </RaizUi>,
  );
}
