// Seed of the cash register: past shifts and the suggested opening bases. Business 1 has yesterday's
// counted shift and nothing pending (a month it ends is already closed); business 3 has last month's
// shifts and that month still waits for its monthly close, so nobody there can open a shift until an
// administrator closes it.

export interface MovimientoTurno {
  fecha: string;
  tipo: 'entrada' | 'salida';
  categoria: string;
  origen: string;
  concepto: string;
  monto: number;
}

export interface TurnoStandin {
  id_caja_sesion: number;
  id_negocio: number;
  id_sede: number;
  id_usuario: number;
  usuario: string;
  fecha_apertura: string;
  fecha_cierre: string | null;
  base_inicial: number;
  notas_apertura: string | null;
  movimientos: MovimientoTurno[];
  /** The cashier's count; null while open and for a shift closed at midnight without a count. */
  saldo_contado: number | null;
  notas_cierre: string | null;
  cerrada_automaticamente: boolean;
}

/** Monthly closes already made, per business, as "yyyy-mm". */
export type MesesCerrados = Map<number, Set<string>>;

/** The base each business configured for new shifts (`caja_base_sugerida`), in pesos. */
export function baseConfiguradaSemilla(): Record<number, number> {
  return { 1: 200000, 2: 0, 3: 100000, 4: 150000 };
}

const dos = (n: number) => String(n).padStart(2, '0');

/** Business 3's shifts on the 3rd and 4th of the month before `anio`/`mes` (local wall time). */
export function turnosSemilla(anio: number, mes: number): TurnoStandin[] {
  const previo = mes === 1 ? { anio: anio - 1, mes: 12 } : { anio, mes: mes - 1 };
  const dia = (d: number, hora: string) => `${previo.anio}-${dos(previo.mes)}-${dos(d)}T${hora}`;
  const comun = { id_negocio: 3, id_sede: 4, id_usuario: 4, usuario: 'admin.mixto', notas_apertura: null };
  return [
    {
      ...comun,
      id_caja_sesion: 1,
      fecha_apertura: dia(3, '08:00:00'),
      fecha_cierre: dia(3, '19:30:00'),
      base_inicial: 100000,
      movimientos: [
        {
          fecha: dia(3, '10:15:00'),
          tipo: 'entrada',
          categoria: 'venta',
          origen: 'Venta',
          concepto: 'Venta FV-1001',
          monto: 250000,
        },
        {
          fecha: dia(3, '15:40:00'),
          tipo: 'salida',
          categoria: 'gasto',
          origen: 'Manual',
          concepto: 'Pago domicilio de materiales',
          monto: 30000,
        },
      ],
      saldo_contado: 320000,
      notas_cierre: null,
      cerrada_automaticamente: false,
    },
    {
      ...comun,
      id_caja_sesion: 2,
      fecha_apertura: dia(4, '08:05:00'),
      fecha_cierre: dia(5, '00:00:00'),
      base_inicial: 100000,
      movimientos: [
        {
          fecha: dia(4, '11:20:00'),
          tipo: 'entrada',
          categoria: 'otro_ingreso',
          origen: 'Manual',
          concepto: 'Abono de cliente en efectivo',
          monto: 50000,
        },
      ],
      saldo_contado: null,
      notas_cierre: null,
      cerrada_automaticamente: true,
    },
  ];
}

/** Business 1's shift of the day before `hoy` (yyyy-MM-dd), opened, moved and counted at the main branch. */
export function turnoCerradoSemilla(hoy: string): TurnoStandin {
  const [anio, mes, dia] = hoy.split('-').map(Number) as [number, number, number];
  const ayer = new Date(Date.UTC(anio, mes - 1, dia - 1)).toISOString().slice(0, 10);
  const a = (hora: string) => `${ayer}T${hora}`;
  return {
    id_caja_sesion: 3,
    id_negocio: 1,
    id_sede: 1,
    id_usuario: 1,
    usuario: 'admin.comercio',
    fecha_apertura: a('07:30:00'),
    fecha_cierre: a('19:45:00'),
    base_inicial: 200000,
    notas_apertura: null,
    movimientos: [
      {
        fecha: a('09:10:00'),
        tipo: 'entrada',
        categoria: 'otro_ingreso',
        origen: 'Manual',
        concepto: 'Reintegro de caja menor',
        monto: 20000,
      },
      {
        fecha: a('16:25:00'),
        tipo: 'salida',
        categoria: 'gasto',
        origen: 'Manual',
        concepto: 'Compra de bolsas y papelería',
        monto: 35000,
      },
    ],
    saldo_contado: 185000,
    notas_cierre: 'Cuadre sin diferencias',
    cerrada_automaticamente: false,
  };
}
