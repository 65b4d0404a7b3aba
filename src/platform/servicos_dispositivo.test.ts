/*
 * Runs the platform's device services against test doubles and checks what reaches the device and
 * what comes back. Each test calls `ligarDispositivoTeste` before using a service, then sets up
 * answers on the object it returns or reads the requests recorded there.
 */
import { ligarDispositivoTeste } from './device/teste/ligar_teste';
import { arquivoFalso } from './device/teste/seletor_falso';
import { get } from './http';
import { queryDeEntrada } from './link_entrada';
import { criarCanalSeFaltar, type CanalNotificacao } from './notificacoes_locais';
import { pickImages } from './seletor';

const canal: CanalNotificacao = {
  id: 'zolvane_avisos',
  nome: 'Avisos do Zolvane',
  descricao: 'Interessados, contratos e novidades',
  importancia: 'alta',
  selo: true,
  som: true,
  vibrar: true,
  luzes: false,
};

describe('device services', () => {
  it('creates the notification channel only when it is missing', async () => {
    const d = ligarDispositivoTeste();
    await criarCanalSeFaltar(canal);
    // Same id under another name: the channel already there stays as first created.
    await criarCanalSeFaltar({ ...canal, nome: 'outro nome' });
    expect(d.notificacoes.canais).toEqual([canal]);
  });

  it('reads the start link once and hands out copies', () => {
    const d = ligarDispositivoTeste();
    d.linkEntrada = '?imovel=abc&ver=imoveis';
    const q = queryDeEntrada();
    q.delete('imovel');
    // Changed after the first read, so the new value must not show; nor may the `delete` on the
    // copy handed out earlier.
    d.linkEntrada = '?cadastro=dono';
    expect(queryDeEntrada().toString()).toBe('imovel=abc&ver=imoveis');
  });

  it('hands the photo limit to the picker and answers all it chose, for the caller to say what did not fit', async () => {
    const d = ligarDispositivoTeste();
    const tres = [arquivoFalso('1.jpg'), arquivoFalso('2.jpg'), arquivoFalso('3.jpg')];
    d.seletor.listas.push({ fotos: tres, ilegiveis: 1 });
    const op = { qualidade: 80, larguraMax: 1600, alturaMax: 1600, limite: 2 };
    // Three photos come back despite `limite: 2`, and the unreadable count is kept.
    expect(await pickImages(op)).toEqual({ fotos: tres, ilegiveis: 1 });
    expect(d.seletor.pedidos).toEqual([{ tipo: 'fotos', opcoes: op }]);
  });

  it.each(['file:///etc/hosts', 'javascript:void(0)', 'ftp://x.com/a'])('sends no HTTP request to %s', async (url) => {
    const d = ligarDispositivoTeste();
    await expect(get({ url, prazoMs: 10_000 })).rejects.toMatchObject({ code: 'invalid-argument' });
    // The refusal comes before the device's HTTP double is asked.
    expect(d.http.pedidos).toEqual([]);
  });
});
