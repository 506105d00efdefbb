/*
 * Checks the margin formatter on its own, then drives the whole line editor through a mounted
 * navigator: fields and buttons are found by accessible name, typed into and clicked, and the
 * result is read both from the screen and from the promise the opener returned. `beforeEach` sets
 * the negative-stock setting and mounts the navigator; a test that needs the other setting
 * replaces it before opening. An editor test opens the dialog, waits for it to appear and then
 * acts. It awaits the promise only after a click that closes the dialog, because until then the
 * promise stays pending.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EstadoNavegador, Navegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { CLAVES_LINEA_CARRITO } from '../../test/claves_linea_carrito';
import type { Mapa } from '../../utils/json';
import type { LineaCarritoCompleta } from '../../utils/linea_escaneada';
import { textoMargen } from './formato_venta';
import { mostrarEditorProducto, type OpcionesEditorProducto } from './producto_editor_modal';

/**
 * Three whole units in stock, so a quantity of 5 is short. With 19 % VAT the net price is 12500 ÷
 * 1.19 = 10504.20, which over the net cost of 7000 leaves the 33.36 % margin expected below.
 */
const producto: Mapa = {
  tipo_item: 'producto',
  id_producto: 7,
  nombre: 'Arroz Diana 500 g',
  unidad_medida: 'Unidad',
  precio_venta: 12500,
  ultimo_costo_neto: 7000,
  iva_rate: 0.19,
  stock_empaquetado: 3,
  stock_menudeo: 0,
};

/**
 * Nothing packed and half a kilo opened: the stock limit for retail sales is exactly 0.5 unless a
 * test overrides the packed stock.
 */
const queso: Mapa = {
  tipo_item: 'producto',
  id_producto: 9,
  nombre: 'Queso campesino',
  unidad_medida_base: 'Kilo',
  precio_venta: 20000,
  costo_unitario: 12000,
  iva_rate: 0,
  permite_menudeo: true,
  stock_empaquetado: 0,
  stock_menudeo: 0.5,
};

let nav: EstadoNavegador;
const usuario = () => userEvent.setup();

// The session is set before rendering, so the editor finds a business that forbids negative stock
// unless the test says otherwise.
beforeEach(() => {
  AuthNotifier.establecer({ id_negocio: 1, ajustes_operativos: { inventario_permitir_negativo: false } });
  nav = new EstadoNavegador({ construir: () => <p>Inicio</p> });
  render(<Navegador navegador={nav} />);
});
// The session is held outside the component tree, so it is cleared here; otherwise one test's
// setting would still be in force in the next.
afterEach(() => {
  nav.desconectarHistorial();
  AuthNotifier.establecer(null);
});

/**
 * Returns the editor's promise without awaiting it: it settles when the dialog closes, so waiting
 * here would block the clicks that are meant to close it.
 */
function abrir(item: Mapa, opciones?: OpcionesEditorProducto) {
  let r: Promise<LineaCarritoCompleta | null> = Promise.resolve(null);
  // The callback has a block body and returns nothing. If it returned the promise, `act` would
  // turn asynchronous and wait for a dialog nobody has closed yet.
  act(() => {
    r = mostrarEditorProducto(item, opciones);
  });
  return r;
}

/**
 * The role matters as well as the name: in decimal mode a button is also called "Fracción", and a
 * search by name alone could not tell it from the field.
 */
const campo = (nombre: string) => screen.getByRole('textbox', { name: nombre }) as HTMLInputElement;
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * Order is fixed: index 0 is "−", index 1 is "+".
 */
const pasos = () => [boton('Disminuir cantidad'), boton('Aumentar cantidad')] as const;

/**
 * Clearing is itself a change, so the editor's handler first runs with an empty field and then
 * once per typed character. An empty `texto` stops after the clearing, which is how tests leave a
 * field blank.
 */
async function escribir(nombre: string, texto: string) {
  const u = usuario();
  await u.clear(campo(nombre));
  if (texto !== '') await u.type(campo(nombre), texto);
}

// The rows cover half rounded away from zero (0.05 gives 0,1), a tiny negative that must lose its
// sign (-0.04 gives 0,0), and the edge of what the margin field accepts: 999999.9 is written out,
// 1e6 becomes the dash.
describe('textoMargen', () => {
  it.each([
    [null, '—'],
    [33.36, '33,4'],
    [-5, '-5,0'],
    [0.05, '0,1'],
    [-0.04, '0,0'],
    [-1653643, '—'],
    [999999.9, '999999,9'],
    [1e6, '—'],
  ])('%s → %s', (m, texto) => {
    expect(textoMargen(m)).toBe(texto);
  });
});

