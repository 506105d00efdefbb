// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appDePrueba } from '../prueba_app';

/**
 * Account rows and customer rows share this loose type, so `id_cxc` being declared does not mean a
 * customer carries it.
 */
type Fila = Record<string, unknown> & { id_cxc: number; saldo_pendiente: number; id_cliente: number };

/**
 * Logs in as the administrator of business 1 and returns helpers already bound to that token, so a
 * test deals with paths and bodies alone.
 */
async function sesion() {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar('admin.comercio');
  const get = async (path: string) => {
    const r = await pedir(path, { token });
    return { status: r.status, cuerpo: (await r.json()) as unknown };
  };
  // The random default key makes each call a new payment. A test passes its own `clave` when it
  // wants the same request seen twice.
  const cobrar = async (json: unknown, clave: string = crypto.randomUUID()) => {
    const r = await pedir('/api/ventas/cobrar', {
      method: 'POST',
      token,
      json,
      headers: { 'Idempotency-Key': clave },
    });
    return { status: r.status, cuerpo: (await r.json()) as Record<string, unknown> };
  };
  return {
    pedir,
    token,
    get,
    cobrar,
    // The list is fetched again on each call, so a test can compare balances before and after a
    // payment.
    cuentas: async () => (await get('/api/ventas/cxc/1')).cuerpo as Fila[],
  };
}

describe('receivable routes', () => {
  it('lists the open credit sales of the seeded month with a due date', async () => {
    const { cuentas, get } = await sesion();
    const filas = await cuentas();
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(filas.length).toBeGreaterThan(0);
    for (const f of filas) {
      expect(f.saldo_pendiente).toBeGreaterThan(0);
      expect(String(f.fecha_vencimiento)).toMatch(/^\d{4}-\d\d-\d\d$/);
      expect(f.codigo_venta).toEqual(expect.any(String));
    }
    expect((await get('/api/ventas/cxc/2')).status).toBe(403);
  });

  it('lowers the balance with each payment, keeps the history and drops a settled account', async () => {
    const { cuentas, cobrar, get } = await sesion();
    const [cuenta] = await cuentas();
    const id = (cuenta as Fila).id_cxc;
    const saldo = (cuenta as Fila).saldo_pendiente;
    // The customer is looked up on the first page of 100. One beyond it would give undefined,
    // which the cast hides from the type checker.
    const clienteAntes = async () =>
      ((await get('/api/clientes/1?page=1&limit=100')).cuerpo as { clientes: Fila[] }).clientes.find(
        (c) => c.id_cliente === (cuenta as Fila).id_cliente,
      )?.saldo_pendiente as number;
    // The customer's debt is read separately, since it may include more than this one account.
    const deudaAntes = await clienteAntes();

    const r = await cobrar({ id_cxc: id, monto: 1000, metodo_pago: 'Efectivo' });
    expect(r).toEqual({
      status: 200,
      cuerpo: { success: true, mensaje: 'Abono registrado con éxito', nuevo_saldo: saldo - 1000 },
    });
    expect((await cuentas()).find((f) => f.id_cxc === id)?.saldo_pendiente).toBe(saldo - 1000);
    // The route never takes a customer's debt below zero, so the expected value has the same
    // floor.
    expect(await clienteAntes()).toBe(Math.max(0, deudaAntes - 1000));

    // The rest, in whole pesos, settles it; the account then leaves the list.
    expect((await cobrar({ id_cxc: id, monto: saldo - 1000, metodo_pago: 'OTRO: Nequi' })).status).toBe(200);
    // A settled account leaves the open list, yet the history request below must still find it.
    expect((await cuentas()).some((f) => f.id_cxc === id)).toBe(false);
    const historial = (await get(`/api/ventas/cxc/abonos/${id}`)).cuerpo as Array<Record<string, unknown>>;
    // Payments come back in the order they were made, with the method text exactly as sent.
    expect(historial.map((a) => [a.monto, a.metodo_pago])).toEqual([
      [1000, 'Efectivo'],
      [saldo - 1000, 'OTRO: Nequi'],
    ]);
    expect(historial[0]?.fecha_pago).toEqual(expect.any(String));
  });

  // The amounts are functions because the balance is known only after the accounts load. The first
  // case goes 1 over, just past the 0.9 the route tolerates.
  it.each([
    ['more than 0.9 over the balance', (s: number) => s + 1, 422],
    ['zero', () => 0, 422],
    ['a text amount', () => '1000', 422],
    ['a fraction of a peso', () => 1500.5, 422],
    ['a negative amount', () => -1000, 422],
  ])('refuses %s', async (_caso, monto, status) => {
    const { cuentas, cobrar } = await sesion();
    const [cuenta] = await cuentas();
    const r = await cobrar({
      id_cxc: cuenta?.id_cxc,
      monto: monto(cuenta?.saldo_pendiente ?? 0),
      metodo_pago: 'Efectivo',
    });
    expect(r.status).toBe(status);
    expect(r.cuerpo).toMatchObject({ success: false, error: expect.any(String) });
    // A refused payment must leave the balance alone, so the due-date order holds and the first
    // row is still the same account.
    expect((await cuentas())[0]?.saldo_pendiente).toBe(cuenta?.saldo_pendiente);
  });

  it('applies a repeated key once and finds no account of another business', async () => {
    const { cuentas, cobrar, get } = await sesion();
    const [cuenta] = await cuentas();
    const cuerpo = { id_cxc: cuenta?.id_cxc, monto: 500, metodo_pago: 'Transferencia' };
    await cobrar(cuerpo, 'clave-1');
    // Same body and same key: the second call must not add a payment, so the history holds one
    // entry.
    await cobrar(cuerpo, 'clave-1');
    expect((await get(`/api/ventas/cxc/abonos/${cuenta?.id_cxc}`)).cuerpo).toHaveLength(1);
    // With no key given a fresh one is generated, so the 404 comes from the unknown account and
    // not from a replayed answer.
    expect((await cobrar({ ...cuerpo, id_cxc: 999999 })).status).toBe(404);
    expect((await get('/api/ventas/cxc/abonos/999999')).status).toBe(404);
  });
});

