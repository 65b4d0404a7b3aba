import { collection, getDocs } from '../src/platform/database';
import { getMetadata, ref } from '../src/platform/storage';
import { Imovel } from '../src/listings/modelo_imovel';
import { documentosDoMundo } from '../e2e/mundo_firebase';
import { DONOS_DEMO, JaSemeado, semearMundo } from './mundo_demo';

type Dados = Record<string, unknown>;

const DATAS = ['criadoEm', 'atualizadoEm', 'pagoEm'];

/** A stored document as both worlds should agree on it: owners' ids, photo addresses and times aside. */
function comparavel(d: Dados): Dados {
  const resto = Object.entries(d).filter(([k]) => k !== 'donoId' && k !== 'fotos' && !DATAS.includes(k));
  return {
    ...Object.fromEntries(resto),
    fotos: (d.fotos as string[] | undefined)?.length,
    datas: DATAS.filter((k) => d[k] != null),
  };
}

const chave = (d: Dados) => JSON.stringify(d.endereco ?? d.email);
const porChave = (docs: Dados[]) => docs.map(comparavel).sort((a, b) => chave(a).localeCompare(chave(b)));

describe('semearMundo', () => {
  it('fills both cities with listings in every status, photos stored as JPEG, and runs only once', async () => {
    expect(await semearMundo('senha-demo-1')).toEqual({ donos: DONOS_DEMO.length, imoveis: 20 });

    const imoveis = (await getDocs(collection('imoveis'))).docs.map((d) => Imovel.fromJson(d.id, d.data()));
    expect(imoveis).toHaveLength(20);
    expect(new Set(imoveis.map((i) => i.status))).toEqual(new Set(['disponivel', 'analise', 'pausado', 'alugado']));
    expect(imoveis.some((i) => i.disponivel && i.alugado)).toBe(true);
    expect(imoveis.some((i) => i.verificado) && imoveis.some((i) => i.pago)).toBe(true);
    expect(new Set(imoveis.map((i) => i.endereco.cidade))).toEqual(new Set(['Cuiabá', 'Várzea Grande']));
    expect(imoveis.some((i) => i.fotos.length === 0)).toBe(true);

    const comFotos = imoveis.find((i) => i.fotos.length > 1)!;
    const meta = await getMetadata(ref(comFotos.fotos[1]));
    expect(meta.fullPath.startsWith(`imoveis/${comFotos.id}/`)).toBe(true);
    expect(meta.contentType).toBe('image/jpeg');

    const usuarios = (await getDocs(collection('usuarios'))).docs.map((d) => d.data());
    expect(usuarios.map((u) => u.tipo)).toEqual(DONOS_DEMO.map(() => 'dono'));

    await expect(semearMundo('outra-senha')).rejects.toBeInstanceOf(JaSemeado);
    expect((await getDocs(collection('imoveis'))).size).toBe(20);
  });

  it('is the same world in the Firebase-mode end-to-end run, but for owners’ ids, photo addresses and times', async () => {
    await semearMundo('senha-demo-1');
    const local = async (c: string) => porChave((await getDocs(collection(c))).docs.map((d) => d.data()));
    const firebase = (c: string) =>
      porChave(documentosDoMundo('http://x', 0).flatMap(([caminho, d]) => (caminho.startsWith(`${c}/`) ? [d] : [])));
    for (const c of ['imoveis', 'usuarios']) expect(firebase(c)).toEqual(await local(c));
  });
});