describe('line editor, whole units', () => {
  it('opens a new product at one unit, its total and margin, and returns the full 21-key line', async () => {
    const r = abrir(producto);
    expect(await screen.findByRole('dialog', { name: 'Agregar al carrito' })).toHaveTextContent(
      'Arroz Diana 500 g',
    );
    expect(campo('Cantidad').value).toBe('1');
    expect(campo('TOTAL A COBRAR').value).toBe('12.500');
    expect(campo('MARGEN').value).toBe('33,4');
    expect(screen.getByText(/3 Unidades disponibles/)).toBeInTheDocument();
    await usuario().click(boton('Agregar'));
    const linea = await r;
    // `Object.keys` compared with `toEqual` checks the order of the keys as well as their
    // presence, so moving a field in the built line breaks this test.
    expect(linea && Object.keys(linea)).toEqual(CLAVES_LINEA_CARRITO);
    expect(linea).toMatchObject({
      tipo_item: 'producto',
      id_producto: 7,
      id_servicio: null,
      unidad_medida: 'Unidad',
      precio_unitario: 12500,
      total_linea: 12500,
      cantidad: 1,
      costo_base: 7000,
      es_menudeo: false,
      unidades_por_empaque: 1,
      precio_venta: 12500,
      stock_empaquetado: 3,
      requiere_orden: false,
    });
  });

  // Three units at 12500 make 37.500. Typing 10000 turns the unit price into 3333.33 while the
  // line keeps the exact 10000, not a product of rounded prices. A fourth unit at that price makes
  // 13333.33, shown as 13.333.
  it('a typed total sets the unit price to total ÷ quantity; "+" then moves the total', async () => {
    const r = abrir({ ...producto, stock_empaquetado: 10 });
    await screen.findByRole('dialog');
    await escribir('Cantidad', '3');
    expect(campo('TOTAL A COBRAR').value).toBe('37.500');
    await escribir('TOTAL A COBRAR', '10000');
    expect(campo('TOTAL A COBRAR').value).toBe('10.000');
    await usuario().click(boton('Agregar'));
    const linea = await r;
    expect(linea?.total_linea).toBe(10000);
    expect(linea?.cantidad).toBe(3);
    expect(linea?.precio_unitario).toBeCloseTo(3333.333, 3);

    // The second editor opens after the first promise has settled, so a single dialog is on screen
    // when fields are looked up.
    const otra = abrir({ ...producto, stock_empaquetado: 10 });
    await screen.findByRole('dialog');
    await escribir('Cantidad', '3');
    await escribir('TOTAL A COBRAR', '10000');
    await usuario().click(pasos()[1]);
    expect(campo('TOTAL A COBRAR').value).toBe('13.333');
    await usuario().click(boton('Cancelar'));
    await expect(otra).resolves.toBeNull();
  });

  // The "−" button refuses to go below one, but a person can still empty the field. That counts as
  // zero units, hence the total of 0 and the disabled button.
  it('"−" stops at one; an empty quantity shows total 0 and disables "Agregar"', async () => {
    abrir(producto);
    await screen.findByRole('dialog');
    await usuario().click(pasos()[0]);
    expect(campo('Cantidad').value).toBe('1');
    await escribir('Cantidad', '');
    expect(campo('TOTAL A COBRAR').value).toBe('0');
    expect(boton('Agregar')).toBeDisabled();
  });

  // The last column is whether "Agregar" is disabled: the same shortage of two units blocks the
  // sale or merely changes the warning, depending on the business setting.
  it.each([
    [false, '· Stock insuficiente', true],
    [true, '· Quedará en negativo', false],
  ])('five units over a stock of three, negative allowed %s: %s', async (permite, texto, deshabilitado) => {
    // Replaces the session from `beforeEach` before the editor opens, so its first drawing already
    // uses the row's setting.
    AuthNotifier.establecer({ id_negocio: 1, ajustes_operativos: { inventario_permitir_negativo: permite } });
    abrir(producto);
    await screen.findByRole('dialog');
    await escribir('Cantidad', '5');
    expect(screen.getByText(texto, { exact: false })).toBeInTheDocument();
    expect(boton('Agregar').hasAttribute('disabled')).toBe(deshabilitado);
  });

  // The session still forbids negative stock here; `exigeExistencia: false` alone is what lets
  // five units over three go through.
  it('from a quotation (stock not required) a short stock only warns', async () => {
    abrir(producto, { exigeExistencia: false, tituloAgregar: 'Agregar a la cotización' });
    expect(await screen.findByRole('dialog', { name: 'Agregar a la cotización' })).toBeInTheDocument();
    await escribir('Cantidad', '5');
    expect(screen.getByText('· Quedará en negativo', { exact: false })).toBeInTheDocument();
    expect(boton('Agregar')).toBeEnabled();
  });

  // With VAT 0, 35.5 gives 7000 ÷ (1 − 0.355) = 10852.71, a margin measured on the price. At 100
  // that divisor would be zero, and the expected price is 14000, twice the cost. Point and comma
  // are both taken as the decimal mark and shown as a comma.
  it.each([
    ['100', '100', 14000],
    ['35.5', '35,5', 10852.71],
    ['35,5', '35,5', 10852.71],
  ])('margin typed %s shows %s and gives the unit price %s (VAT 0)', async (margen, visto, precio) => {
    const r = abrir({ ...producto, iva_rate: 0 });
    await screen.findByRole('dialog');
    await escribir('MARGEN', margen);
    expect(campo('MARGEN').value).toBe(visto);
    // Emptying the total leaves the unit price set by the margin untouched, so the returned line
    // total has to come from that price and the quantity of 1.
    await escribir('TOTAL A COBRAR', '');
    await usuario().click(boton('Agregar'));
    expect((await r)?.total_linea).toBeCloseTo(Math.round(precio), 0);
  });

  // The refused text is grouped but not corrected: 10000,5 stays visible as 10.000,5 beside its
  // hint, instead of being silently cut to a number the person did not type.
  it('a typed total with a decimal comma stays as typed with its hint, and the line waits until it is mended', async () => {
    const r = abrir(producto);
    await screen.findByRole('dialog');
    await escribir('TOTAL A COBRAR', '10000,5');
    expect(campo('TOTAL A COBRAR').value).toBe('10.000,5');
    expect(screen.getByRole('status')).toHaveTextContent('Solo pesos enteros, sin decimales');
    expect(boton('Agregar')).toBeDisabled();
    // Two deletions take away the 5 and the comma. Typing goes on from the end of the existing
    // text, unlike `escribir`, which would clear it first.
    await usuario().type(campo('TOTAL A COBRAR'), '{Backspace}{Backspace}');
    expect(screen.queryByRole('status')).toBeNull();
    await usuario().click(boton('Agregar'));
    expect((await r)?.total_linea).toBe(10000);
  });

  // JavaScript's own `Number` reads 1e9 as a thousand million, so the field must refuse the letter
  // itself. The total is noted after the valid "1" and must be the same once "e9" is appended.
  it('a margin typed as 1e9 stays as typed with its hint and moves no price', async () => {
    abrir({ ...producto, iva_rate: 0 });
    await screen.findByRole('dialog');
    await escribir('MARGEN', '1');
    const total = campo('TOTAL A COBRAR').value;
    await usuario().type(campo('MARGEN'), 'e9');
    expect(campo('MARGEN').value).toBe('1e9');
    expect(screen.getByRole('status')).toHaveTextContent('Solo se admiten números');
    expect(campo('TOTAL A COBRAR').value).toBe(total);
    expect(boton('Agregar')).toBeDisabled();
  });

  // The dash is not a number, yet it must not count as an error: a disabled field could never be
  // corrected, and the line would be stuck.
  it('without a cost the margin is "—", disabled, not refused, and a typed total leaves it', async () => {
    abrir({ ...producto, ultimo_costo_neto: null });
    await screen.findByRole('dialog');
    expect(campo('MARGEN')).toBeDisabled();
    expect(campo('MARGEN').value).toBe('—');
    expect(campo('MARGEN')).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByRole('status')).toBeNull();
    await escribir('TOTAL A COBRAR', '9000');
    expect(campo('MARGEN').value).toBe('—');
  });

  // Here the cost is known, so the margin field stays editable and its text does take part in the
  // confirm check. The dash must therefore read without a hint, or a free item could not be added.
  it('a price of 0 over a cost shows the margin "—" without a hint, and the line can still go', async () => {
    const r = abrir({ ...producto, precio_venta: 0 });
    await screen.findByRole('dialog');
    expect(campo('MARGEN').value).toBe('—');
    expect(campo('MARGEN')).not.toHaveAttribute('aria-invalid');
    await usuario().click(boton('Agregar'));
    expect((await r)?.total_linea).toBe(0);
  });
});

