/**
 * The generative model over Firebase AI Logic, through its Agent Platform (Vertex AI) backend at the
 * location "global", called as the app's signed-in user.
 */
import { AgentPlatformBackend, getAI, getGenerativeModel, type AI, type Part, type RequestOptions } from 'firebase/ai';
import type { FirebaseApp } from 'firebase/app';
import type { EsquemaIA, ImplIA, ParteIA, PedidoIA } from '../ai';
import { comErro, comErroAgora, paraBase64 } from './comum';

function parteSdk(p: ParteIA): Part {
  return p.tipo === 'texto' ? { text: p.texto } : { inlineData: { mimeType: p.mimeType, data: paraBase64(p.bytes) } };
}

// Our schema already has the service's shape; only its read-only lists need copying.
type EsquemaSdk = Omit<EsquemaIA, 'enum' | 'items' | 'properties' | 'required' | 'propertyOrdering'> & {
  enum?: string[];
  items?: EsquemaSdk;
  properties?: Record<string, EsquemaSdk>;
  required?: string[];
  propertyOrdering?: string[];
};

function esquemaSdk(e: EsquemaIA): EsquemaSdk {
  const { enum: valores, items, properties, required, propertyOrdering, ...resto } = e;
  const saida: EsquemaSdk = { ...resto };
  if (valores) saida.enum = [...valores];
  if (items) saida.items = esquemaSdk(items);
  if (properties) {
    saida.properties = Object.fromEntries(Object.entries(properties).map(([k, v]) => [k, esquemaSdk(v)]));
  }
  if (required) saida.required = [...required];
  if (propertyOrdering) saida.propertyOrdering = [...propertyOrdering];
  return saida;
}

export class IAFirebase implements ImplIA {
  private ai: AI | null = null;

  /** `opcoes.baseUrl` points the calls elsewhere (a fake service in tests). */
  constructor(
    private readonly app: FirebaseApp,
    private readonly opcoes: Pick<RequestOptions, 'baseUrl'> = {},
  ) {}

  private servico(): AI {
    this.ai ??= getAI(this.app, { backend: new AgentPlatformBackend('global') });
    return this.ai;
  }

  async gerarJson(pedido: PedidoIA): Promise<string> {
    const modelo = comErroAgora(() =>
      getGenerativeModel(
        this.servico(),
        {
          model: pedido.modelo,
          systemInstruction: { role: 'system', parts: [{ text: pedido.instrucaoSistema }] },
          generationConfig: {
            responseMimeType: 'application/json',
            responseSchema: esquemaSdk(pedido.esquema),
            temperature: 0,
          },
        },
        { ...this.opcoes, ...(pedido.prazoMs !== undefined ? { timeout: pedido.prazoMs } : {}) },
      ),
    );
    const { response } = await comErro(
      modelo.generateContent({ contents: [{ role: 'user', parts: pedido.partes.map(parteSdk) }] }),
    );
    // text() throws for an answer the service blocked.
    return comErroAgora(() => response.text());
  }
}
