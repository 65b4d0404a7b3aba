/*
 * Checks the conversions between the app's Firestore values and the SDK's, with the real SDK
 * classes but no app or database. Values go in through `paraSdk` and come back through `doSdk`;
 * field paths go one way only. Results are compared with the SDK's own `isEqual` where it has one,
 * since its sentinels are opaque objects.
 */
import {
  arrayRemove as arrayRemoveSdk,
  arrayUnion as arrayUnionSdk,
  deleteField as deleteFieldSdk,
  documentId,
  FieldPath as FieldPathSdk,
  increment as incrementSdk,
  serverTimestamp as serverTimestampSdk,
  Timestamp as TimestampSdk,
} from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  FieldPath,
  increment,
  serverTimestamp,
  Timestamp,
  type FieldValue,
} from '../database';
import { campoDeLeitura, campoSdk, doSdk, paraSdk } from './conversao';

/**
 * The same instant in both classes, so a conversion that loses seconds or nanoseconds shows.
 */
const nosso = new Timestamp(1_700_000_000, 123_000_000);
const doSdkTs = new TimestampSdk(1_700_000_000, 123_000_000);

describe('valores para o SDK e de volta', () => {
  it('troca os Timestamps em qualquer profundidade e deixa o resto como está', () => {
    const data = new Date(0);
    const entrada = { t: nosso, lista: [nosso, { t: nosso }], mapa: { n: 1, s: 'a', nulo: null, data } };
    const sdk = paraSdk(entrada) as { t: unknown; lista: [unknown, { t: unknown }]; mapa: Record<string, unknown> };
    expect(sdk.t).toBeInstanceOf(TimestampSdk);
    expect((sdk.t as TimestampSdk).isEqual(doSdkTs)).toBe(true);
    expect(sdk.lista[0]).toBeInstanceOf(TimestampSdk);
    expect(sdk.lista[1].t).toBeInstanceOf(TimestampSdk);
    expect(sdk.mapa).toEqual({ n: 1, s: 'a', nulo: null, data });
    // A `Date` is no plain map, so the very same object goes through; walking it by its entries
    // would leave an empty map.
    expect(sdk.mapa.data).toBe(data);

    const volta = doSdk(sdk) as typeof entrada;
    // The class is checked apart, because `toEqual` does not compare the types of objects.
    expect(volta.t).toBeInstanceOf(Timestamp);
    expect(volta).toEqual(entrada);
  });

  // The items inside `arrayUnion` and `arrayRemove` need converting too: the expected sentinels
  // hold the SDK's Timestamp, even within a map.
  it.each<[string, FieldValue, unknown]>([
    ['serverTimestamp', serverTimestamp(), serverTimestampSdk()],
    ['increment', increment(3), incrementSdk(3)],
    ['deleteField', deleteField(), deleteFieldSdk()],
    ['arrayUnion, com os itens convertidos', arrayUnion('a', nosso), arrayUnionSdk('a', doSdkTs)],
    ['arrayRemove, com os itens convertidos', arrayRemove({ t: nosso }), arrayRemoveSdk({ t: doSdkTs })],
  ])('%s vira a sentinela do SDK, também dentro de mapas', (_, valor, esperado) => {
    const sdk = paraSdk({ fora: valor, dentro: { x: valor } }) as { fora: unknown; dentro: { x: unknown } };
    // A sentinel must be recognised before plain maps are walked, at the top and nested alike.
    for (const v of [sdk.fora, sdk.dentro.x]) {
      expect((v as { isEqual(o: unknown): boolean }).isEqual(esperado)).toBe(true);
    }
  });
});

describe('caminhos de campo', () => {
  // `['a.b']` is one field whose name has a dot, not `b` inside `a`. The id's lone segment has to
  // become the SDK's own `documentId()`.
  it.each<[string, readonly string[], FieldPathSdk]>([
    ['um segmento com ponto continua um nome só', ['a.b'], new FieldPathSdk('a.b')],
    ['vários segmentos', ['mapa', 'chave'], new FieldPathSdk('mapa', 'chave')],
    ['o id do documento', FieldPath.documentId().segments, documentId()],
  ])('%s', (_, segmentos, esperado) => {
    expect(campoSdk(segmentos).isEqual(esperado)).toBe(true);
  });

  it('na leitura, texto com ponto é caminho e FieldPath é literal, como no SDK', () => {
    // The text is handed on untouched, for the SDK to split at the dot; the `FieldPath` goes
    // through `campoSdk` and stays one name.
    expect(campoDeLeitura('a.b')).toBe('a.b');
    expect((campoDeLeitura(new FieldPath('a.b')) as FieldPathSdk).isEqual(new FieldPathSdk('a.b'))).toBe(true);
  });
});
