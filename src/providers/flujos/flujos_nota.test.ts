/*
 * Runs the real note and support-document flows against mocked endpoints and counts how often the
 * cash state is read afterwards. Each row names a write and the reads it should cause: one when
 * cash enters or leaves the register, none otherwise. The cash store is reset before each row, so
 * a balance found there came from that row's own reload.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { lecturasDeCaja } from '../../test/pantalla_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { cajaProvider, reiniciarCaja } from '../caja_provider';
import { flujoGeneracionDocumento } from './flujos_documento_soporte';
import { flujoNotaCredito, flujoNotaDebito } from './flujos_nota';

const servidor = servidorDePrueba();
let caja = lecturasDeCaja(1);

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  reiniciarCaja();
  // The handlers and their read counter are made anew for each row, so one row's reads don't add
  // to the next.
  caja = lecturasDeCaja(1, { caja: { id_caja_sesion: 3, saldo_esperado_actual: 40000 } });
  servidor.use(
    ...caja.handlers,
    http.post(api('/api/notas-credito/crear'), () => HttpResponse.json({ success: true }, { status: 201 })),
    http.post(api('/api/notas-debito/crear'), () => HttpResponse.json({ success: true }, { status: 201 })),
    http.post(api('/api/documentos-soporte/registro'), () => HttpResponse.json({}, { status: 201 })),
  );
});

/**
 * Used by the debit-note rows, where the collection method chosen in the form decides whether cash
 * moves.
 */
const VENTA = { id_venta: 5, tipo_venta: 'Contado', total: 100000 };
// A credit sale with a part already paid: voiding it refunds that part.
const ABONADA = { id_venta: 6, tipo_venta: 'Crédito', total: 100000, saldo_por_cobrar: 40000 };

describe('writes that move register cash reload the cash state', () => {
  it.each([
    [
      'a cash refund',
      () =>
        flujoNotaCredito(1, ABONADA).registrar({
          todo: true,
          codigo: '2',
          observacion: '',
          items: [{}],
          efectivo: true,
        }),
      1,
    ],
    [
      'a refund by other means',
      () =>
        flujoNotaCredito(1, ABONADA).registrar({
          todo: true,
          codigo: '2',
          observacion: '',
          items: [{}],
          efectivo: false,
        }),
      0,
    ],
    [
      'a charge collected in cash',
      () =>
        flujoNotaDebito(1, VENTA).registrar({
          codigo: '4',
          observacion: '',
          metodo: 'efectivo',
          items: [{}],
        }),
      1,
    ],
    [
      'a charge left receivable',
      () => flujoNotaDebito(1, VENTA).registrar({ codigo: '4', observacion: '', metodo: 'cxc', items: [{}] }),
      0,
    ],
    [
      'a support document paid from the register',
      () => flujoGeneracionDocumento(1).generar({ pagar_con_caja: true }),
      1,
    ],
    [
      'a support document by transfer',
      () => flujoGeneracionDocumento(1).generar({ pagar_con_caja: false }),
      0,
    ],
  ])('%s', async (_c, escribir, esperadas) => {
    // Success comes first because a failed write skips the reload too, which would let the zero
    // rows pass for the wrong reason. The flows await the reload before resolving, so the count is
    // already final here.
    expect((await escribir()).success).toBe(true);
    expect(caja.lecturas).toBe(esperadas);
    // Zero rows never load the store, so they have no balance to compare.
    if (esperadas) expect(cajaProvider.getState().caja?.saldo_esperado_actual).toBe(40000);
  });
});
