import { FirebaseError } from 'firebase/app';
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
import { ErroPlataforma } from '../erros';
import { campoDeLeitura, campoSdk, doSdk, erroPlataforma, hostEPorta, paraBase64, paraSdk } from './conversao';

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
    expect(sdk.mapa.data).toBe(data);

    const volta = doSdk(sdk) as typeof entrada;
    expect(volta.t).toBeInstanceOf(Timestamp);
    expect(volta).toEqual(entrada);
  });

  it.each<[string, FieldValue, unknown]>([
    ['serverTimestamp', serverTimestamp(), serverTimestampSdk()],
    ['increment', increment(3), incrementSdk(3)],
    ['deleteField', deleteField(), deleteFieldSdk()],
    ['arrayUnion, com os itens convertidos', arrayUnion('a', nosso), arrayUnionSdk('a', doSdkTs)],
    ['arrayRemove, com os itens convertidos', arrayRemove({ t: nosso }), arrayRemoveSdk({ t: doSdkTs })],
  ])('%s vira a sentinela do SDK, também dentro de mapas', (_, valor, esperado) => {
    const sdk = paraSdk({ fora: valor, dentro: { x: valor } }) as { fora: unknown; dentro: { x: unknown } };
    for (const v of [sdk.fora, sdk.dentro.x]) {
      expect((v as { isEqual(o: unknown): boolean }).isEqual(esperado)).toBe(true);
    }
  });
});

describe('caminhos de campo', () => {
  it.each<[string, readonly string[], FieldPathSdk]>([
    ['um segmento com ponto continua um nome só', ['a.b'], new FieldPathSdk('a.b')],
    ['vários segmentos', ['mapa', 'chave'], new FieldPathSdk('mapa', 'chave')],
    ['o id do documento', FieldPath.documentId().segments, documentId()],
  ])('%s', (_, segmentos, esperado) => {
    expect(campoSdk(segmentos).isEqual(esperado)).toBe(true);
  });

  it('na leitura, texto com ponto é caminho e FieldPath é literal, como no SDK', () => {
    expect(campoDeLeitura('a.b')).toBe('a.b');
    expect((campoDeLeitura(new FieldPath('a.b')) as FieldPathSdk).isEqual(new FieldPathSdk('a.b'))).toBe(true);
  });
});

describe('erros', () => {
  it.each<[string, unknown, string]>([
    ['auth', new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'), 'wrong-password'],
    ['storage', new FirebaseError('storage/object-not-found', 'x'), 'object-not-found'],
    ['functions', new FirebaseError('functions/deadline-exceeded', 'x'), 'deadline-exceeded'],
    ['messaging', new FirebaseError('messaging/permission-blocked', 'x'), 'permission-blocked'],
    ['firestore, já sem prefixo', new FirebaseError('permission-denied', 'x'), 'permission-denied'],
    ['pedido abortado pelo prazo', new DOMException('Timeout has expired.', 'AbortError'), 'deadline-exceeded'],
    ['erro sem código', new Error('quebrou'), 'unknown'],
    ['nem é um erro', 'texto', 'unknown'],
  ])('%s', (_, e, codigo) => {
    const erro = erroPlataforma(e);
    expect(erro).toBeInstanceOf(ErroPlataforma);
    expect(erro.code).toBe(codigo);
  });

  it('um ErroPlataforma passa como está', () => {
    const e = new ErroPlataforma('not-found', 'Sumiu.');
    expect(erroPlataforma(e)).toBe(e);
  });
});

describe('hostEPorta', () => {
  it.each([
    ['127.0.0.1:9099', { host: '127.0.0.1', porta: 9099 }],
    ['localhost:8080', { host: 'localhost', porta: 8080 }],
  ])('%s', (endereco, esperado) => {
    expect(hostEPorta(endereco)).toEqual(esperado);
  });

  it.each(['127.0.0.1', ':9099', 'host:porta', 'host:0'])('recusa "%s"', (endereco) => {
    expect(() => hostEPorta(endereco)).toThrow(ErroPlataforma);
  });
});

describe('paraBase64', () => {
  it.each([
    ['vazio', new Uint8Array()],
    ['texto com acento', new TextEncoder().encode('Olá, Cuiabá')],
    ['todos os bytes', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['foto grande, em vários pedaços', Uint8Array.from({ length: 200_001 }, (_, i) => (i * 7) % 256)],
  ])('%s', (_, bytes) => {
    expect(paraBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
