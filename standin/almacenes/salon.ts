// The stand-in's dining rooms: zones, tables, kitchen stations and accounts of each business.
export interface ZonaSalon {
  id_zona: number;
  nombre: string;
}

export interface MesaSalon {
  id_mesa: number;
  id_zona: number;
  nombre: string;
  capacidad: number;
}

export interface EstacionSalon {
  id_estacion: number;
  nombre: string;
}

/**
 * The type doesn't tie tipo_item to id_servicio or id_producto; both are optional, so a reader
 * must cope with either being absent.
 */
export interface LineaSalon {
  id_detalle_cuenta_mesa: number;
  tipo_item: 'servicio' | 'producto';
  id_servicio?: number;
  id_producto?: number;
  nombre: string;
  cantidad: number;
  precio_unitario: number;
  estado_linea: 'pedida' | 'en_preparacion' | 'lista' | 'servida' | 'anulada';
  numero_tanda: number | null;
  nota_libre: string | null;
  modificadores: { nombre: string; delta_precio: number }[];
  id_estacion: number | null;
  enviado_cocina_en: string | null;
  motivo_anulacion?: string;
}

export interface CuentaSalon {
  id_cuenta_mesa: number;
  id_negocio: number;
  id_mesa: number | null;
  tipo_pedido: 'mesa' | 'llevar' | 'domicilio';
  estado: 'abierta' | 'cerrada' | 'anulada' | 'unida';
  comensales: number | null;
  abierta_en: string;
  nombre_empleado_mesero: string | null;
  nombre_receptor: string | null;
  telefono_contacto: string | null;
  direccion_entrega: string | null;
  id_empleado_repartidor: number | null;
  nombre_empleado_repartidor: string | null;
  cargo_envio: number | null;
  lineas: LineaSalon[];
  tandas: { numero: number; enviado_en: string }[];
  motivo_anulacion?: string;
}

/** An open table account with nothing ordered, with the given keys over those defaults. */
export function nuevaCuenta(
  c: Partial<CuentaSalon> & Pick<CuentaSalon, 'id_cuenta_mesa' | 'id_negocio'>,
): CuentaSalon {
  // `c` comes last and overrides the defaults, so a key passed as undefined also replaces one. A
  // table order must bring its own id_mesa, as the default is null even though tipo_pedido starts
  // as 'mesa'. The two lists are new on each call, so accounts don't share lines.
  return {
    id_mesa: null,
    tipo_pedido: 'mesa',
    estado: 'abierta',
    comensales: null,
    abierta_en: new Date().toISOString(),
    nombre_empleado_mesero: null,
    nombre_receptor: null,
    telefono_contacto: null,
    direccion_entrega: null,
    id_empleado_repartidor: null,
    nombre_empleado_repartidor: null,
    cargo_envio: null,
    lineas: [],
    tandas: [],
    ...c,
  };
}

export interface DatosSalon {
  zonas: ZonaSalon[];
  mesas: MesaSalon[];
  estaciones: EstacionSalon[];
  cuentas: CuentaSalon[];
  /**
   * The next ids live inside the data, so replacing a dining room on reset restarts them along
   * with its rows.
   */
  siguiente: { zona: number; mesa: number; cuenta: number; linea: number };
}

export interface SalonStandin {
  /** The live dining room of a business (an empty one for a business without seed). */
  de(idNegocio: number): DatosSalon;
  /** The business whose dining room holds the account, and the account. */
  cuenta(idCuenta: number): { datos: DatosSalon; cuenta: CuentaSalon; idNegocio: number } | undefined;
  reiniciar(): void;
}

/**
 * A function rather than a shared constant: with one object, a table added to one unseeded
 * business would appear in the others.
 */
const vacio = (): DatosSalon => ({
  zonas: [],
  mesas: [],
  estaciones: [],
  cuentas: [],
  siguiente: { zona: 1, mesa: 1, cuenta: 1, linea: 1 },
});

/**
 * `semilla` is called once now and again on each reset, so it must build new objects every time;
 * if it returned the same map, edits would survive the reset.
 */
export function crearSalonStandin(semilla: () => Map<number, DatosSalon>): SalonStandin {
  let porNegocio = semilla();
  const de = (idNegocio: number): DatosSalon => {
    let d = porNegocio.get(idNegocio);
    if (!d) {
      d = vacio();
      // Stored before it is returned, so zones or accounts a caller adds are found again by the
      // next `de` and by `cuenta`.
      porNegocio.set(idNegocio, d);
    }
    return d;
  };
  return {
    de,
    cuenta(idCuenta) {
      // Callers know just the account id, so the businesses are searched one after another. The
      // account and its dining room come back live, ready to be changed in place; an id found
      // nowhere gives undefined.
      for (const [idNegocio, datos] of porNegocio) {
        const cuenta = datos.cuentas.find((c) => c.id_cuenta_mesa === idCuenta);
        if (cuenta) return { datos, cuenta, idNegocio };
      }
      return undefined;
    },
    reiniciar() {
      // Replaces the whole map. `de` and `cuenta` read the variable at each call and see the new
      // one, but data fetched earlier is stale and must be asked for again.
      porNegocio = semilla();
    },
  };
}