describe('customer deletion routes', () => {
  it('deletes a customer without sales, deactivates one with sales, blocks one that owes', async () => {
    const { get, pedir, token } = await sesion();
    const todos = ((await get('/api/clientes/1?page=1&limit=100')).cuerpo as { clientes: Fila[] }).clientes;
    // These are customers with open credit sales, not everyone who ever bought.
    const ventas = ((await get('/api/ventas/cxc/1')).cuerpo as Fila[]).map((f) => f.id_cliente);
    const deudor = todos.find((c) => Number(c.saldo_pendiente) > 0) as Fila;
    expect((await get(`/api/clientes/${deudor.id_cliente}/eliminable`)).cuerpo).toMatchObject({
      bloqueado: true,
      puede_eliminar: false,
    });
    // The deletion itself must agree with what `eliminable` announced.
    expect((await pedir(`/api/clientes/${deudor.id_cliente}`, { method: 'DELETE', token })).status).toBe(409);

    // A customer with an open account normally owes money, so there may be no match; the
    // deactivation check runs only when one turns up.
    const conVentas = todos.find((c) => ventas.includes(c.id_cliente) && !(Number(c.saldo_pendiente) > 0));
    if (conVentas) {
      const r = await pedir(`/api/clientes/${conVentas.id_cliente}`, { method: 'DELETE', token });
      expect(await r.json()).toMatchObject({ action: 'desactivado' });
    }
    // A customer created here has no sales yet, which is what allows a real deletion instead of a
    // deactivation.
    const nuevo = await pedir('/api/clientes/', {
      method: 'POST',
      token,
      json: { id_negocio: 1, identificacion: '1020304050', nombre: 'PRUEBA BORRABLE' },
      headers: { 'Idempotency-Key': 'nuevo-1' },
    });
    const id = ((await nuevo.json()) as { cliente: Fila }).cliente.id_cliente;
    expect((await get(`/api/clientes/${id}/eliminable`)).cuerpo).toMatchObject({
      puede_eliminar: true,
      bloqueado: false,
    });
    expect(await (await pedir(`/api/clientes/${id}`, { method: 'DELETE', token })).json()).toMatchObject({
      action: 'eliminado',
    });
    // After a real deletion the customer is no longer found, whereas a deactivated one is kept.
    expect((await get(`/api/clientes/${id}/eliminable`)).status).toBe(404);
  });
});
