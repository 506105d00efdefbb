// Seeded customers of the demo businesses: people and companies with Colombian ids, towns and credit.

import { prng } from './azar';

/**
 * Generates a customer list for each of the four demo businesses by drawing names, ids, places and
 * credit from a generator seeded per business. The word lists feed the draws, digitoVerificacion
 * completes company ids and sinTildes prepares names for e-mail addresses. Amounts and identities
 * do not depend on the date passed in, which only moves the creation dates. Customer ids run on
 * across the businesses, and other seeds pick customers by list position, so the order of the
 * lists and of the draws matters.
 */
export type ClienteSemilla = Record<string, unknown>;

const NOMBRES = [
  'María Fernanda',
  'Juan Carlos',
  'Luz Marina',
  'José Luis',
  'Ana Milena',
  'Carlos Andrés',
  'Diana Patricia',
  'Luis Fernando',
  'Sandra Liliana',
  'Jorge Enrique',
  'Paola Andrea',
  'Andrés Felipe',
  'Claudia Marcela',
  'Óscar Iván',
  'Martha Cecilia',
  'Julián David',
  'Gloria Inés',
  'Santiago',
  'Valentina',
  'Camilo Ernesto',
  'Yolanda',
  'Hernán Darío',
  'Natalia',
  'Édgar Alonso',
  'Lina María',
  'Fabio Nelson',
  'Adriana Lucía',
];
const APELLIDOS = [
  'Gómez',
  'Rodríguez',
  'Martínez',
  'López',
  'García',
  'Hernández',
  'Ramírez',
  'Restrepo',
  'Londoño',
  'Muñoz',
  'Castaño',
  'Ospina',
  'Zuluaga',
  'Valencia',
  'Cárdenas',
  'Quintero',
  'Arango',
  'Patiño',
  'Betancur',
  'Peña',
  'Salazar',
  'Giraldo',
  'Moreno',
  'Jaramillo',
  'Álvarez',
  'Sánchez',
  'Rincón',
  'Toro',
];
const EMPRESAS = [
  'Distribuciones El Porvenir S.A.S.',
  'Inversiones La Montaña S.A.S.',
  'Construcciones Arango y Cía. Ltda.',
  'Comercializadora Andina S.A.S.',
  'Transportes Rápido Sur S.A.',
  'Panadería La Espiga Dorada',
  'Colegio San José de la Salle',
  'Hotel Los Búcaros',
  'Supermercado El Vecino',
  'Droguería Santa Lucía',
  'Ferretería El Tornillo Feliz',
  'Restaurante El Fogón Paisa',
  'Clínica Dental Sonrisas',
  'Agroinsumos del Valle S.A.S.',
  'Papelería Mundo Escolar',
  'Talleres Unidos de Occidente',
  'Cooperativa Lechera del Norte',
  'Servicios Logísticos JR S.A.S.',
  'Almacén Todo Hogar',
  'Conjunto Residencial Altos del Río',
];
/**
 * Department and town are drawn as one pair so that they match. Repeating a department raises its
 * share: Antioquia holds 4 of the 16 entries.
 */
const LUGARES: ReadonlyArray<[string, string]> = [
  ['Antioquia', 'Medellín'],
  ['Antioquia', 'Envigado'],
  ['Antioquia', 'Bello'],
  ['Antioquia', 'Rionegro'],
  ['Bogotá D.C.', 'Bogotá D.C.'],
  ['Cundinamarca', 'Soacha'],
  ['Cundinamarca', 'Chía'],
  ['Valle del Cauca', 'Cali'],
  ['Valle del Cauca', 'Palmira'],
  ['Atlántico', 'Barranquilla'],
  ['Santander', 'Bucaramanga'],
  ['Risaralda', 'Pereira'],
  ['Caldas', 'Manizales'],
  ['Bolívar', 'Cartagena'],
  ['Tolima', 'Ibagué'],
  ['Quindío', 'Armenia'],
];
const VIAS = ['Calle', 'Carrera', 'Avenida', 'Transversal', 'Diagonal'];