describe('line editor, refused totals', () => {
  // Each pair is a typed text and the hint it must raise. A point is accepted only as a thousands
  // separator, a comma means decimals, and 16 digits are one more than allowed; full-width digits
  // are refused even though they look like numbers.
  const REFUSED = [
    ['1,000.50', 'Solo pesos enteros, sin decimales'],
    ['1.2.3', 'El punto solo separa miles (1.000)'],
    ['1e3', 'Solo se admiten números'],
    ['1234567890123456', 'Máximo 15 dígitos'],
    ['0,5', 'Solo pesos enteros, sin decimales'],
    ['-5', 'No se admiten valores negativos'],
    ['+5', 'Solo se admiten números'],
    ['１２３', 'Solo se admiten números'],
  ] as const;

  // The items without a cost matter because their margin field is out of the check: the total's
  // own text then has to hold the button back by itself.
  it.each([
    ['with a cost', producto],
    ['without a cost', { ...producto, ultimo_costo_neto: null }],
    [
      'a service without a cost',
      { tipo_item: 'servicio', id_servicio: 4, nombre: 'Alineación', precio_venta: 50000 },
    ],
  ])('%s: each refused total holds "Agregar"; a valid one goes exactly as shown', async (_, item) => {
    const r = abrir(item);
    await screen.findByRole('dialog');
    for (const [tecleado, aviso] of REFUSED) {
      await escribir('TOTAL A COBRAR', tecleado);
      expect(screen.getByRole('status')).toHaveTextContent(aviso);
      expect(boton('Agregar')).toBeDisabled();
    }
    // Partly typed refused texts may have moved the unit price on the way. The final valid total
    // must overwrite it: 45500 ÷ 1 gives 45500 for both values.
    await escribir('TOTAL A COBRAR', '45500');
    expect(campo('TOTAL A COBRAR').value).toBe('45.500');
    await usuario().click(boton('Agregar'));
    expect(await r).toMatchObject({ total_linea: 45500, precio_unitario: 45500, cantidad: 1 });
  });

  // Ample stock and no cost rule out a shortage or a bad margin as the cause, so the disabled
  // button can only come from the quantity 1,5, and a valid total must not release it.
  it('a refused quantity holds "Agregar" whatever the total', async () => {
    abrir({ ...producto, ultimo_costo_neto: null, stock_empaquetado: 10 });
    await screen.findByRole('dialog');
    await escribir('Cantidad', '1,5');
    expect(boton('Agregar')).toBeDisabled();
    await escribir('TOTAL A COBRAR', '9000');
    expect(boton('Agregar')).toBeDisabled();
  });
});

