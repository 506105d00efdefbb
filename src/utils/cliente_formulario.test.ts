import { describe, expect, it } from 'vitest';
import { camposIniciales, cuerpoGuardarCliente, faltantesObligatorios } from './cliente_formulario';

describe('customer form rules', () => {
  it('normalises the body and sends switches only when operated', () => {
    const f = camposIniciales({
      id_cliente: 4,
      identificacion: '123',
      retiene_iva: true,
      cupo_credito: 1500000,
    });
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
    expect(Object.keys(body)).not.toContain('retiene_iva');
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
    expect(faltantesObligatorios(campos)).toBe(esperado);
  });
});
