import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { doc, setDoc, Timestamp } from '../platform/database';
import { RaizUi } from '../platform/ui/raiz';
import { reiniciarUi } from '../platform/ui/teste';
import { nucleoDeTeste } from '../test/backend_teste';
import { AbaImoveisAdm } from './adm_imoveis';
import { AbaUsuarios } from './adm_usuarios';

afterEach(() => act(() => reiniciarUi()));

const criadoEm = Timestamp.fromDate(new Date(2026, 0, 5));

describe.each<[string, ReactNode, string, string, string]>([
  ['imóveis', <AbaImoveisAdm key="i" />, 'imoveis', 'Não consegui ler os imóveis.', 'Casa da Prainha'],
  ['usuários', <AbaUsuarios key="u" />, 'usuarios', 'Não consegui ler os usuários.', 'Dora Prado'],
])('a aba de %s', (_, aba, colecao, falha, achado) => {
  beforeEach(async () => {
    await setDoc(doc('imoveis', 'a'), { donoId: 'd1', titulo: 'Casa da Prainha', status: 'disponivel', criadoEm });
    await setDoc(doc('usuarios', 'd1'), { nome: 'Dora Prado', tipo: 'dono', criadoEm });
  });

  it('quando a leitura falha mostra o erro com "Tentar de novo", nunca uma lista vazia; de novo, lê', async () => {
    const bloqueada = { sim: true };
    nucleoDeTeste().autorizar = (_u, _op, caminho) => !(bloqueada.sim && caminho.startsWith(colecao));
    const u = userEvent.setup();
    render(<RaizUi raiz={aba} />);
    expect(await screen.findByText(new RegExp(falha))).toBeInTheDocument();
    expect(screen.queryByText(/Nenhum imóvel aqui|Ninguém encontrado/)).toBeNull();
    bloqueada.sim = false;
    await u.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText(achado)).toBeInTheDocument();
    expect(screen.queryByText(new RegExp(falha))).toBeNull();
  });
});
