// Seeded suppliers of the demo businesses: companies and people with NITs, towns, sales contacts, some
// inactive and some with purchases (those can only be deactivated).
import { prng } from './azar';

/**
 * The intersection with Record lets a supplier carry undeclared fields such as `vendedor_email` or
 * `ciudad_empresa`; reading one of those yields `unknown`, so callers must narrow it.
 */
export type ProveedorSemilla = Record<string, unknown> & {
  id_proveedor: number;
  id_negocio: number;
  nit: string;
  nombre_empresa: string;
  activo: boolean;
  /** Purchases registered with this supplier; with any, deletion becomes deactivation. */
  compras: number;
  fecha_creacion: string;
};

const EMPRESAS = [
  'Distribuidora La Montaña',
  'Lácteos del Valle',
  'Ferretería El Tornillo',
  'Comercializadora Andina',
  'Papelería Nacional',
  'Alimentos San Jorge',
  'Aseo Total',
  'Bebidas del Caribe',
  'Textiles Medellín',
  'Frigorífico La Sabana',
  'Plásticos Unidos',
  'Café Montañero',
  'Panificadora El Trigal',
  'Químicos Industriales',
  'Empaques del Norte',
  'Granos y Cereales Boyacá',
  'Huevos Santa Reyes',
  'Droguería Mayorista',
  'Electrodomésticos Cali',
  'Frutas del Quindío',
  'Cárnicos El Llano',
  'Licores de Caldas',
  'Tecnología Pymes',
  'Confitería Dulce Hogar',
  'Aceites La Palma',
  'Importadora Pacífico',
];
/**
 * These four follow the 26 companies, which gives exactly the 30 names the loop below asks for;
 * with fewer, its modulo would start repeating names.
 */
const PERSONAS = ['Gloria Inés Patiño', 'Hernán Darío Cano', 'Yolanda Restrepo', 'Fabio Nelson Ríos'];
const CONTACTOS = [
  'Carolina Gómez',
  'Julián Ospina',
  'Marcela Zuluaga',
  'Andrés Quintero',
  'Paola Arango',
  'Diego Salazar',
  'Natalia Giraldo',
  'Camilo Jaramillo',
];
const LUGARES: readonly [string, string][] = [
  ['Antioquia', 'Medellín'],
  ['Antioquia', 'Envigado'],
  ['Valle del Cauca', 'Cali'],
  ['Cundinamarca', 'Soacha'],
  ['Bogotá D.C.', 'Bogotá D.C.'],
  ['Atlántico', 'Barranquilla'],
  ['Santander', 'Bucaramanga'],
  ['Risaralda', 'Pereira'],
];

/** The check digit of a NIT, by the tax authority's weights. */
export function digitoVerificacion(base: string): number {
  const pesos = [3, 7, 13, 17, 19, 23, 29, 37, 41, 43, 47, 53, 59, 67, 71];
  const digitos = [...base].reverse();
  // Weights apply from the rightmost digit, hence the reversal. For 900123456 the sum is 586, 586
  // % 11 is 3, and the digit is 11 - 3 = 8. Positions past the fifteenth add nothing.
  const suma = digitos.reduce((s, d, i) => s + Number(d) * (pesos[i] ?? 0), 0);
  const resto = suma % 11;
  // Remainders 0 and 1 are returned as they are; subtracting them from 11 would give 11 or 10,
  // which don't fit in one digit.
  return resto > 1 ? 11 - resto : resto;
}

const DIA_MS = 86_400_000;

function proveedoresDe(idNegocio: number, primerId: number, ahora: number): ProveedorSemilla[] {
  // Each business gets its own generator, numbered from its id. Values depend on the order of the
  // draws, so adding or removing one inside the loop changes the suppliers that come after it.
  const azar = prng(7100 + idNegocio);
  const lista: ProveedorSemilla[] = [];
  const nombres = [...EMPRESAS, ...PERSONAS];
  for (let i = 0; i < 30; i++) {
    const persona = i >= EMPRESAS.length;
    const nombre = nombres[i % nombres.length] as string;
    // A person gets a plain number; a company gets 9 plus a random part, filled with zeros on the
    // right to nine digits, so a draw of 1234567 becomes 912345670.
    const base = persona
      ? String(azar.entero(10_000_000, 1_099_999_999))
      : `9${azar.entero(0, 99_999_999)}`.padEnd(9, '0');
    const [departamento, ciudad] = azar.elegir(LUGARES);
    // Indexes 3, 10, 17 and 24 have no sales contact, and their phone and email are null as well.
    const contacto = i % 7 === 3 ? null : azar.elegir(CONTACTOS);
    // NFD splits accented letters so the marks can be dropped and the base letter kept: "Lácteos
    // del Valle" becomes "lacteosdelvalle".
    const dominio = nombre
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^a-z]/g, '');
    // The first suppliers were registered long ago; the last few this month.
    const diasAtras = i >= 27 ? azar.entero(1, 20) : azar.entero(45, 900);
    lista.push({
      id_proveedor: primerId + i,
      id_negocio: idNegocio,
      nit: persona ? base : `${base}-${digitoVerificacion(base)}`,
      nombre_empresa: (persona ? nombre : `${nombre} S.A.S.`).toUpperCase(),
      tipo_persona: persona ? 'natural' : 'juridica',
      departamento_empresa: departamento,
      ciudad_empresa: ciudad,
      direccion_empresa: `Calle ${azar.entero(1, 120)} # ${azar.entero(1, 90)}-${azar.entero(1, 99)}`,
      obligado_facturar: !persona,
      vendedor_nombre: contacto,
      vendedor_telefono:
        contacto === null ? null : `3${azar.entero(0, 2)}${azar.entero(10_000_000, 99_999_999)}`,
      vendedor_email: contacto === null ? null : `pedidos@${dominio}.com.co`,
      // Every seventh supplier was deactivated; about half have purchases.
      activo: i % 7 !== 5,
      compras: i % 2 === 0 ? azar.entero(1, 40) : 0,
      fecha_creacion: new Date(ahora - diasAtras * DIA_MS).toISOString(),
    });
  }
  return lista;
}

/** Thirty suppliers for each demo business; fresh copies on every call. */
export function crearProveedoresSemilla(ahora = Date.now()): Map<number, ProveedorSemilla[]> {
  // Ids start at 1, 101, 201 and 301, so a business could grow to 100 suppliers before its ids ran
  // into the next one's.
  return new Map([1, 2, 3, 4].map((id) => [id, proveedoresDe(id, (id - 1) * 100 + 1, ahora)]));
}
