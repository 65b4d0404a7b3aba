import { collection, getDocs } from '../src/platform/database';
import { getMetadata, ref } from '../src/platform/storage';
import { Imovel } from '../src/listings/modelo_imovel';
import { DONOS_DEMO, JaSemeado, semearMundo } from './mundo_demo';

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
});
