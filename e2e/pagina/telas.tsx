/**
 * Screens of the app mounted alone on the tests' page, in the app's own frame, for stories whose way
 * in from a home is not there yet: the credits banner, personal data, the "Por que vale?" card, the
 * owner's house contract and a listing's house rules. Speech goes to a fake engine the tests drive,
 * and "Tenho interesse" from the rules opens a stand-in of the interest form's rules block. Loaded
 * only when a test asks for it.
 */
import CssBaseline from '@mui/material/CssBaseline';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { onAuthStateChanged, type User } from '../../src/platform/auth';
import { Centro } from '../../src/platform/ui/layout';
import { abrir } from '../../src/platform/ui/pilha';
import { RaizUi } from '../../src/platform/ui/raiz';
import { CartaoCreditos } from '../../src/shell/cartao_creditos';
import { CartaoPorQueVale } from '../../src/shell/cartao_por_que_vale';
import { carregarConta } from '../../src/shell/conta_service';
import { temaApp } from '../../src/shell/tema';
import Typography from '@mui/material/Typography';
import { contratoDaCasa } from '../../src/contracts/contrato_casa';
import { MolduraPagina } from '../../src/contracts/moldura';
import { RegrasExplicadas, TelaRegrasCasa, TextoContratoCompleto } from '../../src/contracts/regras_explicadas';
import { TelaContratoCasa } from '../../src/contracts/tela_contrato_casa';
import { TelaContrato } from '../../src/contracts/tela_contrato';
import { TelaMeusContratos } from '../../src/contracts/meus_contratos';
import type { Imovel } from '../../src/listings/modelo_imovel';
import { carregarImovel } from '../../src/listings/imoveis_da_grade';
import { FalaFalsa } from '../../src/platform/device/teste/fala_falsa';
import { usarFala } from '../../src/platform/fala';

const usuario = () =>
  new Promise<User>((ok, falha) => {
    const parar = onAuthStateChanged((u) => {
      parar();
      if (u) ok(u);
      else falha(new Error('Ninguém entrou neste navegador.'));
    });
  });

function montar(raiz: ReactNode): void {
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'tela' }));
  createRoot(document.getElementById('tela')!).render(
    <RaizUi
      tema={temaApp()}
      raiz={
        <Centro max={760} sx={{ p: 2 }}>
          {raiz}
        </Centro>
      }
    >
      <CssBaseline />
    </RaizUi>,
  );
}

/** The signed-in owner's credits banner, the way in to the packages and Pix screens. */
export async function mostrarCreditos(): Promise<void> {
  const u = await usuario();
  await carregarConta(u);
  montar(<CartaoCreditos uid={u.uid} />);
}

/** "Meus dados" of the signed-in user, opened over a stand-in for the account gate. */
export async function mostrarMeusDados(): Promise<void> {
  await carregarConta(await usuario());
  const { TelaMeusDados } = await import('../../src/shell/meus_dados');
  montar(<p>Portão da conta</p>);
  void abrir(<TelaMeusDados />);
}

/** The card of the signature screen, the way in to the "Por que vale?" page. */
export function mostrarPorQueVale(): void {
  montar(<CartaoPorQueVale />);
}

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
  montarTela(tela);
}

/** The photo inspection of the deal `interesseId`, as one of its parties opens it from the deal's screens. */
export async function mostrarVistoria(
  interesseId: string,
  tipo: 'entrada' | 'saida',
  papel: 'dono' | 'inquilino',
): Promise<void> {
  const [{ Interesse }, { doc, getDoc }, { TelaVistoria }] = await Promise.all([
    import('../../src/interests/modelo_interesse'),
    import('../../src/platform/database'),
    import('../../src/rental/tela_vistoria'),
  ]);
  const dados = (await getDoc(doc('interesses', interesseId))).data();
  if (!dados) throw new Error(`Interesse ${interesseId} não encontrado.`);
  const interesse = Interesse.fromJson(interesseId, dados);
  const imovel = await carregarImovel(interesse.imovelId);
  if (!imovel) throw new Error(`Anúncio ${interesse.imovelId} não encontrado.`);
  document.body.replaceChildren();
  const raiz = document.createElement('div');
  raiz.id = 'tela';
  document.body.append(raiz);
  createRoot(raiz).render(
    <RaizUi tema={temaApp()} raiz={<TelaVistoria interesse={interesse} imovel={imovel} tipo={tipo} papel={papel} />}>
      <CssBaseline />
    </RaizUi>,
  );
}

function montarTela(tela: ReactNode): void {
  document.body.replaceChildren();
  const raiz = document.createElement('div');
  raiz.id = 'tela';
  document.body.append(raiz);
  createRoot(raiz).render(
    <RaizUi tema={temaApp()} raiz={tela}>
      <CssBaseline />
    </RaizUi>,
  );
}

/** The deal's contract screen, as the homes open it. */
export function mostrarContrato(interesseId: string, papel: string): void {
  usarFala(fala);
  montarTela(<TelaContrato interesseId={interesseId} papel={papel} />);
}

/** "Meus contratos" of the signed-in user, as the profile tab opens it. */
export async function mostrarMeusContratos(): Promise<void> {
  montarTela(<TelaMeusContratos uid={(await usuario()).uid} />);
}

/** The rent screen of the deal `interesseId`, as the closed contract's checklist opens it. */
export async function mostrarAluguel(interesseId: string, papel: string, imovelId: string): Promise<void> {
  const { TelaAluguel } = await import('../../src/rental/tela_aluguel');
  const imovel = await carregarImovel(imovelId);
  if (!imovel) throw new Error(`Anúncio ${imovelId} não encontrado.`);
  montarTela(<TelaAluguel interesseId={interesseId} papel={papel} imovel={imovel} />);
}