/** Check digit of a NIT (DIAN weights). */
function digitoVerificacion(nit: string): number {
  // Weights apply from the rightmost digit, hence the reversal below. For 800000000 only the 8
  // counts: 8 * 41 = 328, which leaves 9 after division by 11, so the digit is 2. Remainders 0 and
  // 1 are returned as they are.
  const pesos = [3, 7, 13, 17, 19, 23, 29, 37, 41, 43, 47, 53, 59, 67, 71];
  const suma = [...nit].reverse().reduce((s, d, i) => s + Number(d) * (pesos[i] ?? 0), 0);
  const r = suma % 11;
  return r > 1 ? 11 - r : r;
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed, so "Peña" becomes "Pena".
 */
const sinTildes = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/** About forty customers per business, the same on every run; some were created this month. */
export function crearClientesSemilla(hoy: Date = new Date()): Map<number, ClienteSemilla[]> {
  const porNegocio = new Map<number, ClienteSemilla[]>();
  // Declared outside the loop so that ids stay unique: business 1 takes 1 to 39 and business 2
  // starts at 40.
  let id = 0;
  for (const idNegocio of [1, 2, 3, 4]) {
    // Both functions are used detached from the generator, so they must not rely on `this`. A seed
    // per business keeps a change in one list from altering the draws of the others.
    const { siguiente: azar, elegir } = prng(7000 + idNegocio);
    const lista: ClienteSemilla[] = [];
    const usados = new Set<string>();
    const cuantos = 38 + idNegocio;
    while (lista.length < cuantos) {
      const juridica = azar() < 0.25;
      const nombre = juridica
        ? elegir(EMPRESAS)
        : `${elegir(NOMBRES)} ${elegir(APELLIDOS)} ${elegir(APELLIDOS)}`;
      // A repeated name is drawn again, so a business holds each name at most once. The rejected
      // attempt has already consumed its draws, and the loop counts accepted customers, not
      // attempts.
      if (usados.has(nombre)) continue;
      usados.add(nombre);
      const numero = juridica
        ? String(800000000 + Math.floor(azar() * 199999999))
        : String(Math.floor(10000000 + azar() * 1190000000));
      const [departamento, ciudad] = elegir(LUGARES);
      // About a third get a limit, from 500000 to 4500000 in steps of 100000; a draw of 0.5 gives
      // 2500000.
      const cupo = azar() < 0.35 ? Math.round(azar() * 40 + 5) * 100000 : 0;
      // Debt needs a limit and stays within about 60% of it. The draws happen only when the
      // conditions before them hold, so changing a condition shifts the rest of the list.
      const saldo = cupo > 0 && azar() < 0.5 ? Math.round((azar() * cupo * 0.6) / 1000) * 1000 : 0;
      // The first four customers date from today back to three days ago; the others are 35 or more
      // days old, outside the current month.
      const diasAtras = lista.length < 4 ? lista.length : 35 + Math.floor(azar() * 700);
      const creado = new Date(hoy.getTime() - diasAtras * 86400000);
      // Runs of other characters become one dot and the outer dots are trimmed: "José Luis Gómez
      // Peña" gives jose.luis.gomez.pena.
      const correo = sinTildes(nombre.toLowerCase())
        .replace(/[^a-z0-9]+/g, '.')
        .replace(/^\.|\.$/g, '');
      id++;
      // Several fields below draw while the object is being built, in the order written, so moving
      // them changes the generated values.
      lista.push({
        id_cliente: id,
        id_negocio: idNegocio,
        identificacion: numero,
        tipo_identificacion: juridica ? 'NIT' : 'CC',
        digito_verificacion: juridica ? digitoVerificacion(numero) : null,
        nombre: nombre.toUpperCase(),
        tipo_persona: juridica ? 'juridica' : 'natural',
        email: `${correo.slice(0, 28)}@${juridica ? 'empresa.com.co' : 'correo.com'}`,
        telefono: `3${Math.floor(azar() * 3) + 0}${String(Math.floor(azar() * 100000000)).padStart(8, '0')}`,
        direccion: `${elegir(VIAS)} ${1 + Math.floor(azar() * 120)} # ${1 + Math.floor(azar() * 90)}-${10 + Math.floor(azar() * 80)}`,
        departamento,
        ciudad,
        cupo_credito: cupo,
        saldo_pendiente: saldo,
        retiene_iva: juridica && azar() < 0.3,
        retiene_ica: juridica && azar() < 0.3,
        activo: azar() > 0.08,
        fecha_creacion: creado.toISOString(),
      });
    }
    porNegocio.set(idNegocio, lista);
  }
  return porNegocio;
}
