/**
 * The page of the Android app as @capacitor/core finds it: `androidBridge` and the `Capacitor` object
 * the native side puts there, with each plugin's header, promise calls and listener callbacks. A test
 * answers the calls and plays the system's events; it installs the bridge before @capacitor/core loads.
 */
type Opcoes = Record<string, unknown>;
type Resposta = (opcoes: Opcoes) => unknown;

interface Ouvinte {
  readonly plugin: string;
  readonly evento: string;
  readonly fn: (dados: unknown) => void;
}

export class PonteAndroidFalsa {
  readonly chamadas: Array<{ plugin: string; metodo: string; opcoes: Opcoes }> = [];
  private readonly respostas = new Map<string, Resposta>();
  private readonly ouvintes = new Map<string, Ouvinte>();
  private proximoId = 0;

  /** The plugins the app was built with, each with its promise methods. */
  constructor(private readonly plugins: Record<string, readonly string[]>) {}

  instalar(): void {
    const pagina = globalThis as Record<string, unknown>;
    pagina.androidBridge = { postMessage: () => {} };
    pagina.Capacitor = {
      isNativePlatform: () => true,
      PluginHeaders: Object.entries(this.plugins).map(([name, metodos]) => ({
        name,
        methods: [
          ...metodos.map((m) => ({ name: m, rtype: 'promise' })),
          { name: 'addListener', rtype: 'none' },
          { name: 'removeListener', rtype: 'none' },
        ],
      })),
      nativePromise: async (plugin: string, metodo: string, opcoes: Opcoes = {}) => {
        this.chamadas.push({ plugin, metodo, opcoes });
        return this.respostas.get(`${plugin}.${metodo}`)?.(opcoes);
      },
      nativeCallback: (plugin: string, metodo: string, opcoes: Opcoes, fn: (dados: unknown) => void) => {
        if (metodo === 'removeListener') {
          this.ouvintes.delete(String(opcoes.callbackId));
          return '';
        }
        const id = String(++this.proximoId);
        this.ouvintes.set(id, { plugin, evento: String(opcoes.eventName), fn });
        return id;
      },
    };
  }

  /** Forgets the calls, the answers and the listeners, between tests. */
  limpar(): void {
    this.chamadas.length = 0;
    this.respostas.clear();
    this.ouvintes.clear();
  }

  responder(plugin: string, metodo: string, resposta: Resposta): void {
    this.respostas.set(`${plugin}.${metodo}`, resposta);
  }

  /** The system sends an event to the plugin's listeners. */
  emitir(plugin: string, evento: string, dados: unknown): void {
    for (const o of [...this.ouvintes.values()]) if (o.plugin === plugin && o.evento === evento) o.fn(dados);
  }

  ouvindo(plugin: string): string[] {
    return [...this.ouvintes.values()].filter((o) => o.plugin === plugin).map((o) => o.evento);
  }

  opcoesDe(plugin: string, metodo: string): Opcoes[] {
    return this.chamadas.filter((c) => c.plugin === plugin && c.metodo === metodo).map((c) => c.opcoes);
  }
}
