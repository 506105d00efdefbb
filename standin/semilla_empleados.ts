// Seeded staff of the demo businesses: about 25 people each, salaries from the legal minimum up, some
// inactive, some linked to the demo accounts, some with payslips (those can only be deactivated), and the
// restaurant's couriers.
import { prng } from './azar';

/**
 * Only the fields that other code needs typed are named; the rest of the record, such as
 * salario_base or cargo, reads as unknown and has to be converted by its user.
 */
export type EmpleadoSemilla = Record<string, unknown> & {
  id_empleado: number;
  id_negocio: number;
  nombres: string;
  apellidos: string;
  numero_documento: string;
  activo: boolean;
  /** Payslips liquidated for this employee; with any, deletion becomes deactivation. */
  comprobantes: number;
  /** The demo account linked to this employee, if any. */
  id_usuario: number | null;
  /**
   * Full ISO instant of the same moment whose date part becomes fecha_ingreso.
   */
  fecha_creacion: string;
};

/** The legal monthly minimum wage the seed is built around. */
export const SALARIO_MINIMO = 1_423_500;

/**
 * Each name is paired with its gender so that the two fields of a generated employee agree.
 */
const NOMBRES = [
  ['Carlos Andrés', 'masculino'],
  ['María Fernanda', 'femenino'],
  ['Juan David', 'masculino'],
  ['Diana Marcela', 'femenino'],
  ['Luis Eduardo', 'masculino'],
  ['Sandra Milena', 'femenino'],
  ['Jhon Fredy', 'masculino'],
  ['Paola Andrea', 'femenino'],
  ['Óscar Iván', 'masculino'],
  ['Yuliana', 'femenino'],
  ['Sebastián', 'masculino'],
  ['Natalia', 'femenino'],
  ['Wilson', 'masculino'],
  ['Leidy Johana', 'femenino'],
] as const;
/**
 * Picked in steps of 5, which shares no factor with the 12 entries, so all of them are used before
 * one repeats. Together with the 14 first names a pair recurs only after 84 rows, well beyond the
 * 25 built for a business.
 */
const APELLIDOS = [
  'Pérez Gómez',
  'Rodríguez Muñoz',
  'García Londoño',
  'Martínez Peña',
  'Ramírez Ospina',
  'Hernández Zapata',
  'Torres Cárdenas',
  'Castaño Vélez',
  'Jiménez Arango',
  'Moreno Quintero',
  'Salazar Henao',
  'Mejía Rincón',
];
const CARGOS: Record<number, readonly string[]> = {
  1: ['Cajero', 'Vendedor', 'Bodeguero', 'Auxiliar administrativo', 'Mercaderista'],
  2: ['Técnico', 'Asesor de servicio', 'Auxiliar de taller', 'Recepcionista'],
  3: ['Vendedor', 'Técnico instalador', 'Cajero', 'Bodeguero'],
  4: ['Mesero', 'Cocinero', 'Auxiliar de cocina', 'Cajero', 'Domiciliario'],
};
const EPS = ['Sura', 'Sanitas', 'Nueva EPS', 'Compensar', 'Salud Total'];
const AFP = ['Porvenir', 'Protección', 'Colfondos', 'Colpensiones'];
const CAJAS = ['Comfama', 'Compensar', 'Cafam', 'Colsubsidio', 'Comfenalco'];
const BANCOS = ['Bancolombia', 'Davivienda', 'Banco de Bogotá', 'BBVA', 'Nequi'];
/**
 * Department and city are drawn as one pair, so a city never lands in the wrong department.
 */
const LUGARES: readonly [string, string][] = [
  ['Antioquia', 'Medellín'],
  ['Antioquia', 'Bello'],
  ['Bogotá D.C.', 'Bogotá D.C.'],
  ['Cundinamarca', 'Soacha'],
  ['Valle del Cauca', 'Cali'],
];

/** The demo accounts with their employee record: [business, user id, names, surnames, gender, position]. */
const CON_CUENTA: readonly [number, number, string, string, string, string][] = [
  [1, 1, 'Laura', 'Martínez Ríos', 'femenino', 'Administradora'],
  [1, 2, 'Andrés Felipe', 'Gómez', 'masculino', 'Cajero'],
  [1, 7, 'Paula', 'Sánchez', 'femenino', 'Cajera'],
  [2, 3, 'Jorge Iván', 'Restrepo', 'masculino', 'Administrador'],
  [3, 4, 'Camila Andrea', 'Duarte', 'femenino', 'Administradora'],
  [4, 5, 'Alex', 'Morales', 'otro', 'Administrador'],
  [4, 6, 'Luisa Fernanda', 'Cano', 'femenino', 'Mesera'],
];

const DIA_MS = 86_400_000;
/**
 * Takes the UTC calendar date, which matches the birth dates built with Date.UTC.
 */
const fechaCorta = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * Draws come from one generator seeded per business, so their order is part of the data: adding,
 * removing or moving a draw changes the values after it. Dates are counted back from ahora and
 * move with it.
 */
