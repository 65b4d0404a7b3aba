/**
 * The deal's contract as the two screens write it, through the interest service, with the access
 * rules on: every move of the drafting, sending, change request and acceptance is allowed, and once
 * both accepted the contract is kept as it was accepted.
 */
import { Imovel, Endereco } from '../listings/modelo_imovel';
import { signOut } from '../platform/auth';
import { doc, getDoc, setDoc, type Dados } from '../platform/database';
import { regrasDeAcesso } from '../platform/local/core/regras_acesso';
import { entrarComo, nucleoDeTeste } from '../test/backend_teste';
import {
  ErroInteresse,
  finalizarContrato,
  marcarPasso,
  responderInteresse,
  salvarContrato,
} from './interesses_service';
import { Contrato, Interesse, Parte } from './modelo_interesse';

let dono = '';
let inquilino = '';

const lerInteresse = async () => Interesse.fromJson('i1', (await getDoc(doc('interesses', 'i1'))).data() as Dados);
const contratoGuardado = async () => (await lerInteresse()).contrato!;

async function como(quem: 'dono' | 'inquilino'): Promise<void> {
  await signOut();
  await entrarComo(`${quem}@contrato.test`);
}

/** A screen's save: a change made on the contract as stored now. */
async function mudar(f: (c: Contrato) => Contrato): Promise<void> {
  const c = await contratoGuardado();
  await salvarContrato('i1', f(c), c);
}

const recusada = (escrita: Promise<unknown>) => expect(escrita).rejects.toBeInstanceOf(ErroInteresse);

beforeEach(async () => {
  inquilino = (await entrarComo('inquilino@contrato.test')).uid;
  dono = (await entrarComo('dono@contrato.test')).uid;
  await setDoc(doc('imoveis', 'im1'), { donoId: dono, titulo: 'Casa azul', status: 'disponivel', valor: 1400 });
  await setDoc(doc('interesses', 'i1'), {
    imovelId: 'im1',
    donoId: dono,
    inquilinoId: inquilino,
    inquilinoNome: 'Ana',
    telefone: '65988887777',
    status: 'enviado',
  });
  nucleoDeTeste().autorizar = regrasDeAcesso({ ids: [], emails: [] });
});

it('drafting, a change request, a redraft and both acceptances all pass the rules', async () => {
  const imovel = new Imovel({ id: 'im1', donoId: dono, valor: 1400, endereco: new Endereco({ rua: 'Rua A' }) });
  await responderInteresse(await lerInteresse(), 'aceito', 'Beto', imovel);

  await mudar((c) =>
    c.editado({
      geradoPelaIA: true,
      dono: new Parte({ nome: 'Beto', cpf: '52998224725' }),
      inquilino: new Parte({ nome: 'Ana' }),
    }),
  );
  await mudar((c) => c.concordar('dono'));

  await como('inquilino');
  await mudar((c) => c.pedirMudanca('Vencer dia 15'));

  await como('dono');
  await mudar((c) => c.editado({ diaVencimento: 15, pedidoInquilino: '' }));
  await mudar((c) => c.concordar('dono'));

  await como('inquilino');
  await mudar((c) => c.comCpf('inquilino', '11144477735').concordar('inquilino'));
  const fechado = await contratoGuardado();
  expect(fechado).toMatchObject({ aceiteDono: true, aceiteInquilino: true, diaVencimento: 15, versao: 2 });
  expect(fechado.inquilino.cpf).toBe('11144477735');

  // The checklist and finishing go on; the accepted contract itself does not move.
  await marcarPasso(await lerInteresse(), 'inquilino', 'pdf', true);
  await finalizarContrato('i1', 'inquilino');
  await recusada(salvarContrato('i1', fechado.pedirMudanca('Outra coisa'), fechado));
  await como('dono');
  await recusada(salvarContrato('i1', fechado.editado({ valor: 1 }), fechado));
  expect(await contratoGuardado()).toEqual(fechado);
});

it('a tenant who accepts a contract the owner changed meanwhile is refused', async () => {
  await responderInteresse(await lerInteresse(), 'aceito', 'Beto', null);
  await mudar((c) => c.editado({ valor: 1400, geradoPelaIA: true }).concordar('dono'));
  const enviado = await contratoGuardado();
  await mudar((c) => c.editado({ valor: 1800 }).concordar('dono'));

  await como('inquilino');
  // The screen still shows the contract as first sent.
  await recusada(salvarContrato('i1', enviado.concordar('inquilino'), enviado));
  expect((await contratoGuardado()).valor).toBe(1800);
});
