/**
 * The signed contract the signature stand-in stores: the final contract PDF of the closed contract
 * with a last page of proofs (who signed, when, through which channel), as the provider appends its
 * own. Helvetica only: the local server fetches no typeface.
 */
import type { Content } from 'pdfmake/interfaces';
import { codigoContrato } from '../../../contracts/codigo_datas';
import { documentoContrato } from '../../../contracts/contrato_pdf';
import { textoDoContrato } from '../../../contracts/texto_contrato';
import { Contrato } from '../../../interests/modelo_interesse';
import { Imovel } from '../../../listings/modelo_imovel';
import { formatarCpf } from '../../../shell/formatos';
import { escreverPdf } from '../../pdf';
import type { GerarAssinado } from './assinatura_local';

const quando = (ms: number) =>
  new Date(ms).toLocaleString('pt-BR', { timeZone: 'America/Cuiaba', dateStyle: 'short', timeStyle: 'short' });

export const TITULO_PROVAS = 'PÁGINA DE ASSINATURAS';

// The local server loads this module through Vite's module runner, which is closed once the backend is up:
// the writer's lazy modules are fetched now, while it still answers, and kept for the signed files to come.
void escreverPdf({ content: [] }, null).catch(() => {});

export const gerarAssinadoLocal: GerarAssinado = async ({ id, interesse, imovel, assinaturas }) => {
  const contrato = Contrato.fromJson((interesse.contrato ?? {}) as Record<string, unknown>);
  const imovelId = typeof interesse.imovelId === 'string' ? interesse.imovelId : '';
  const casa = imovel
    ? Imovel.fromJson(imovelId, imovel)
    : new Imovel({ id: imovelId, donoId: String(interesse.donoId ?? '') });
  const codigo = codigoContrato(contrato, id);
  const doc = documentoContrato(textoDoContrato(contrato, casa), contrato, codigo, false);
  const linhas = assinaturas.map(({ papel, em, canal }): Content => {
    const parte = papel === 'dono' ? contrato.dono : contrato.inquilino;
    return {
      margin: [0, 0, 0, 12],
      stack: [
        { text: `${papel === 'dono' ? 'LOCADOR' : 'LOCATÁRIO'}: ${parte.nome.trim()}`, bold: true, fontSize: 11 },
        { text: `CPF ${formatarCpf(parte.cpf)}`, fontSize: 10 },
        {
          text: `Assinado em ${quando(em)} (horário de Cuiabá), com o link recebido por ${canal === 'whatsapp' ? 'WhatsApp' : 'e-mail'}.`,
          fontSize: 10,
        },
      ],
    };
  });
  const provas: Content[] = [
    { text: TITULO_PROVAS, bold: true, fontSize: 14, color: '#0D7377', pageBreak: 'before', margin: [0, 0, 0, 8] },
    {
      text: 'Assinado no servidor local do Zolvane, um ambiente de testes: esta página imita a do provedor e não vale como contrato.',
      fontSize: 9,
      color: '#616161',
      margin: [0, 0, 0, 14],
    },
    ...linhas,
    { text: `Contrato ${codigo}, versão ${contrato.versao}.`, fontSize: 9, color: '#616161' },
  ];
  return escreverPdf({ ...doc, content: [...(doc.content as Content[]), ...provas] }, null);
};