function empleadosDe(idNegocio: number, primerId: number, ahora: number): EmpleadoSemilla[] {
  const azar = prng(8300 + idNegocio);
  const cargos = CARGOS[idNegocio] ?? ['Auxiliar'];
  // Account holders take the first positions. Business 1 has three, so they become employees 1001
  // to 1003 and generated people start at index 3.
  const cuentas = CON_CUENTA.filter(([n]) => n === idNegocio);
  const lista: EmpleadoSemilla[] = [];
  for (let i = 0; i < 25; i++) {
    const cuenta = cuentas[i];
    // The business offset makes each list start at another name: index 3 of business 1 reads entry
    // 6, Jhon Fredy. The modulo keeps the index in range, so the fallback only satisfies the type
    // checker.
    const [nombreAzar, generoAzar] = NOMBRES[(i + idNegocio * 3) % NOMBRES.length] ?? NOMBRES[0];
    const nombres = cuenta ? cuenta[2] : nombreAzar;
    const apellidos = cuenta ? cuenta[3] : (APELLIDOS[(i * 5 + idNegocio) % APELLIDOS.length] as string);
    // The restaurant keeps four couriers, all active.
    const domiciliario = idNegocio === 4 && i >= 20 && i < 24;
    const cargo = cuenta ? cuenta[5] : domiciliario ? 'Domiciliario' : (cargos[i % cargos.length] as string);
    // Every sixth person left (never one with an account or a courier).
    const activo = cuenta !== undefined || domiciliario || i % 6 !== 5;
    // Every third person earns exactly the minimum, except account holders, who get a drawn
    // salary.
    const minimo = i % 3 === 0 && !cuenta;
    // A draw of 0.5 gives a factor of 2.25, so 3,202,875, rounded to 3,200,000. Even the lowest
    // factor, 1.05, rounds to 1,490,000 and stays above the minimum. Minimum earners skip this
    // draw.
    const salario = minimo
      ? SALARIO_MINIMO
      : Math.round((SALARIO_MINIMO * (1.05 + azar.siguiente() * 2.4)) / 10_000) * 10_000;
    const [departamento, ciudad] = azar.elegir(LUGARES);
    // The last two people are recent hires, at most 12 days back, which also keeps them without
    // payslips.
    const diasAtras = i >= 23 ? azar.entero(1, 12) : azar.entero(60, 2400);
    const creado = ahora - diasAtras * DIA_MS;
    // Properties are evaluated in written order and many of them draw, so reordering them changes
    // the data. Index 7 holds a PA document with a letter prefix and index 11 a CE. The email
    // drops accents by splitting them off with NFD: Óscar Iván at index 8 gives oscar.9.
    // Apprentices are indexes 8 and 17, the same two without SENA and ICBF contributions. Index 13
    // is suspended yet still activo.
    lista.push({
      id_empleado: primerId + i,
      id_negocio: idNegocio,
      nombres,
      apellidos,
      nombre_completo: `${nombres} ${apellidos}`,
      tipo_documento: i === 7 ? 'PA' : i === 11 ? 'CE' : 'CC',
      numero_documento:
        i === 7 ? `AX${azar.entero(100_000, 999_999)}` : String(azar.entero(10_000_000, 1_199_999_999)),
      genero: cuenta ? cuenta[4] : generoAzar,
      fecha_nacimiento: fechaCorta(
        Date.UTC(1970 + azar.entero(0, 35), azar.entero(0, 11), azar.entero(1, 28)),
      ),
      celular: `3${azar.entero(0, 2)}${azar.entero(10_000_000, 99_999_999)}`,
      email: `${nombres
        .split(' ')[0]
        ?.toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')}.${i + 1}@correo.co`,
      departamento,
      ciudad,
      direccion: `Carrera ${azar.entero(1, 90)} # ${azar.entero(1, 120)}-${azar.entero(1, 99)}`,
      id_sede: idNegocio === 1 ? (i % 4 === 1 ? 2 : 1) : null,
      es_supernumerario: idNegocio === 1 && i === 3,
      cargo,
      tipo_contrato: i % 5 === 4 ? 'fijo' : i % 9 === 8 ? 'aprendizaje' : 'indefinido',
      salario_base: salario,
      fecha_ingreso: fechaCorta(creado),
      estado_laboral: activo ? (i === 13 ? 'suspendido' : 'activo') : 'retirado',
      eps: azar.elegir(EPS),
      afp_pension: azar.elegir(AFP),
      arl: 'Sura ARL',
      caja_compensacion: azar.elegir(CAJAS),
      banco: azar.elegir(BANCOS),
      tipo_cuenta: i % 4 === 2 ? 'corriente' : 'ahorros',
      numero_cuenta: String(azar.entero(100_000_000, 999_999_999)),
      aplica_auxilio_transporte: i === 2 ? true : null,
      aporta_salud_empleador: true,
      aporta_pension_empleador: true,
      aporta_arl: true,
      aporta_caja: true,
      aporta_sena: i % 9 !== 8,
      aporta_icbf: i % 9 !== 8,
      activo,
      tiene_acceso: cuenta !== undefined,
      id_usuario: cuenta ? cuenta[1] : null,
      // Those hired long ago have payslips; the newest have none yet.
      comprobantes: diasAtras > 90 && i % 2 === 0 ? azar.entero(2, 30) : 0,
      fecha_creacion: new Date(creado).toISOString(),
    });
  }
  return lista;
}

/** Twenty-five employees for each demo business; fresh copies on every call. */
export function crearEmpleadosSemilla(ahora = Date.now()): Map<number, EmpleadoSemilla[]> {
  // Ids start at a thousand per business, so 1001 to 1025 and 2001 to 2025 cannot collide; a list
  // may grow to 999 people before it reaches the next range.
  return new Map([1, 2, 3, 4].map((id) => [id, empleadosDe(id, id * 1000 + 1, ahora)]));
}
