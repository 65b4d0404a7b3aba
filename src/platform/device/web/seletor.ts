import { ErroPlataforma } from '../../erros';
import { IMAGEM_ILEGIVEL, type ArquivoEscolhido, type ImplSeletor, type OpcoesReducao } from '../../seletor';
import { medidaReduzida, nomeJpeg, qualidadeJpeg } from './reducao';

/**
 * A file input (`capture` asks the browser for the camera) and a canvas re-encode to JPEG. Inside the
 * Android WebView Capacitor's own file chooser serves the input, camera included; @capacitor/camera
 * would add the front/rear choice and the selection limit, which a file input cannot pass on.
 */
export function criarSeletorWeb(): ImplSeletor {
  return {
    async getPhoto(op) {
      const captura = op.fonte === 'camera' ? (op.camera === 'frente' ? 'user' : 'environment') : undefined;
      const [arquivo] = await escolher('image/*', false, captura);
      return arquivo ? reduzir(arquivo, op) : null;
    },
    // A file input cannot bound the selection: everything chosen is read, so the caller can tell the
    // person what did not fit; a file that is no image is left out and counted.
    async pickImages(op) {
      const lidos = await Promise.allSettled((await escolher('image/*', true)).map((a) => reduzir(a, op)));
      const fotos = lidos.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
      const falhas = lidos.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []));
      const outra = falhas.find((e) => !(e instanceof ErroPlataforma && e.code === 'invalid-argument'));
      if (outra !== undefined) throw outra;
      return { fotos, ilegiveis: falhas.length };
    },
    async pickVideo() {
      const [arquivo] = await escolher('video/*', false);
      if (!arquivo) return null;
      return {
        nome: arquivo.name,
        bytes: new Uint8Array(await arquivo.arrayBuffer()),
        tipo: arquivo.type || 'video/mp4',
      };
    },
  };
}

function escolher(accept: string, multiple: boolean, captura?: 'user' | 'environment'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (captura) input.setAttribute('capture', captura);
    input.style.display = 'none';
    const fim = (arquivos: File[]) => {
      input.remove();
      resolve(arquivos);
    };
    input.addEventListener('change', () => fim([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => fim([]), { once: true });
    // Some engines open the chooser only for an input that is in the document.
    document.body.appendChild(input);
    input.click();
  });
}

async function reduzir(arquivo: File, op: OpcoesReducao): Promise<ArquivoEscolhido> {
  let imagem: ImageBitmap;
  try {
    imagem = await createImageBitmap(arquivo, { imageOrientation: 'from-image' });
  } catch {
    throw new ErroPlataforma('invalid-argument', IMAGEM_ILEGIVEL);
  }
  const { largura, altura } = medidaReduzida(imagem.width, imagem.height, op.larguraMax, op.alturaMax);
  const tela = document.createElement('canvas');
  tela.width = largura;
  tela.height = altura;
  const ctx = tela.getContext('2d');
  if (!ctx) throw new ErroPlataforma('unavailable', 'Sem como preparar a imagem.');
  // JPEG has no transparency: transparent parts would turn black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, largura, altura);
  ctx.drawImage(imagem, 0, 0, largura, altura);
  imagem.close();
  const blob = await new Promise<Blob | null>((r) => tela.toBlob(r, 'image/jpeg', qualidadeJpeg(op.qualidade)));
  if (!blob) throw new ErroPlataforma('unavailable', 'Sem como preparar a imagem.');
  return { nome: nomeJpeg(arquivo.name), bytes: new Uint8Array(await blob.arrayBuffer()), tipo: 'image/jpeg' };
}
