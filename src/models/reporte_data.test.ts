import { describe, expect, it } from 'vitest';
import { EstadoCuadre, ReporteColumna, ReporteData } from './reporte_data';

describe('ReporteData.fromJson', () => {
  it('an empty document is a usable, empty report', () => {
    const r = ReporteData.fromJson({});
    expect(r).toMatchObject({
      titulo: 'Reporte',
      subtitulo: null,
      desde: null,
      hasta: null,
      columnas: [],
      filas: [],
      totales: {},
      meta: {},
    });
    expect(r.periodoTexto).toBeNull();
    expect(r.seccionesResumen).toEqual([]);
    // With an empty `meta` none of these getters finds its key, so each gives null rather than an
    // empty block.
    expect([r.detallePorFila, r.tablaExtra, r.arqueoCaja, r.tituloTablaPrincipal]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads texts by their text form and fills column defaults', () => {
    const r = ReporteData.fromJson({
      titulo: 2025,
      subtitulo: null,
      periodo: { desde: '2025-03-01', hasta: null },
      columnas: [{}, { clave: 'total', etiqueta: 'Total', tipo: 'moneda', alinear: 'der' }],
      filas: [{ total: 1 }, { total: 2 }],
    });
    // A numeric title goes through its text form, but a null subtitle stays null instead of
    // becoming ''.
    expect(r.titulo).toBe('2025');
    expect(r.subtitulo).toBeNull();
    expect([r.desde, r.hasta]).toEqual(['2025-03-01', null]);
    expect(r.columnas[0]).toMatchObject({ clave: '', etiqueta: '', tipo: 'texto', alinear: 'izq' });
    // Each pair is right-aligned, then centred; the default 'izq' is neither.
    expect(r.columnas.map((c) => [c.esDerecha, c.esCentro])).toEqual([
      [false, false],
      [true, false],
    ]);
    expect(r.filas.map((f) => f.total)).toEqual([1, 2]);
  });

  // Every value here is present but of the wrong type; the same key absent or null would take its
  // default instead. An array does not pass as an object, so `totales: []` fails too.
  it.each([
    ['columnas not a list', { columnas: {} }],
    ['a column that is not an object', { columnas: [{ clave: 'a' }, 'b'] }],
    ['filas not a list', { filas: 'x' }],
    ['a row that is not an object', { filas: [null] }],
    ['periodo not an object', { periodo: '2025-03' }],
    ['totales not an object', { totales: [] }],
    ['meta not an object', { meta: 3 }],
  ])('fails on %s, and intentarDesdeJson turns that into null', (_caso, json) => {
    expect(() => ReporteData.fromJson(json)).toThrow();
    expect(ReporteData.intentarDesdeJson(json)).toBeNull();
  });

  // A list and null are turned away before `fromJson` runs. The last case shows that no key is
  // required: the title falls back to 'Reporte'.
  it('intentarDesdeJson refuses what is not an object', () => {
    expect(ReporteData.intentarDesdeJson([])).toBeNull();
    expect(ReporteData.intentarDesdeJson(null)).toBeNull();
    expect(ReporteData.intentarDesdeJson({ filas: [] })?.titulo).toBe('Reporte');
  });
});

describe('ReporteData.formatear', () => {
  // Null and undefined give '-' before the type is looked at. '1.234,5' is unreadable because
  // texts must use "." as the decimal point, while '1234.5' as money rounds to 1.235. Zoned dates
  // go by their UTC day: 23:30 at -05:00 is 04:30 on the 8th. A date text that cannot be parsed is
  // shown as it came, and an unknown type falls back to the plain text form.
  it.each([
    [null, 'moneda', '-'],
    [undefined, 'texto', '-'],
    [null, 'fecha', '-'],
    // A figure that is there but cannot be read is never shown as a 0.
    ['abc', 'moneda', '—'],
    [{}, 'porcentaje', '—'],
    [1234567, 'moneda', '$\u00a01.234.567'],
    ['1234.5', 'moneda', '$\u00a01.235'],
    ['1.234,5', 'numero', '—'],
    [1234.56789, 'numero', '1.234,56789'],
    [12.5, 'porcentaje', '12,5%'],
    [19, 'porcentaje', '19%'],
    ['2025-03-07T15:20:00', 'fecha', '07/03/2025'],
    ['2025-03-07T23:30:00-05:00', 'fecha', '08/03/2025'],
    ['ayer', 'fecha', 'ayer'],
    ['', 'fecha', '-'],
    [true, 'texto', 'true'],
    [42, 'otro', '42'],
  ])('%j as %s → %s', (valor, tipo, texto) => {
    expect(ReporteData.formatear(valor, tipo)).toBe(texto);
  });

  it('cifraIlegible names the first figure column with a value that cannot be read, details included', () => {
    // Holds nothing to report: 'abc' sits in a text column, which is skipped, '1200' reads as a
    // number, and a null or missing total is not a misread figure.
    const base = {
      columnas: [
        { clave: 'producto', etiqueta: 'Producto', tipo: 'texto' },
        { clave: 'total', etiqueta: 'Total', tipo: 'moneda' },
      ],
      filas: [{ producto: 'abc', total: '1200' }, { total: null }],
      totales: { total: 1200 },
    };
    expect(ReporteData.fromJson(base).cifraIlegible).toBeNull();
    // The totals are scanned as one more row after `filas`, so 'n/d' there is caught under the
    // column's label.
    expect(ReporteData.fromJson({ ...base, totales: { total: 'n/d' } }).cifraIlegible).toBe('Total');
    const conDetalle = {
      ...base,
      filas: [{ total: 1, detalle: [{ cantidad: 'dos' }] }],
      meta: { detalle_por_fila: { columnas: [{ clave: 'cantidad', etiqueta: 'Cant.', tipo: 'numero' }] } },
    };
    // The main columns are all readable here, so the search moves on to the detail lines, where
    // 'dos' fails under a numeric column.
    expect(ReporteData.fromJson(conDetalle).cifraIlegible).toBe('Cant.');
  });

  // The split rests on an `in` test for the key: a line holding the key with null still goes
  // through `formatear`.
  it('valorDetalle tells a missing key ("") from a null value ("-")', () => {
    const col = new ReporteColumna('monto', 'Monto', 'moneda', 'der');
    expect(ReporteData.valorDetalle({}, col)).toBe('');
    expect(ReporteData.valorDetalle({ monto: null }, col)).toBe('-');
    expect(ReporteData.valorDetalle({ monto: 2500 }, col)).toBe('$\u00a02.500');
  });
});

describe('derived blocks', () => {
  // With one end of the period missing, the other date stands alone, whichever it is.
  it.each([
    [{ desde: '2025-03-01', hasta: '2025-03-31' }, 'Del 01/03/2025 al 31/03/2025'],
    [{ hasta: '2025-03-31' }, '31/03/2025'],
    [{ desde: '2025-03-01' }, '01/03/2025'],
  ])('periodo %j → %s', (periodo, texto) => {
    expect(ReporteData.fromJson({ periodo }).periodoTexto).toBe(texto);
  });

  // An undefined difference means not counted yet, while 0 is a real result and agrees. The sign
  // picks the word and the amount is shown without it: -12500 gives 'Faltante de' 12.500.
  it.each([
    [undefined, EstadoCuadre.pendiente, 'Aun sin arquear'],
    [0, EstadoCuadre.ok, 'Cuadra'],
    [3000, EstadoCuadre.error, 'Sobrante de $\u00a03.000'],
    [-12500, EstadoCuadre.error, 'Faltante de $\u00a012.500'],
  ])('cash count with diferencia %s → %s, %s', (diferencia, estado, leyenda) => {
    const arqueo = ReporteData.fromJson({
      meta: {
        saldo_esperado: 150000,
        base_inicial: 100000,
        total_entradas: 60000,
        total_salidas: 10000,
        diferencia,
      },
    }).arqueoCaja;
    expect(arqueo).toMatchObject({ titulo: 'Arqueo de caja', estado, leyenda });
    expect(arqueo?.columnas.map((c) => [c.clave, c.tipo, c.alinear])).toEqual([
      ['concepto', 'texto', 'izq'],
      ['valor', 'moneda', 'izq'],
    ]);
  });

  it('a cash count without a count shows "-" in the counted and difference rows', () => {
    // A null `saldo_esperado` still opens the block, because the getter asks whether the key
    // exists and not what it holds. The first four rows turn a missing figure into 0; the counted
    // and difference rows keep null, so an uncounted shift does not look like a count of zero.
    const arqueo = ReporteData.fromJson({ meta: { saldo_esperado: null } }).arqueoCaja;
    const textos = arqueo?.filas.map((f) => [
      f.concepto,
      ReporteData.formatear(f.valor, 'moneda'),
      f.destacado,
    ]);
    expect(textos).toEqual([
      ['Base inicial', '$\u00a00', false],
      ['(+) Entradas', '$\u00a00', false],
      ['(-) Salidas', '$\u00a00', false],
      ['Saldo esperado', '$\u00a00', true],
      ['Saldo contado (cajero)', '-', false],
      ['Diferencia', '-', true],
    ]);
  });

  it('"Cruce de cartera" takes precedence over "Neto del periodo"', () => {
    // Both blocks could apply: `abonado` in the totals selects the first and `neto` in `meta` the
    // second. `abonado` is tested first and returns, so `neto` is ignored. The difference of -200
    // is shown without its sign.
    const r = ReporteData.fromJson({
      totales: { monto: 10000, abonado: 4000, saldo: 6000 },
      meta: { neto: 5, diferencia: -200 },
    });
    expect(r.seccionesResumen).toEqual([
      {
        titulo: 'Cruce de cartera',
        lineas: [
          { etiqueta: 'Monto total facturado', valor: '$\u00a010.000', negrita: false, lineaArriba: false },
          { etiqueta: '(-) Abonado / pagado', valor: '$\u00a04.000', negrita: false, lineaArriba: false },
          { etiqueta: 'Saldo pendiente', valor: '$\u00a06.000', negrita: true, lineaArriba: true },
        ],
        estado: EstadoCuadre.error,
        leyenda: 'Descuadre de $\u00a0200',
      },
    ]);
  });

  // `salida` is absent from the totals and must not read as 0. This block makes no agreement
  // check, so state and legend are null.
  it('"Neto del periodo" shows a missing total as "-"', () => {
    const [seccion] = ReporteData.fromJson({
      totales: { entrada: 12.5 },
      meta: { neto: 2 },
    }).seccionesResumen;
    expect(seccion?.lineas.map((l) => l.valor)).toEqual(['12,5', '-', '2']);
    expect([seccion?.estado, seccion?.leyenda]).toEqual([null, null]);
  });

  it('per-row detail needs at least one column; its lines and note come from the row', () => {
    // A title alone is not enough: without columns there would be nothing to lay the detail lines
    // out in.
    expect(
      ReporteData.fromJson({ meta: { detalle_por_fila: { titulo: 'Items', columnas: [] } } }).detallePorFila,
    ).toBeNull();
    const d = ReporteData.fromJson({
      meta: { detalle_por_fila: { columnas: [{ clave: 'x' }] } },
    }).detallePorFila;
    expect(d?.titulo).toBe('');
    // The stray 2 is dropped silently, unlike a bad element in the report's own `filas`, which
    // makes `fromJson` throw.
    expect(d?.filasDe({ detalle: [{ x: 1 }, 2] })).toEqual([{ x: 1 }]);
    expect(d?.filasDe({ detalle: null })).toEqual([]);
    expect([d?.notaDe({ detalle_nota: '' }), d?.notaDe({}), d?.notaDe({ detalle_nota: 'ok' })]).toEqual([
      null,
      null,
      'ok',
    ]);
  });

  it('the extra table and the main-table title are read from meta', () => {
    const r = ReporteData.fromJson({
      meta: { titulo_tabla_principal: 'Ventas', tabla_extra: { filas: [{ a: 1 }] } },
    });
    expect(r.tituloTablaPrincipal).toBe('Ventas');
    // Unlike the per-row detail, the extra table is returned even with no columns.
    expect(r.tablaExtra).toEqual({
      titulo: '',
      columnas: [],
      filas: [{ a: 1 }],
      estado: null,
      leyenda: null,
    });
    // A numeric value is refused here, not converted to text as the report's own `titulo` is.
    expect(ReporteData.fromJson({ meta: { titulo_tabla_principal: 7 } }).tituloTablaPrincipal).toBeNull();
  });

  it('sinColumnas drops only the named columns and keeps the rest of the report', () => {
    const r = ReporteData.fromJson({
      titulo: 'Caja',
      columnas: [{ clave: 'fecha' }, { clave: 'contado' }, { clave: 'diferencia' }],
      filas: [{ fecha: 'x', contado: 1 }],
    });
    const sin = r.sinColumnas(['contado', 'diferencia']);
    expect(sin.columnas.map((c) => c.clave)).toEqual(['fecha']);
    // The rows are shared with the original report, not copied, and still hold `contado`; a change
    // to a row would show in both.
    expect(sin.filas).toBe(r.filas);
    expect(sin.titulo).toBe('Caja');
    // Any iterable of keys works, and an unknown key removes nothing. Three columns also prove
    // that the earlier call left `r` itself intact.
    expect(r.sinColumnas(new Set(['nada'])).columnas.map((c) => c.clave)).toEqual([
      'fecha',
      'contado',
      'diferencia',
    ]);
  });
});
