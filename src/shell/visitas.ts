/**
 * Anonymous visit counting: each start counts one visit of this device today, under a random
 * device code kept in the preferences; a device that opened the console is never counted again.
 */
import {
  collection,
  doc,
  getAggregateFromServer,
  getCountFromServer,
  increment,
  query,
  setDoc,
  sum,
  count,
  where,
} from '../platform/database';
import { get, set } from '../platform/preferencias';
import { sortear, diaDe, ultimosDias } from './dia';

export { diaDe } from './dia';

const NAO_CONTAR = 'visitas.naoContar';
const APARELHO = 'visitas.aparelho';

export interface VisitasDia {
  /** Local midnight. */
  readonly dia: Date;
  readonly pessoas: number;
  readonly visitas: number;
  readonly app: number;
  /** Its queries failed: the zeros are not real counts. */
  readonly falhou?: true;
}

const pessoasDoDia = (dia: Date) => collection('acessos', diaDe(dia), 'pessoas');

/** Counts this start; never fails. */
export async function contarVisita(): Promise<void> {
  try {
    if ((await get({ key: NAO_CONTAR })).value === 'true') return;
    let aparelho = (await get({ key: APARELHO })).value;
    if (!aparelho) {
      aparelho = sortear();
      await set({ key: APARELHO, value: aparelho });
    }
    // The database adds the 1, so two starts at once both count.
    await setDoc(doc(pessoasDoDia(new Date()), aparelho), { vezes: increment(1), onde: 'app' }, { merge: true });
  } catch {
    // Uncounted, and nobody is bothered about it.
  }
}

/** The last 14 days, today first; a day whose queries fail counts zero and says so. */
export async function visitasDosUltimosDias(): Promise<VisitasDia[]> {
  return Promise.all(
    ultimosDias(new Date(), 14).map(async (dia): Promise<VisitasDia> => {
      try {
        const pessoas = pessoasDoDia(dia);
        const total = (await getAggregateFromServer(pessoas, { pessoas: count(), visitas: sum('vezes') })).data();
        const app = (await getCountFromServer(query(pessoas, where('onde', '==', 'app')))).data();
        return {
          dia,
          pessoas: total.pessoas ?? 0,
          visitas: Math.round(total.visitas ?? 0),
          app: app.count ?? 0,
        };
      } catch {
        return { dia, pessoas: 0, visitas: 0, app: 0, falhou: true };
      }
    }),
  );
}

/** Called by the console when it opens; a failure is ignored. */
export async function naoContarEsteAparelho(): Promise<void> {
  try {
    await set({ key: NAO_CONTAR, value: 'true' });
  } catch {
    // The console still works; this device may just be counted again.
  }
}
