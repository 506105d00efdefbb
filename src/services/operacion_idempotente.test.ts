import { describe, expect, it } from 'vitest';
import { OperacionIdempotente } from './operacion_idempotente';

describe('OperacionIdempotente', () => {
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

  it('is waiting for an answer from a sent attempt until the answer ends it', () => {
    const op = new OperacionIdempotente();
    expect(op.sinRespuesta).toBe(false);
    op.claveParaIntento({ total: 5000 });
    expect(op.sinRespuesta).toBe(true);
    op.terminar();
    expect(op.sinRespuesta).toBe(false);
  });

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

  it.each([
    [201, '{"success":true}', false],
    [409, '{"requiere_caja":true,"error":"No hay una caja abierta"}', false],
    [409, '{"error":"La caja ya está cerrada"}', false],
    [409, '{"error":"Esta operación ya se está procesando"}', true],
  ])('an answer %i %s keeps the key: %s', (status, texto, conserva) => {
    const op = new OperacionIdempotente();
    const clave = op.claveParaIntento({ total: 5000 });
    op.recibida({ status, texto });
    expect(op.sinRespuesta).toBe(conserva);
    expect(op.claveParaIntento({ total: 5000 }) === clave).toBe(conserva);
  });
});
