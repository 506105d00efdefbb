/*
 * Checks when an operation lends its idempotency key again and when it makes a new one. Nothing is
 * sent: `claveParaIntento` stands for an attempt, and `recibida`, `terminar`, `borrador` or
 * `terminarTodas` for what follows it. The session counter belongs to the module and is shared by
 * all instances, so each test builds its own operation, which starts in the session current at
 * that moment.
 */
import { describe, expect, it } from 'vitest';
import { OperacionIdempotente } from './operacion_idempotente';

describe('OperacionIdempotente', () => {
  // The two bodies are separate objects; they match because their JSON text is the same.
  it('reuses the key while the body is unchanged and no answer came', () => {
    const op = new OperacionIdempotente();
    const primera = op.claveParaIntento({ total: 5000, items: [1] });
    expect(op.claveParaIntento({ total: 5000, items: [1] })).toBe(primera);
    expect(primera).toMatch(/^fe-\d+-[0-9a-f]+$/);
  });

  it('gives a new key after an answer', () => {
    const op = new OperacionIdempotente();
    const primera = op.claveParaIntento({ total: 5000 });
    op.terminar();
    expect(op.claveParaIntento({ total: 5000 })).not.toBe(primera);
  });

  // Only the latest key and body are remembered. After 5000 and then 6000, a return to 5000 is
  // compared with 6000 and gets a third key.
  it('gives a new key when the body changes, and keeps the new one for the new body', () => {
    const op = new OperacionIdempotente();
    const a = op.claveParaIntento({ total: 5000 });
    const b = op.claveParaIntento({ total: 6000 });
    expect(b).not.toBe(a);
    expect(op.claveParaIntento({ total: 6000 })).toBe(b);
    // Going back to the first body is another operation too.
    expect(op.claveParaIntento({ total: 5000 })).not.toBe(a);
  });

  it('separate instances never share a key', () => {
    expect(new OperacionIdempotente().claveParaIntento({})).not.toBe(
      new OperacionIdempotente().claveParaIntento({}),
    );
  });

  // Asking for the key is what marks the attempt as sent, so `sinRespuesta` turns true before any
  // request exists.
  it('is waiting for an answer from a sent attempt until the answer ends it', () => {
    const op = new OperacionIdempotente();
    expect(op.sinRespuesta).toBe(false);
    op.claveParaIntento({ total: 5000 });
    expect(op.sinRespuesta).toBe(true);
    op.terminar();
    expect(op.sinRespuesta).toBe(false);
  });

  // `terminarTodas` only raises the counter. The operation still holds its old key and body, but
  // its session number is now behind, and that alone makes the key unusable.
  it('the end of the session ends every operation: the same body gets a new key', () => {
    const op = new OperacionIdempotente();
    const antes = op.claveParaIntento({ total: 5000 });
    OperacionIdempotente.terminarTodas();
    expect(op.sinRespuesta).toBe(false);
    const despues = op.claveParaIntento({ total: 5000 });
    expect(despues).not.toBe(antes);
    // Within the new session the rule holds again.
    expect(op.claveParaIntento({ total: 5000 })).toBe(despues);
  });

  // The last two rows have the same status and no headers, so the text of a 409 decides whether
  // the write is still being processed.
  it.each([
    [201, '{"success":true}', false],
    [409, '{"requiere_caja":true,"error":"No hay una caja abierta"}', false],
    [409, '{"error":"La caja ya está cerrada"}', false],
    [409, '{"error":"Esta operación ya se está procesando"}', true],
  ])('an answer %i %s keeps the key: %s', (status, texto, conserva) => {
    const op = new OperacionIdempotente();
    const clave = op.claveParaIntento({ total: 5000 });
    op.recibida({ status, texto, headers: new Headers() });
    // Read before the next `claveParaIntento`, which would set the mark again and hide the result.
    expect(op.sinRespuesta).toBe(conserva);
    expect(op.claveParaIntento({ total: 5000 }) === clave).toBe(conserva);
  });

  // Drafts are compared by identity, so the cases below depend on this being one object that no
  // row modifies.
  const CARRITO = { lineas: ['Salchichas x 1'], total: 7400 };
  // Builds a new object each time but with the same JSON text in every row, so only the draft's
  // identity can change the key.
  const cuerpo = (c: typeof CARRITO) => ({ ...c, metodo: 'Efectivo' });

  // The draft is the cart's state as the screen holds it; `entre` is what happens between two confirms.
  it.each<[string, (b: typeof CARRITO) => typeof CARRITO, boolean]>([
    ['the same draft retried after no answer', (b) => b, true],
    ['the draft cleared and filled again alike (the next customer)', (b) => ({ ...b }), false],
    ['the draft changed and changed back', (b) => ({ ...b, lineas: [...b.lineas] }), false],
    ['a new draft with the same body', () => ({ ...CARRITO }), false],
  ])('%s: same key %s', (_caso, entre, misma) => {
    const op = new OperacionIdempotente();
    // The draft has to be named before the key is requested; named afterwards, it would differ
    // from the operation's empty draft and discard the key.
    op.borrador(CARRITO);
    const primera = op.claveParaIntento(cuerpo(CARRITO));
    const siguiente = entre(CARRITO);
    op.borrador(siguiente);
    expect(op.claveParaIntento(cuerpo(siguiente)) === primera).toBe(misma);
  });

  // The draft is the same object, so `borrador` ends nothing here; the new key comes from the
  // session change.
  it("another account (a new session) never gets the draft's key, even for the same draft", () => {
    const op = new OperacionIdempotente();
    op.borrador(CARRITO);
    const primera = op.claveParaIntento(cuerpo(CARRITO));
    OperacionIdempotente.terminarTodas();
    op.borrador(CARRITO);
    expect(op.claveParaIntento(cuerpo(CARRITO))).not.toBe(primera);
  });

  it('a final answer the backend kept for the key is a replay until the next attempt', () => {
    const op = new OperacionIdempotente();
    op.claveParaIntento({ total: 5000 });
    // `recibida` first ends the operation, which clears the replay mark, and then sets it from
    // this header. The second answer has no such header, so the mark goes back to false.
    op.recibida({ status: 201, texto: '{}', headers: new Headers({ 'Idempotent-Replayed': 'true' }) });
    expect(op.repetida).toBe(true);
    op.claveParaIntento({ total: 5000 });
    op.recibida({ status: 201, texto: '{}', headers: new Headers() });
    expect(op.repetida).toBe(false);
  });
});
