/**
 * The owner's views of the deal's contract before both accepted: the questionnaire, the "Quase
 * pronto!" card of a contract from the house template, the review of a draft and the sent contract.
 * They only draw; the contract screen holds the answers and runs the actions.
 */
import type { ReactNode } from 'react';
import Block from '@mui/icons-material/Block';
import Bolt from '@mui/icons-material/Bolt';
import EventIcon from '@mui/icons-material/Event';
import Pets from '@mui/icons-material/Pets';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { cpfValido } from '../shell/formatos';
import type { Contrato, Interesse } from '../interests/modelo_interesse';
import type { Imovel } from '../listings/modelo_imovel';
import { dataBr } from '../shell/formatos';
import { cores, TC } from '../shell/tema';
import { linhaQuestionario, textoQuasePronto, type RespostasDono } from './etapas_contrato';
import { Opcao, OpcoesInclusos } from './moldura';
import { BotaoEntrega, BotaoRascunho, Caixa, CampoCpf, Faixa } from './pecas_contrato';
import { diasVencimento, inclusosAgora } from './questionario_casa';
import { ResumoContrato, TextoContratoCompleto } from './vista_contrato';

/**
 * Draws a question's title over a wrapping row of answer controls passed in as children.
 * `useFlexGap` spaces the row with the CSS gap, so the same distance holds between wrapped lines
 * when the options don't fit on one line. `Questionario` and `QuasePronto` both build their
 * questions with it.
 */
function Pergunta({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: 2.5 }}>
      <Typography component="h3" sx={{ fontWeight: 800, mb: 1 }}>
        {titulo}
      </Typography>
      <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1 }}>
        {children}
      </Stack>
    </Box>
  );
}

/**
 * Shows the chosen start date, or an invitation to choose one while `entrada` is null. It keeps no
 * date of its own: a tap just calls `tocar`, and the label changes once the parent passes a new
 * `entrada` down.
 */
function BotaoData({ entrada, tocar }: { entrada: Date | null; tocar: () => void }) {
  return (
    <Button variant="outlined" startIcon={<EventIcon />} onClick={tocar} sx={{ borderRadius: '12px', height: 44 }}>
      {entrada ? dataBr(entrada) : 'Escolher a data'}
    </Button>
  );
}

export interface PropsQuestionario {
  readonly interesse: Interesse;
  readonly contrato: Contrato;
  readonly imovel: Imovel;
  /**
   * The answers so far, which the controls draw from directly, so a tap shows only after the
   * parent passes an updated object. A question without an answer is null for `entrada`, `dia` and
   * `animais`, but '' for `energia`.
   */
  readonly r: RespostasDono;
  /**
   * Receives just the key that changed, such as `{ animais: true }`, so the caller has to merge it
   * into the other answers. A null or '' in it is a real value, an answer taken back, and must not
   * be skipped while merging.
   */
  readonly mudar: (m: Partial<RespostasDono>) => void;
  readonly escolherEntrada: () => void;
  readonly editarEntrega: () => void;
}

/** "Vamos fazer o contrato": the questions of a first drafting of a contract seeded from the listing. */
export function Questionario({
  interesse,
  contrato,
  imovel,
  r,
  mudar,
  escolherEntrada,
  editarEntrega,
}: PropsQuestionario) {
  // Worked out once because two questions depend on it: the options marked in question 3 and
  // whether question 5 is drawn. While 'energia' is in the set, nobody is asked whose name the
  // electricity bill is in; hiding that question leaves `r.energia` as it was.
  const agora = inclusosAgora(r.inclusos, imovel);
  // Lets a second tap on the chosen option take the answer back. With `animais` at false, tapping
  // "Não pode" gives null and tapping "Pode" gives true. Null has to stay distinct from false
  // here, since false is an answer and null leaves both options unmarked.
  const alternar = <T,>(atual: T | null, valor: T) => (atual === valor ? null : valor);
  // The handover button prefers the answers in `r` and falls back to what the contract holds. `??`
  // falls back on null or undefined alone, so an empty `r.pix` counts as the owner's answer and
  // does not bring the contract's key back.
  return (
    <Box component="section" aria-label="Vamos fazer o contrato" sx={{ ...TC.cartao(), p: 2.25 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900 }}>
        Vamos fazer o contrato
      </Typography>
      <Typography sx={{ color: cores.textoSuave, mt: 0.5 }}>{linhaQuestionario(interesse)}</Typography>
      <Pergunta titulo="1. Quando o inquilino entra?">
        <BotaoData entrada={r.entrada} tocar={escolherEntrada} />
      </Pergunta>
      <Pergunta titulo="2. Que dia vence o aluguel?">
        {diasVencimento.map((d) => (
          <Opcao key={d} rotulo={`Dia ${d}`} escolhido={r.dia === d} tocar={() => mudar({ dia: alternar(r.dia, d) })} />
        ))}
      </Pergunta>
      <Pergunta titulo="3. O que está incluso no aluguel?">
        <OpcoesInclusos agora={agora} mudar={(s) => mudar({ inclusos: s })} />
      </Pergunta>
      <Typography sx={{ fontSize: 13, color: cores.textoSuave, mt: 1 }}>
        Já vem marcado o que está no seu anúncio.
      </Typography>
      <Pergunta titulo="4. Pode ter animal?">
        <Opcao
          rotulo="Pode"
          icone={<Pets />}
          escolhido={r.animais === true}
          tocar={() => mudar({ animais: alternar(r.animais, true) })}
        />
        <Opcao
          rotulo="Não pode"
          icone={<Block />}
          escolhido={r.animais === false}
          tocar={() => mudar({ animais: alternar(r.animais, false) })}
        />
      </Pergunta>
      {!agora.has('energia') && (
        <Pergunta titulo="5. A conta de luz fica no nome de quem?">
          {(
            [
              ['inquilino', 'Do inquilino'],
              ['dono', 'Do dono'],
            ] as const
          ).map(([v, rotulo]) => (
            <Opcao
              key={v}
              rotulo={rotulo}
              icone={<Bolt />}
              escolhido={r.energia === v}
              tocar={() => mudar({ energia: r.energia === v ? '' : v })}
            />
          ))}
        </Pergunta>
      )}
      <Box sx={{ mt: 2.5 }}>
        <Typography component="h3" sx={{ fontWeight: 800, mb: 1 }}>
          6. O que tem na casa, quem cuida do quê e chave Pix
        </Typography>
        <BotaoEntrega entrega={r.entrega ?? contrato.entrega} pix={r.pix ?? contrato.pixDono} tocar={editarEntrega} />
      </Box>
      <Box>
        <Typography component="h3" sx={{ fontWeight: 800, mb: 1 }}>
          Mais alguma coisa? (se não tiver, deixe em branco)
        </Typography>
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={6}
          placeholder="Ex.: pintura por minha conta antes de ele entrar."
          value={r.pedido}
          onChange={(e) => mudar({ pedido: e.target.value })}
          slotProps={{ htmlInput: { maxLength: 600, 'aria-label': 'Mais alguma coisa?' } }}
        />
      </Box>
    </Box>
  );
}

