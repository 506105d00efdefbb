/*
 * Follows a stored customer row through the form and back. camposIniciales turns the row into
 * field texts, a case may spread edits over them, and cuerpoGuardarCliente turns the result into
 * the save body. cuerpoReactivacion chains those two steps itself, so its case starts from a raw
 * row. The required-field warning is tested apart, on bare field texts.
 */
import { describe, expect, it } from 'vitest';
import {
  camposIniciales,
  cuerpoGuardarCliente,
  cuerpoReactivacion,
  faltantesObligatorios,
} from './cliente_formulario';

describe('customer form rules', () => {
  it('normalises the body and sends switches only when operated', () => {
    const f = camposIniciales({
      id_cliente: 4,
      identificacion: '123',
      retiene_iva: true,
      cupo_credito: 1500000,
    });
    // The row has no tipo_persona, and whatever is not exactly 'natural' becomes 'juridica'. The
    // stored true shows on the switch while tocoIva still starts false.
    expect(f).toMatchObject({ cupo: '1.500.000', tipoPersona: 'juridica', retieneIva: true, tocoIva: false });
    const body = cuerpoGuardarCliente(
      { ...f, nombre: '  josé pérez ', email: ' Ana@Correo.COM ', cupo: '2.500.000' },
      1,
      { id_cliente: 4 },
    );
    expect(body).toEqual({
      id_negocio: 1,
      identificacion: '123',
      nombre: 'JOSÉ PÉREZ',
      tipo_persona: 'juridica',
      email: 'ana@correo.com',
      telefono: '',
      departamento: null,
      ciudad: null,
      direccion: '',
      cupo_credito: 2500000,
      id_cliente: 4,
    });
    // toEqual treats a key holding undefined as absent, so the key list is checked as well.
    expect(Object.keys(body)).not.toContain('retiene_iva');
    // Once operated, the switch travels with its current value; an emptied credit limit is sent as
    // 0.
    expect(cuerpoGuardarCliente({ ...f, tocoIva: true, cupo: '' }, 1)).toMatchObject({
      retiene_iva: true,
      cupo_credito: 0,
    });
    expect(cuerpoGuardarCliente({ ...f, tocoIva: true }, 1)).not.toHaveProperty('id_cliente');
  });

  it.each([
    [
      { nombre: '', identificacion: ' ', telefono: '', email: '' },
      'Faltan datos obligatorios: nombre o razón social, número de documento, teléfono, correo electrónico. La facturación electrónica los exige.',
    ],
    [
      { nombre: 'A', identificacion: '1', telefono: '', email: '' },
      'Faltan datos obligatorios: teléfono, correo electrónico. La facturación electrónica los exige.',
    ],
    [{ nombre: 'A', identificacion: '1', telefono: '3', email: 'a@b' }, null],
  ])('required fields %#', (campos, esperado) => {
    // A lone space counts as missing because each text is trimmed first; 'a@b' passes since only
    // blankness is tested, not the format.
    expect(faltantesObligatorios(campos)).toBe(esperado);
  });
});

describe('cuerpoReactivacion', () => {
  it("sends the form's save body with activo true and none of the row's computed keys", () => {
    const fila = {
      id_cliente: 12,
      identificacion: '900123456',
      nombre: 'Ferretería El Tornillo',
      tipo_persona: 'juridica',
      email: 'compras@tornillo.co',
      telefono: '3001234567',
      direccion: 'Cra 7 # 12-30',
      departamento: 'Antioquia',
      ciudad: 'Medellín',
      cupo_credito: 500000,
      retiene_iva: true,
      activo: false,
      saldo_pendiente: 0,
      fecha_creacion: '2026-01-02T10:00:00Z',
      total_compras: 14,
    };
    // retiene_iva is true in the row yet absent here, because freshly opened fields count as not
    // operated. The limit survives the trip through text: 500000, '500.000', 500000.
    expect(cuerpoReactivacion(fila, 1)).toEqual({
      id_negocio: 1,
      identificacion: '900123456',
      nombre: 'FERRETERÍA EL TORNILLO',
      tipo_persona: 'juridica',
      email: 'compras@tornillo.co',
      telefono: '3001234567',
      departamento: 'Antioquia',
      ciudad: 'Medellín',
      direccion: 'Cra 7 # 12-30',
      cupo_credito: 500000,
      id_cliente: 12,
      activo: true,
    });
  });
});
