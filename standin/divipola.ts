// Place codes of the stand-in (DANE's DIVIPOLA), over the one list of departments and municipalities the
// app itself uses (src/utils/colombia_geo.json). Department codes are all real; municipality codes are
// real for every capital, the main cities and every place the seed names. The shared place data holds
// names only, so the other municipalities get a stand-in code: unique, and never a real code of this table.
import geo from '../src/utils/colombia_geo.json';

const CODIGOS_DEPARTAMENTO: Readonly<Record<string, string>> = {
  Amazonas: '91',
  Antioquia: '05',
  Arauca: '81',
  Atlántico: '08',
  'Bogotá D.C.': '11',
  Bolívar: '13',
  Boyacá: '15',
  Caldas: '17',
  Caquetá: '18',
  Casanare: '85',
  Cauca: '19',
  Cesar: '20',
  Chocó: '27',
  Cundinamarca: '25',
  Córdoba: '23',
  Guainía: '94',
  Guaviare: '95',
  Huila: '41',
  'La Guajira': '44',
  Magdalena: '47',
  Meta: '50',
  Nariño: '52',
  'Norte de Santander': '54',
  Putumayo: '86',
  Quindío: '63',
  Risaralda: '66',
  'San Andrés y Providencia': '88',
  Santander: '68',
  Sucre: '70',
  Tolima: '73',
  'Valle del Cauca': '76',
  Vaupés: '97',
  Vichada: '99',
};

/** Department → municipality → its DIVIPOLA code. */
const CODIGOS_MUNICIPIO: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Amazonas: { Leticia: '91001' },
  Antioquia: {
    Medellín: '05001',
    Apartadó: '05045',
    Bello: '05088',
    Caldas: '05129',
    Caucasia: '05154',
    Copacabana: '05212',
    Envigado: '05266',
    Girardota: '05308',
    Itagui: '05360',
    'La Ceja': '05376',
    'La Estrella': '05380',
    Marinilla: '05440',
    Rionegro: '05615',
    Sabaneta: '05631',
    Turbo: '05837',
  },
  Arauca: { Arauca: '81001' },
  Atlántico: {
    Barranquilla: '08001',
    Galapa: '08296',
    Malambo: '08433',
    'Puerto Colombia': '08573',
    Soledad: '08758',
  },
  'Bogotá D.C.': { 'Bogotá D.C.': '11001' },
  Bolívar: { Cartagena: '13001', Magangué: '13430' },
  Boyacá: { Tunja: '15001', Chiquinquirá: '15176', Duitama: '15238', Sogamoso: '15759' },
  Caldas: { Manizales: '17001' },
  Caquetá: { Florencia: '18001' },
  Casanare: { Yopal: '85001' },
  Cauca: { Popayán: '19001' },
  Cesar: { Valledupar: '20001' },
  Chocó: { Quibdó: '27001' },
  Cundinamarca: {
    Cajicá: '25126',
    Chía: '25175',
    Facatativá: '25269',
    Funza: '25286',
    Fusagasugá: '25290',
    Girardot: '25307',
    Madrid: '25430',
    Mosquera: '25473',
    Soacha: '25754',
    Zipaquirá: '25899',
  },
  Córdoba: { Montería: '23001' },
  Guainía: { Inírida: '94001' },
  Guaviare: { 'San José del Guaviare': '95001' },
  Huila: { Neiva: '41001' },
  'La Guajira': { Riohacha: '44001' },
  Magdalena: { 'Santa Marta': '47001' },
  Meta: { Villavicencio: '50001' },
  Nariño: { Pasto: '52001', Ipiales: '52356' },
  'Norte de Santander': { Cúcuta: '54001' },
  Putumayo: { Mocoa: '86001' },
  Quindío: { Armenia: '63001' },
  Risaralda: { Pereira: '66001', Dosquebradas: '66170' },
  'San Andrés y Providencia': { 'San Andrés': '88001', Providencia: '88564' },
  Santander: {
    Bucaramanga: '68001',
    Barrancabermeja: '68081',
    Floridablanca: '68276',
    Girón: '68307',
    Piedecuesta: '68547',
  },
  Sucre: { Sincelejo: '70001' },
  Tolima: { Ibagué: '73001' },
  'Valle del Cauca': {
    Cali: '76001',
    Buenaventura: '76109',
    'Guadalajara de Buga': '76111',
    Cartago: '76147',
    Jamundí: '76364',
    Palmira: '76520',
    Tuluá: '76834',
    Yumbo: '76892',
  },
  Vaupés: { Mitú: '97001' },
  Vichada: { 'Puerto Carreño': '99001' },
};

export interface Municipio {
  municipio: string;
  departamento: string;
  codigo: string;
}

function construir(): Municipio[] {
  return Object.entries(geo as Record<string, string[]>).flatMap(([departamento, municipios]) => {
    const dep = CODIGOS_DEPARTAMENTO[departamento] ?? '00';
    const reales = CODIGOS_MUNICIPIO[departamento] ?? {};
    const usados = new Set(Object.values(reales));
    let siguiente = 0;
    const libre = () => {
      let codigo: string;
      do codigo = `${dep}${String(++siguiente).padStart(3, '0')}`;
      while (usados.has(codigo));
      return codigo;
    };
    return municipios.map((municipio) => ({ municipio, departamento, codigo: reales[municipio] ?? libre() }));
  });
}

/** Every municipality of the app's list with its code, in the list's order. */
export const MUNICIPIOS: readonly Municipio[] = construir();

/** The code of a municipality of a department, or undefined when the list has no such place. */
export function codigoMunicipio(departamento: string, municipio: string): string | undefined {
  return MUNICIPIOS.find((m) => m.departamento === departamento && m.municipio === municipio)?.codigo;
}
