/*
 * Pins down how the electronic invoicing settings travel from stored values to the form and back
 * to the save body, and how numbering ranges are offered and labelled. Stored settings become
 * initial form values, the tests edit those as a user would, and the body is built from the
 * result. The selector tests share one list of ranges that mixes usable, expired and inactive
 * entries.
 */
import { describe, expect, it } from 'vitest';
import {
  cuerpoGuardarFe,
  DOCUMENTOS_FE,
  etiquetaResolucion,
  rangoDe,
  selectorDeRango,
  valoresInicialesFe,
} from './facturacion_config';

/**
 * The assertion hides a missing key from the compiler; a misspelt one would only fail later, where
 * the document is used.
 */
const doc = (clave: string) => DOCUMENTOS_FE.find((d) => d.clave === clave)!;

describe('initial values', () => {
  // Zero, "0" and blanks all mean no range. Numbers lose their fraction and texts are trimmed but
  // stay texts, so ' 12 ' gives '12' and not 12.
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    ['0', null],
    ['  ', null],
    [8.9, 8],
    [' 12 ', '12'],
    ['abc', 'abc'],
  ])('range %j starts as %j', (v, esperado) => {
    expect(rangoDe(v)).toEqual(esperado);
  });

  it('defaults to inactive sandbox and never pre-fills the secrets', () => {
    const v = valoresInicialesFe({
      fe_ambiente: '',
      fe_password: 'x',
      fe_client_secret: 'y',
      fe_email: 'a@b.co',
    });
    expect(v).toMatchObject({
      activa: false,
      ambiente: 'sandbox',
      password: '',
      clientSecret: '',
      email: 'a@b.co',
    });
    // Only an empty environment falls back to the sandbox; an unknown one is kept. The text 'true'
    // does not activate, so the flag is not read by truthiness.
    expect(valoresInicialesFe({ fe_ambiente: 'otro', fe_activa: 'true' })).toMatchObject({
      ambiente: 'otro',
      activa: false,
    });
  });
});

describe('save body', () => {
  it('with no range chosen sends 0 for five keys and "" for payroll, and no blank secrets', () => {
    const v = valoresInicialesFe({});
    // Spaces alone count as blank, so the password key must be missing from the body below.
    v.password = '   ';
    v.email = ' fe@x.co ';
    const cuerpo = cuerpoGuardarFe(v);
    // Comparing the whole key list, in order, also proves that neither secret is sent, which a
    // partial match could not show.
    expect(Object.keys(cuerpo)).toEqual([
      'fe_activa',
      'fe_ambiente',
      'fe_client_id',
      'fe_email',
      'fe_numbering_range_id',
      'fe_numbering_range_nc',
      'fe_numbering_range_nd',
      'fe_numbering_range_ds',
      'fe_numbering_range_nas',
      'fe_numbering_range_nomina',
      'fe_municipio_defecto',
    ]);
    expect(cuerpo).toMatchObject({
      fe_email: 'fe@x.co',
      fe_numbering_range_id: 0,
      fe_numbering_range_nas: 0,
      fe_numbering_range_nomina: '',
    });
  });

  it('sends typed secrets trimmed and chosen ranges as they came', () => {
    const v = valoresInicialesFe({ fe_numbering_range_id: 8, fe_numbering_range_nomina: 'N-1' });
    v.password = ' clave ';
    v.clientSecret = 'sec';
    expect(cuerpoGuardarFe(v)).toMatchObject({
      fe_numbering_range_id: 8,
      fe_numbering_range_nomina: 'N-1',
      fe_password: 'clave',
      fe_client_secret: 'sec',
    });
  });
});

describe('range selectors', () => {
  // Ranges 4 and 5 match a document type but are expired and inactive, so no selector may offer
  // them. The name of range 3 contains that of range 2, which catches a match by mere substring.
  const rangos = [
    {
      id: 1,
      document: 'Factura de Venta',
      prefix: 'SETP',
      resolution_number: '187',
      from: 1,
      to: 5000,
      end_date: '2027-01-01',
    },
    { id: 2, document: 'Documento Soporte', prefix: 'DS' },
    { id: 3, document: 'Nota de Ajuste Documento Soporte', prefix: 'NAS' },
    { id: 4, document: 'Factura de Venta', is_expired: true },
    { id: 5, document: 'Nota Credito', is_active: false },
    'no es un mapa',
  ].filter((r) => typeof r === 'object') as Record<string, unknown>[];

  it.each([
    ['fe_numbering_range_id', [1]],
    ['fe_numbering_range_ds', [2]],
    ['fe_numbering_range_nas', [3]],
    ['fe_numbering_range_nc', []],
  ])('%s offers %j', (clave, ids) => {
    expect([...selectorDeRango(doc(clave), rangos, [], null).opciones.keys()]).toEqual(ids);
  });

  it('keeps a stored range the account lacks, and says why a selector is empty', () => {
    // Range 4 is in the list but expired, so it is not offered by itself; being the stored value,
    // it still gets an option and the current choice stays visible.
    const s = selectorDeRango(doc('fe_numbering_range_id'), rangos, [], 4);
    expect(s.opciones.get(4)).toBe('Resolución 4 (no está en tu cuenta)');
    expect(selectorDeRango(doc('fe_numbering_range_nc'), rangos, [], null).sinOpciones).toBe(
      'Tu cuenta de Factus no tiene resolución para este documento',
    );
    // Payroll gives a different reason from the credit note's, although both selectors receive the
    // same arguments.
    expect(selectorDeRango(doc('fe_numbering_range_nomina'), rangos, [], null).sinOpciones).toBe(
      'Sincroniza los catálogos para ver tus resoluciones',
    );
  });

  // Parts that are absent leave no separator behind. The current number appears only without a
  // resolution number: the third case has both and drops the 9. With nothing but an id, the id
  // itself becomes the label.
  it.each([
    [
      { id: 1, prefix: ' SETP ', resolution_number: '187', from: 1, to: 5000, end_date: '2027-01-01' },
      'SETP · Res. 187 · 1-5000 · vence 2027-01-01',
    ],
    [{ id: 2, prefix: 'DS', current: 37 }, 'DS · consecutivo actual 37'],
    [{ id: 3, prefix: 'A', resolution_number: 'R', current: 9 }, 'A · Res. R'],
    [{ id: 9 }, 'Resolución 9'],
  ])('labels %j as %j', (rango, texto) => {
    expect(etiquetaResolucion(rango)).toBe(texto);
  });
});