describe('line editor, retail fractions', () => {
  // One tray holds 30 eggs, so the stock is 16 × 30 + 19 = 499 eggs, or 16.633 trays. There is no
  // cost, so the margin stays out of these tests.
  const huevos: Mapa = {
    tipo_item: 'producto',
    id_producto: 458,
    nombre: 'Huevos Avinsa Rojos AA x 30',
    unidad_medida: 'Bandeja',
    unidad_medida_base: 'Unidad',
    precio_venta: 18500,
    iva_rate: 0,
    permite_menudeo: true,
    unidades_por_empaque: 30,
    stock_empaquetado: 16,
    stock_menudeo: 19,
  };

  it('a product sold by the tray shows trays and loose eggs apart, and prices the tray as a tray', async () => {
    const r = abrir(huevos);
    await screen.findByRole('dialog');
    expect(screen.getByText(/16 Bandejas \+ 19 Unidades disponibles/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Por Bandeja/ })).toHaveTextContent('$ 18.500');
    await usuario().click(boton('Agregar'));
    expect(await r).toMatchObject({ unidad_medida: 'Bandeja', unidad_medida_base: 'Unidad', cantidad: 1 });
  });

  // Loose eggs count towards the limit: 16,6 trays are 498 eggs and fit within 499, while 16,7
  // trays are 501 and do not.
  it.each([
    ['16,6', true],
    ['16,7', false],
  ])('at retail %s trays against 16 trays and 19 of 30 eggs: allowed %s', async (cantidad, permitido) => {
    abrir(huevos);
    await screen.findByRole('dialog');
    // "Al menudeo" comes first because the "Decimal" chip is drawn only in retail mode.
    await usuario().click(boton('Al menudeo'));
    await usuario().click(boton('Decimal'));
    await escribir('Cantidad decimal', cantidad);
    expect(boton('Agregar').hasAttribute('disabled')).toBe(!permitido);
  });

  // Retail opens at 1/2, so 20000 gives 10.000. A denominator of 0 yields no usable quantity but
  // keeps the unit price, and typing 3 afterwards gives 0.33333 × 20000 = 6666.6, rounded to
  // 6.667.
  it('1/3 of a kilo: five-decimal quantity, the fraction text in the unit, and a 0 denominator disables', async () => {
    const r = abrir({ ...queso, stock_empaquetado: 2 });
    await screen.findByRole('dialog');
    await usuario().click(boton('Al menudeo'));
    expect(screen.getByText('CANTIDAD A VENDER')).toBeInTheDocument();
    expect(campo('Fracción').value).toBe('2');
    expect(campo('TOTAL A COBRAR').value).toBe('10.000');
    await escribir('Fracción', '0');
    expect(boton('Agregar')).toBeDisabled();
    await escribir('Fracción', '3');
    expect(campo('TOTAL A COBRAR').value).toBe('6.667');
    await usuario().click(boton('Agregar'));
    expect(await r).toMatchObject({
      cantidad: 0.33333,
      unidad_medida: '1/3 Kilo',
      es_menudeo: true,
      total_linea: 6667,
      unidad_medida_base: 'Kilo',
    });
  });

  // The limit is inclusive: selling exactly the half kilo that is open is allowed, a tenth more is
  // not.
  it.each([
    ['0,5', true],
    ['0,6', false],
  ])('decimal %s against 0.5 opened units in stock: allowed %s', async (cantidad, permitido) => {
    abrir(queso);
    await screen.findByRole('dialog');
    await usuario().click(boton('Al menudeo'));
    await usuario().click(boton('Decimal'));
    await escribir('Cantidad decimal', cantidad);
    expect(boton('Agregar').hasAttribute('disabled')).toBe(!permitido);
  });

  // The saved total is kept and the unit price follows the quantity confirmed: 6000 ÷ 0.5 = 12000
  // takes the place of the saved 24000. The title also shows that an existing line wins over
  // `tituloAgregar`.
  it('an edited 1/4 line reopens as a fraction of 2 with its saved total, confirmed as 0.5', async () => {
    const linea: Mapa = {
      ...queso,
      unidad_medida: '1/4 Kilo',
      cantidad: 0.25,
      precio_unitario: 24000,
      total_linea: 6000,
      es_menudeo: true,
    };
    const r = abrir(linea, { lineaExistente: linea, tituloAgregar: 'Agregar a la cotización' });
    expect(await screen.findByRole('dialog', { name: 'Editar producto' })).toBeInTheDocument();
    expect(campo('Fracción').value).toBe('2');
    expect(campo('TOTAL A COBRAR').value).toBe('6.000');
    await usuario().click(boton('Actualizar'));
    expect(await r).toMatchObject({
      cantidad: 0.5,
      total_linea: 6000,
      precio_unitario: 12000,
      unidad_medida: '1/2 Kilo',
    });
  });
});

describe('line editor, services', () => {
  // Forty units with no stock data at all must pass, as services have no limit. Flags the item
  // does not carry come back as false rather than missing.
  it('shows no stock control, no retail switch, and carries the service flags', async () => {
    const r = abrir({
      tipo_item: 'servicio',
      id_servicio: 4,
      nombre: 'Instalación',
      precio_venta: 50000,
      iva_rate: 0.19,
      requiere_agenda: true,
    });
    await screen.findByRole('dialog');
    expect(screen.getByText(/sin control de existencias/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Al menudeo' })).toBeNull();
    await escribir('Cantidad', '40');
    await usuario().click(boton('Agregar'));
    expect(await r).toMatchObject({
      tipo_item: 'servicio',
      id_producto: null,
      id_servicio: 4,
      cantidad: 40,
      requiere_agenda: true,
      requiere_orden: false,
      ejecutable_en_sitio: false,
    });
  });
});
