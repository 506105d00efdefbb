/*
 * Checks how the supplier form gets its starting values, which blanks stop a save, and what body
 * is sent. The save cases take fields from camposInicialesProveedor, either for a new supplier or
 * for one built by proveedorDesdeMapa, and pass them to cuerpoGuardarProveedor. Key order is part
 * of what is checked, not just the values.
 */
import { describe, expect, it } from 'vitest';
import { proveedorDesdeMapa } from '../models/proveedor';
import {
  type CamposProveedor,
  camposInicialesProveedor,
  cuerpoGuardarProveedor,
  faltaObligatorioProveedor,
} from './proveedor_formulario';

/**
 * A new form has a blank NIT and name, so this supplies both; the warning cases then blank one of
 * them through `c`.
 */
const campos = (c: Partial<CamposProveedor> = {}): CamposProveedor => ({
  ...camposInicialesProveedor(null),
  nit: '900123456-7',
  nombre: 'Distribuidora',
  ...c,
});

describe('cuerpoGuardarProveedor', () => {
  it('builds the body in the backend’s order, trimming, with case rules and nulls for unchosen places', () => {
    const body = cuerpoGuardarProveedor(
      campos({
        nit: '  900.123.456-8 ',
        nombre: '  lácteos ñuñoa ',
        email: '  Pedidos@Lacteos.COM ',
        direccion: ' ',
        contactoTelefono: ' 300 1 ',
      }),
      3,
    );
    // Comparing entries as an array makes key order count; toEqual on the objects themselves would
    // ignore it. The name is upper-cased and the email lower-cased after trimming, while the inner
    // space of "300 1" stays.
    expect(Object.entries(body)).toEqual([
      ['id_negocio', 3],
      ['nit', '900.123.456-8'],
      ['nombre_empresa', 'LÁCTEOS ÑUÑOA'],
      ['departamento_empresa', null],
      ['ciudad_empresa', null],
      ['direccion_empresa', ''],
      ['vendedor_nombre', ''],
      ['vendedor_telefono', '300 1'],
      ['vendedor_email', 'pedidos@lacteos.com'],
      ['tipo_persona', 'juridica'],
      ['obligado_facturar', true],
    ]);
  });

  it('an edit sends the stored NIT again and ends with the id', () => {
    const p = proveedorDesdeMapa({ id_proveedor: 12, nit: '800-1', nombre_empresa: 'ACME', activo: false });
    // The supplier is passed twice because the form fields hold no id: the third argument is what
    // adds `id_proveedor`, and without it the body is that of a new supplier.
    const body = cuerpoGuardarProveedor(camposInicialesProveedor(p), 1, p);
    expect(body).toMatchObject({ nit: '800-1', nombre_empresa: 'ACME', id_proveedor: 12 });
    expect(Object.keys(body).at(-1)).toBe('id_proveedor');
  });
});

describe('faltaObligatorioProveedor', () => {
  // Only NIT and name can block the save, so a malformed email or phone yields null. The first
  // column just names the case.
  it.each([
    ['blank NIT', { nit: '   ' }, 'NIT y razón social son obligatorios'],
    ['blank name', { nombre: '' }, 'NIT y razón social son obligatorios'],
    ['both present, nothing else checked', { email: 'no-es-correo', contactoTelefono: 'abc' }, null],
  ])('%s', (_c, cambio, esperado) => {
    expect(faltaObligatorioProveedor(campos(cambio))).toBe(esperado);
  });
});

describe('camposInicialesProveedor', () => {
  // Defaults replace only null or undefined, so in the last row a stored `false` survives a caller
  // default of `true`. In the third row the caller gives no invoicing default, so the function's
  // own `true` applies.
  it.each([
    ['a new supplier takes the caller’s defaults', null, {}, 'juridica', true],
    [
      'the support-document defaults',
      null,
      { tipoPersonaInicial: 'natural', obligadoFacturarInicial: false },
      'natural',
      false,
    ],
    [
      'a supplier without the keys takes the defaults',
      {},
      { tipoPersonaInicial: 'natural' },
      'natural',
      true,
    ],
    [
      'a supplier’s own values win',
      { tipo_persona: 'natural', obligado_facturar: false },
      { tipoPersonaInicial: 'juridica', obligadoFacturarInicial: true },
      'natural',
      false,
    ],
  ] as const)('%s', (_c, mapa, iniciales, tipo, obligado) => {
    // An empty map is truthy, so `{}` still builds a supplier without keys; only null means a new
    // one.
    const c = camposInicialesProveedor(mapa ? proveedorDesdeMapa({ ...mapa }) : null, iniciales);
    expect(c.tipoPersona).toBe(tipo);
    expect(c.obligadoFacturar).toBe(obligado);
  });
});