export interface PropsQuasePronto {
  readonly interesse: Interesse;
  readonly contrato: Contrato;
  readonly imovel: Imovel;
  /**
   * Null until a date is chosen. It travels apart from `contrato`, so choosing a date changes the
   * button's label, while the summary below goes on drawing from the contract it was given.
   */
  readonly entrada: Date | null;
  readonly escolherEntrada: () => void;
}

/** A contract from the house template: only the start date is missing. */
export function QuasePronto({ interesse, contrato, imovel, entrada, escolherEntrada }: PropsQuasePronto) {
  return (
    <>
      <Box component="section" aria-label="Quase pronto!" sx={{ ...TC.cartao(), p: 2.25, mb: 2 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900 }}>
          Quase pronto!
        </Typography>
        <Typography sx={{ color: cores.textoSuave, mt: 0.5 }}>{textoQuasePronto(interesse)}</Typography>
        <Pergunta titulo="Quando o inquilino entra?">
          <BotaoData entrada={entrada} tocar={escolherEntrada} />
        </Pergunta>
      </Box>
      <ResumoContrato contrato={contrato} imovel={imovel} />
    </>
  );
}

export interface PropsRevisao {
  readonly contrato: Contrato;
  readonly imovel: Imovel;
  /**
   * The CPF as typed, kept apart from `contrato.dono.cpf`. The field's visibility depends on the
   * contract's CPF, so it stays on screen while the owner types, even once the typed number is
   * complete, and goes away when a contract with a valid CPF arrives.
   */
  readonly cpf: string;
  readonly mudarCpf: (v: string) => void;
  readonly gerandoPdf: boolean;
  readonly baixarRascunho: () => void;
  readonly editarEntrega: () => void;
}

/** "Confira o contrato": the draft, with the tenant's request, the model's notices and the CPF card. */
export function Revisao({ contrato, imovel, cpf, mudarCpf, gerandoPdf, baixarRascunho, editarEntrega }: PropsRevisao) {
  // Trimmed before the test, so a request made of spaces alone draws no box.
  const pedido = contrato.pedidoInquilino.trim();
  // The tenant's request and the notices come before the contract, so the owner meets them before
  // reading the terms. Notices share one box, one per line: two notices "a" and "b" become "• a"
  // and "• b" joined by a line break. An empty list draws no box.
  return (
    <>
      {pedido !== '' && (
        <Caixa
          titulo="💬 O inquilino pediu uma mudança"
          texto={pedido}
          rodape={'Toque em "Quero mudar algo" e a IA refaz com o pedido dele.'}
        />
      )}
      <Faixa titulo="Confira o contrato" texto="A IA montou tudo. Se estiver certo, mande pro inquilino." />
      {contrato.avisos.length > 0 && (
        <Caixa titulo="⚠️ Avisos da IA" texto={contrato.avisos.map((a) => `• ${a}`).join('\n')} />
      )}
      {!cpfValido(contrato.dono.cpf) && <CampoCpf valor={cpf} mudar={mudarCpf} />}
      <BotaoEntrega entrega={contrato.entrega} pix={contrato.pixDono} tocar={editarEntrega} />
      <ResumoContrato contrato={contrato} imovel={imovel} />
      <BotaoRascunho gerando={gerandoPdf} tocar={baixarRascunho} />
      <TextoContratoCompleto contrato={contrato} imovel={imovel} expandido={false} previa={false} />
    </>
  );
}

/**
 * Carries no CPF and no editing callback, unlike `PropsRevisao`: from this view the owner can read
 * the contract and download the draft, but has no control here that changes it.
 */
export interface PropsMandado {
  readonly contrato: Contrato;
  readonly imovel: Imovel;
  readonly gerandoPdf: boolean;
  readonly baixarRascunho: () => void;
}

/** Sent: the tenant reads it now. */
export function Mandado({ contrato, imovel, gerandoPdf, baixarRascunho }: PropsMandado) {
  return (
    <>
      <Faixa titulo="📨 Mandado pro inquilino" texto="Agora é só ele ler e aceitar. Você vê aqui quando ele aceitar." />
      <ResumoContrato contrato={contrato} imovel={imovel} />
      <BotaoRascunho gerando={gerandoPdf} tocar={baixarRascunho} />
      <TextoContratoCompleto contrato={contrato} imovel={imovel} expandido={false} previa={false} />
    </>
  );
}
