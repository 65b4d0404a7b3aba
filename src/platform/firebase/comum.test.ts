/*
 * Checks, on plain inputs, how `comum.ts` turns any thrown value into an `ErroPlataforma`, splits
 * an emulator address and encodes bytes. No Firebase app is started: the SDK failures are built by
 * hand, and Node's `Buffer` gives the expected base64. The cases share no state, so their order
 * does not matter.
 */
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { ErroPlataforma } from '../erros';
import { erroPlataforma, hostEPorta, paraBase64 } from './comum';

describe('erros', () => {
  // The aborted request is told by its name: a `DOMException`'s `code` is a number, which
  // `campoTexto` reads as null, so without that check it would come out as `unknown`.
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
    // The same object must come back, so an error passing through several `comErro` calls keeps
    // its code and message.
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

  // In turn: no colon at all, nothing before the colon, a port that reads as NaN, and port 0.
  it.each(['127.0.0.1', ':9099', 'host:porta', 'host:0'])('recusa "%s"', (endereco) => {
    expect(() => hostEPorta(endereco)).toThrow(ErroPlataforma);
  });
});

describe('paraBase64', () => {
  // The large case takes seven slices of 32,768 bytes. That size is no multiple of 3, so encoding
  // each slice by itself would put padding in the middle.
  it.each([
    ['vazio', new Uint8Array()],
    ['texto com acento', new TextEncoder().encode('Olá, Cuiabá')],
    ['todos os bytes', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['foto grande, em vários pedaços', Uint8Array.from({ length: 200_001 }, (_, i) => (i * 7) % 256)],
  ])('%s', (_, bytes) => {
    expect(paraBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
