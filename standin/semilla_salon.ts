// The dining room of "Restaurante Sabor Paisa": zones, tables, kitchen stations and a few open accounts.
import { type CuentaSalon, type DatosSalon, type LineaSalon, nuevaCuenta } from './almacenes/salon';
import { PLATOS } from './semilla_catalogo_datos';

const ID_NEGOCIO_RESTAURANTE = 4;

const hace = (ahora: number, minutos: number) => new Date(ahora - minutos * 60_000).toISOString();

/** Name and price of a dish of the restaurant's menu. */
function plato(nombre: string): { nombre: string; precio_unitario: number } {
  // Dishes are matched by exact name, so renaming one in the menu data makes building the dining
  // room throw here instead of producing a line without a price.
  const p = PLATOS.find(([n]) => n === nombre);
  if (!p) throw new Error(`Plato sin semilla: ${nombre}`);
  return { nombre: p[0], precio_unitario: p[1] };
}

/**
 * Builds the tables first, then the accounts, whose `id_mesa` values are written by hand, and last
 * the next free ids. Times count back from `ahora`, so accounts look equally old whenever the seed
 * is made.
 */
export function crearSalonSemilla(ahora = Date.now()): Map<number, DatosSalon> {
  const zonas = [
    { id_zona: 1, nombre: 'Salón principal' },
    { id_zona: 2, nombre: 'Terraza' },
    { id_zona: 3, nombre: 'Barra' },
  ];
  const mesas: DatosSalon['mesas'] = [];
  // Ids follow the order of the calls below: 1 to 8 are the numbered tables, 9 is VIP, 10 to 15
  // the terrace and 16 to 20 the bar. Inserting a table in the middle would move accounts to other
  // tables.
  let idMesa = 0;
  const mesa = (id_zona: number, nombre: string, capacidad: number) =>
    mesas.push({ id_mesa: ++idMesa, id_zona, nombre, capacidad });
  // The comparison is between strings, which works because the names are single digits: 1 to 5
  // seat four, 6 and 7 seat two, and 8 seats eight. A table named "10" would compare as lower than
  // "5".
  for (const n of ['1', '2', '3', '4', '5', '6', '7', '8']) mesa(1, n, n === '8' ? 8 : n > '5' ? 2 : 4);
  mesa(1, 'VIP', 10);
  for (const n of ['Terraza 1', 'Terraza 2', 'Terraza 3', 'Terraza 4', 'Terraza 5']) mesa(2, n, 4);
  mesa(2, 'Terraza 6', 6);
  for (const n of ['A1', 'A2', 'A3', 'A4', 'A5']) mesa(3, n, 2);

  const estaciones = [
    { id_estacion: 1, nombre: 'Parrilla' },
    { id_estacion: 2, nombre: 'Bar' },
    { id_estacion: 3, nombre: 'Cocina caliente' },
  ];
  let idLinea = 0;
  // A null `tanda` means the line hasn't gone to the kitchen, so it gets no sending time either.
  // `extra` is spread last and can replace any default, such as the note or the modifiers.
  const linea = (
    nombrePlato: string,
    cantidad: number,
    estado: LineaSalon['estado_linea'],
    tanda: number | null,
    id_estacion: number,
    extra: Partial<LineaSalon> = {},
  ): LineaSalon => {
    const p = plato(nombrePlato);
    return {
      id_detalle_cuenta_mesa: ++idLinea,
      tipo_item: 'servicio',
      nombre: p.nombre,
      cantidad,
      precio_unitario: p.precio_unitario,
      estado_linea: estado,
      numero_tanda: tanda,
      nota_libre: null,
      modificadores: [],
      id_estacion,
      enviado_cocina_en: tanda === null ? null : hace(ahora, 20),
      ...extra,
    };
  };
  // The type makes the account id mandatory and leaves the rest optional. Given values override
  // the defaults, even when null: account 3 has no waiter and the delivery order no number of
  // diners.
  const cuenta = (c: Partial<CuentaSalon> & Pick<CuentaSalon, 'id_cuenta_mesa'>): CuentaSalon =>
    nuevaCuenta({
      id_negocio: ID_NEGOCIO_RESTAURANTE,
      comensales: 2,
      abierta_en: hace(ahora, 30),
      nombre_empleado_mesero: 'Luisa Fernanda Cano',
      ...c,
    });
  // Lines are numbered as this literal is evaluated, from 1 to 11 across all accounts. A line's
  // round number should match an entry in its account's `tandas`. The last account is a delivery
  // and has no table.
  const cuentas: CuentaSalon[] = [
    cuenta({
      id_cuenta_mesa: 1,
      id_mesa: 2,
      comensales: 4,
      abierta_en: hace(ahora, 75),
      lineas: [
        linea('Bandeja paisa', 2, 'servida', 1, 3),
        linea('Sancocho de gallina', 1, 'lista', 1, 3, { nota_libre: 'Sin cilantro' }),
        linea('Carne asada', 1, 'en_preparacion', 2, 1, {
          modificadores: [
            { nombre: 'Término medio', delta_precio: 0 },
            { nombre: 'Porción extra de papa', delta_precio: 4000 },
          ],
        }),
        linea('Chicharrón con arepa', 1, 'anulada', 1, 1),
        linea('Patacón con hogao', 2, 'pedida', null, 3),
      ],
      tandas: [
        { numero: 1, enviado_en: hace(ahora, 60) },
        { numero: 2, enviado_en: hace(ahora, 20) },
      ],
    }),
    // Table 5 was split: two accounts, one per family.
    cuenta({
      id_cuenta_mesa: 2,
      id_mesa: 5,
      comensales: 3,
      abierta_en: hace(ahora, 50),
      lineas: [linea('Ajiaco santafereño', 3, 'en_preparacion', 1, 3)],
      tandas: [{ numero: 1, enviado_en: hace(ahora, 40) }],
    }),
    cuenta({
      id_cuenta_mesa: 3,
      id_mesa: 5,
      comensales: 1,
      abierta_en: hace(ahora, 15),
      nombre_empleado_mesero: null,
      lineas: [linea('Trucha al ajillo', 1, 'pedida', null, 1)],
    }),
    cuenta({
      id_cuenta_mesa: 4,
      id_mesa: 9,
      comensales: 8,
      abierta_en: hace(ahora, 130),
      lineas: [linea('Churrasco', 4, 'servida', 1, 1), linea('Costillas BBQ', 4, 'servida', 1, 1)],
      tandas: [{ numero: 1, enviado_en: hace(ahora, 110) }],
    }),
    cuenta({ id_cuenta_mesa: 5, id_mesa: 11, comensales: 2, abierta_en: hace(ahora, 5) }),
    cuenta({
      id_cuenta_mesa: 6,
      id_mesa: 17,
      comensales: 1,
      abierta_en: hace(ahora, 40),
      lineas: [linea('Empanadas paisas x 3', 1, 'lista', 1, 3)],
      tandas: [{ numero: 1, enviado_en: hace(ahora, 35) }],
    }),
    cuenta({
      id_cuenta_mesa: 7,
      tipo_pedido: 'domicilio',
      comensales: null,
      nombre_receptor: 'Carlos Gómez',
      telefono_contacto: '300 555 1234',
      direccion_entrega: 'Calle 10 # 43-20, El Poblado',
      cargo_envio: 4000,
      lineas: [linea('Arroz con pollo', 2, 'pedida', null, 3)],
    }),
  ];
  // The next table and line ids come from the counters, 21 and 12 here, and must be read after the
  // accounts are built. Those for zones and accounts are fixed numbers, to be raised by hand when
  // a zone or an account is added.
  return new Map([
    [
      ID_NEGOCIO_RESTAURANTE,
      {
        zonas,
        mesas,
        estaciones,
        cuentas,
        siguiente: { zona: 4, mesa: idMesa + 1, cuenta: 8, linea: idLinea + 1 },
      },
    ],
  ]);
}
