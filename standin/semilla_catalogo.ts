// Seeded catalogues of the demo businesses: the same products, prices, barcodes and stock on every run.

export type Tarifa = 'iva_19' | 'iva_5' | 'iva_0' | 'inc_8';
export type ItemCatalogo = Record<string, unknown>;

const TASAS: Record<Tarifa, number> = { iva_19: 0.19, iva_5: 0.05, iva_0: 0, inc_8: 0.08 };

/** Small deterministic PRNG (mulberry32). */
function prng(semilla: number) {
  let a = semilla >>> 0;
  const siguiente = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    siguiente,
    entero: (min: number, max: number) => min + Math.floor(siguiente() * (max - min + 1)),
    elegir: <T>(lista: readonly T[]): T => lista[Math.floor(siguiente() * lista.length)] as T,
  };
}

/** EAN-13 with the Colombian prefix 770 and its check digit. */
export function ean13(empresa: number, articulo: number): string {
  const base = `770${String(empresa % 10000).padStart(4, '0')}${String(articulo % 100000).padStart(5, '0')}`;
  const suma = [...base].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return `${base}${(10 - (suma % 10)) % 10}`;
}

const redondear50 = (v: number) => Math.max(50, Math.round(v / 50) * 50);

/** Fields the backend stores for a tax key. */
function camposTarifa(tarifa: Tarifa): ItemCatalogo {
  return tarifa === 'inc_8'
    ? { iva_rate: TASAS.inc_8, tribute_id: 4, iva_compra_rate: 0.19 }
    : { iva_rate: TASAS[tarifa], tribute_id: 1 };
}

interface Plantilla {
  tipo: string;
  categoria: string;
  marcas: readonly string[];
  tamanos: readonly string[];
  variantes?: readonly string[];
  tarifa: Tarifa;
  /** Price of the smallest size, VAT included. */
  precio: number;
  unidad?: string;
  /** Sold also by the unit out of a package of this many. */
  menudeo?: number;
  /** Multi-packs offered besides the single item, by their count. */
  pacas?: readonly number[];
}

// A neighbourhood shop's assortment.
const TIENDA: readonly Plantilla[] = [
  { tipo: 'Arroz', categoria: 'Granos', marcas: ['Diana', 'Roa', 'Florhuila', 'Carolina', 'Supremo'], tamanos: ['500 g', '1 kg', '2,5 kg', '5 kg'], tarifa: 'iva_0', precio: 2300 },
  { tipo: 'Frijol', categoria: 'Granos', marcas: ['Diana', 'La Muñeca', 'Doria', 'Sabor Real'], tamanos: ['500 g', '1 kg'], variantes: ['Cargamanto', 'Bola roja', 'Calima', 'Blanco'], tarifa: 'iva_0', precio: 4800 },
  { tipo: 'Lenteja', categoria: 'Granos', marcas: ['Diana', 'La Muñeca', 'Sabor Real', 'Roa'], tamanos: ['250 g', '500 g', '1 kg'], tarifa: 'iva_0', precio: 1900 },
  { tipo: 'Garbanzo', categoria: 'Granos', marcas: ['Diana', 'La Muñeca', 'Sabor Real'], tamanos: ['250 g', '500 g'], tarifa: 'iva_0', precio: 2600 },
  { tipo: 'Arveja seca', categoria: 'Granos', marcas: ['Diana', 'La Muñeca', 'Sabor Real'], tamanos: ['250 g', '500 g'], tarifa: 'iva_0', precio: 1800 },
  { tipo: 'Azúcar', categoria: 'Abarrotes', marcas: ['Manuelita', 'Riopaila', 'Incauca', 'Providencia', 'Mayagüez'], tamanos: ['500 g', '1 kg', '2,5 kg', '5 kg'], variantes: ['Blanca', 'Morena'], tarifa: 'iva_5', precio: 2200 },
  { tipo: 'Panela', categoria: 'Abarrotes', marcas: ['La Piedra', 'Doña Panela', 'El Trapiche', 'Panelita'], tamanos: ['500 g', '1 kg', 'x 4 pastillas'], variantes: ['Redonda', 'Cuadrada', 'Pulverizada'], tarifa: 'iva_0', precio: 2900 },
  { tipo: 'Sal', categoria: 'Abarrotes', marcas: ['Refisal', 'Sal Marina', 'Salinas'], tamanos: ['500 g', '1 kg'], variantes: ['Refinada', 'Yodada', 'Marina'], tarifa: 'iva_0', precio: 1300 },
  { tipo: 'Aceite', categoria: 'Abarrotes', marcas: ['Premier', 'Gourmet', 'Oleocali', 'Girasoli', 'Oliosoya', 'Frescampo'], tamanos: ['500 ml', '1 L', '3 L', '5 L'], variantes: ['Vegetal', 'Girasol', 'Canola', 'Soya'], tarifa: 'iva_19', precio: 6900 },
  { tipo: 'Pasta', categoria: 'Abarrotes', marcas: ['Doria', 'La Muñeca', 'Monticello', 'Comarrico', 'Zonia'], tamanos: ['250 g', '500 g', '1 kg'], variantes: ['Spaghetti', 'Macarrón', 'Fideo', 'Conchitas', 'Tornillos', 'Lasaña'], tarifa: 'iva_5', precio: 1800, pacas: [6, 12] },
  { tipo: 'Harina de maíz', categoria: 'Abarrotes', marcas: ['P.A.N.', 'Areparina', 'Promasa', 'Harinera del Valle'], tamanos: ['500 g', '1 kg'], variantes: ['Blanca', 'Amarilla'], tarifa: 'iva_5', precio: 3100 },
  { tipo: 'Harina de trigo', categoria: 'Abarrotes', marcas: ['Haz de Oros', 'Harinera del Valle', 'Three Castles'], tamanos: ['500 g', '1 kg', '2,5 kg'], tarifa: 'iva_5', precio: 2400 },
  { tipo: 'Avena', categoria: 'Abarrotes', marcas: ['Quaker', 'Alpina', 'La Soberana', 'Don Pancho'], tamanos: ['200 g', '400 g', '1 kg'], variantes: ['En hojuelas', 'Molida', 'Instantánea'], tarifa: 'iva_5', precio: 2700, pacas: [6, 12] },
  { tipo: 'Café', categoria: 'Bebidas calientes', marcas: ['Sello Rojo', 'Águila Roja', 'Juan Valdez', 'Colcafé', 'Oma', 'Café La Bastilla'], tamanos: ['125 g', '250 g', '500 g', '1 kg'], variantes: ['Tradicional', 'Molido', 'Instantáneo'], tarifa: 'iva_5', precio: 5200 },
  { tipo: 'Chocolate de mesa', categoria: 'Bebidas calientes', marcas: ['Corona', 'Luker', 'Chocolate Sol', 'Cruz'], tamanos: ['250 g', '500 g'], variantes: ['Tradicional', 'Con clavos y canela', 'Sin azúcar'], tarifa: 'iva_5', precio: 5600 },
  { tipo: 'Aromática', categoria: 'Bebidas calientes', marcas: ['Hindú', 'Jaibel', 'Tosh'], tamanos: ['x 20 sobres', 'x 50 sobres'], variantes: ['Manzanilla', 'Frutos rojos', 'Limoncillo', 'Yerbabuena'], tarifa: 'iva_19', precio: 3900 },
  { tipo: 'Leche', categoria: 'Lácteos', marcas: ['Alquería', 'Alpina', 'Colanta', 'Parmalat', 'Algarra'], tamanos: ['400 ml', '900 ml', '1 L', '1,1 L'], variantes: ['Entera', 'Deslactosada', 'Semidescremada', 'Descremada'], tarifa: 'iva_0', precio: 2300, pacas: [6, 12] },
  { tipo: 'Leche en polvo', categoria: 'Lácteos', marcas: ['Klim', 'Alquería', 'Colanta', 'Nido'], tamanos: ['200 g', '380 g', '760 g'], tarifa: 'iva_0', precio: 7900 },
  { tipo: 'Yogur', categoria: 'Lácteos', marcas: ['Alpina', 'Colanta', 'Alquería', 'Yox'], tamanos: ['150 g', '200 g', '1 L'], variantes: ['Fresa', 'Melocotón', 'Mora', 'Natural', 'Guanábana'], tarifa: 'iva_19', precio: 1900, pacas: [6, 12] },
  { tipo: 'Kumis', categoria: 'Lácteos', marcas: ['Alpina', 'Colanta', 'Alquería'], tamanos: ['200 g', '1 L'], tarifa: 'iva_19', precio: 2100, pacas: [6, 12] },
  { tipo: 'Queso', categoria: 'Lácteos', marcas: ['Colanta', 'Alpina', 'El Pomar', 'Alquería'], tamanos: ['250 g', '500 g'], variantes: ['Campesino', 'Doble crema', 'Mozzarella', 'Costeño', 'Tajado'], tarifa: 'iva_0', precio: 6500 },
  { tipo: 'Mantequilla', categoria: 'Lácteos', marcas: ['Alpina', 'Colanta', 'La Fina', 'Campi'], tamanos: ['125 g', '250 g', '500 g'], tarifa: 'iva_19', precio: 3600 },
  { tipo: 'Huevos', categoria: 'Huevos', marcas: ['Kikes', 'Santa Reyes', 'Huevos Oro', 'Avinsa'], tamanos: ['x 30'], variantes: ['AA', 'A', 'Extra', 'Rojos AA'], tarifa: 'iva_0', precio: 16900, unidad: 'Bandeja', menudeo: 30 },
  { tipo: 'Huevos', categoria: 'Huevos', marcas: ['Kikes', 'Santa Reyes', 'Huevos Oro'], tamanos: ['x 12', 'x 6'], variantes: ['AA', 'Rojos AA'], tarifa: 'iva_0', precio: 7400 },
  { tipo: 'Pan tajado', categoria: 'Panadería', marcas: ['Bimbo', 'Comapan', 'Santa Clara', 'Guadalupe'], tamanos: ['450 g', '600 g', '730 g'], variantes: ['Blanco', 'Integral', 'Mantequilla', 'Multicereal'], tarifa: 'iva_0', precio: 4900 },
  { tipo: 'Galletas', categoria: 'Snacks', marcas: ['Noel', 'Festival', 'Saltín Noel', 'Ducales', 'Tosh', 'Wafer Jet', 'Club Social'], tamanos: ['x 6 paquetes', 'x 12 paquetes', 'Tubo 300 g'], variantes: ['Chocolate', 'Vainilla', 'Limón', 'Mantequilla', 'Integrales'], tarifa: 'iva_19', precio: 3400, pacas: [6, 12, 24] },
  { tipo: 'Papas fritas', categoria: 'Snacks', marcas: ['Margarita', 'Super Ricas', 'Pringles', 'Frito Lay'], tamanos: ['25 g', '45 g', '105 g', '150 g'], variantes: ['Natural', 'Pollo', 'Limón', 'BBQ', 'Picante', 'Mayonesa'], tarifa: 'iva_19', precio: 1600, pacas: [6, 12, 24] },
  { tipo: 'Chitos', categoria: 'Snacks', marcas: ['Cheetos', 'Yupi', 'Jacks'], tamanos: ['25 g', '75 g'], variantes: ['Queso', 'Picante'], tarifa: 'iva_19', precio: 1300, pacas: [6, 12] },
  { tipo: 'Maní', categoria: 'Snacks', marcas: ['La Especial', 'Manitoba', 'Golden'], tamanos: ['50 g', '100 g', '200 g'], variantes: ['Salado', 'Con pasas', 'Japonés', 'Mix'], tarifa: 'iva_19', precio: 1700, pacas: [6, 12] },
  { tipo: 'Chocolatina', categoria: 'Dulces', marcas: ['Jet', 'Jumbo', 'Montblanc', 'Gol', 'Burbujet'], tamanos: ['12 g', '25 g', '40 g'], variantes: ['Leche', 'Maní', 'Arroz', 'Cookies'], tarifa: 'iva_19', precio: 900, pacas: [6, 12] },
  { tipo: 'Bombón', categoria: 'Dulces', marcas: ['Bon Bon Bum', 'Colombina'], tamanos: ['x 24'], variantes: ['Fresa', 'Mora', 'Surtido', 'Chicle'], tarifa: 'iva_19', precio: 9800, unidad: 'Bolsa', menudeo: 24 },
  { tipo: 'Chicles', categoria: 'Dulces', marcas: ['Trident', 'Chiclets Adams', 'Agogó'], tamanos: ['x 18', 'x 60'], variantes: ['Menta', 'Yerbabuena', 'Fresa', 'Sandía'], tarifa: 'iva_19', precio: 7600, unidad: 'Caja', menudeo: 18 },
  { tipo: 'Gaseosa', categoria: 'Bebidas', marcas: ['Postobón', 'Coca-Cola', 'Pepsi', 'Colombiana', 'Big Cola', 'Glacial'], tamanos: ['250 ml', '400 ml', '1,5 L', '2,5 L', '3 L'], variantes: ['Manzana', 'Uva', 'Naranja', 'Limón', 'Original', 'Sin azúcar'], tarifa: 'iva_19', precio: 1500, pacas: [6, 12, 24] },
  { tipo: 'Agua', categoria: 'Bebidas', marcas: ['Cristal', 'Brisa', 'Manantial', 'Oasis'], tamanos: ['300 ml', '600 ml', '1 L', '6 L'], variantes: ['Sin gas', 'Con gas'], tarifa: 'iva_19', precio: 1000, pacas: [6, 12, 24] },
  { tipo: 'Jugo', categoria: 'Bebidas', marcas: ['Hit', 'Del Valle', 'Tutti Frutti', 'Frutto', 'Alpina Frutal'], tamanos: ['200 ml', '500 ml', '1 L', '1,5 L'], variantes: ['Mango', 'Lulo', 'Mora', 'Naranja-piña', 'Tropical', 'Guayaba'], tarifa: 'iva_19', precio: 1400, pacas: [6, 12, 24] },
  { tipo: 'Bebida energizante', categoria: 'Bebidas', marcas: ['Vive 100', 'Speed Max', 'Red Bull', 'Monster'], tamanos: ['250 ml', '380 ml', '473 ml'], tarifa: 'iva_19', precio: 2200, pacas: [6, 12] },
  { tipo: 'Té frío', categoria: 'Bebidas', marcas: ['Mr. Tea', 'Fuze Tea', 'Hatsu'], tamanos: ['400 ml', '1,5 L'], variantes: ['Limón', 'Durazno', 'Verde'], tarifa: 'iva_19', precio: 2100, pacas: [6, 12] },
  { tipo: 'Cerveza', categoria: 'Licores', marcas: ['Águila', 'Poker', 'Club Colombia', 'Costeña', 'Corona', 'Pilsen'], tamanos: ['250 ml', '330 ml', '750 ml', 'Six pack 330 ml'], variantes: ['Original', 'Light', 'Roja', 'Dorada'], tarifa: 'iva_19', precio: 2300, pacas: [6, 12, 24] },
  { tipo: 'Aguardiente', categoria: 'Licores', marcas: ['Antioqueño', 'Néctar', 'Cristal', 'Blanco del Valle'], tamanos: ['375 ml', '750 ml', '1 L'], variantes: ['Tapa roja', 'Tapa azul', 'Sin azúcar'], tarifa: 'iva_19', precio: 24900 },
  { tipo: 'Ron', categoria: 'Licores', marcas: ['Medellín', 'Viejo de Caldas', 'Santa Fe'], tamanos: ['375 ml', '750 ml'], variantes: ['3 años', '5 años', '8 años'], tarifa: 'iva_19', precio: 29900 },
  { tipo: 'Cigarrillos', categoria: 'Cigarrillos', marcas: ['Marlboro', 'Lucky Strike', 'Boston', 'Belmont', 'Mustang'], tamanos: ['x 20', 'x 10'], variantes: ['Rojo', 'Azul', 'Mentol'], tarifa: 'iva_19', precio: 5200, unidad: 'Cajetilla', menudeo: 20 },
  { tipo: 'Atún', categoria: 'Enlatados', marcas: ['Van Camp\'s', 'Isabel', 'Atún Tesoro', 'Robin Hood'], tamanos: ['80 g', '160 g', '354 g'], variantes: ['En aceite', 'En agua', 'Con verduras'], tarifa: 'iva_19', precio: 4300, pacas: [6, 12] },
  { tipo: 'Sardinas', categoria: 'Enlatados', marcas: ['Van Camp\'s', 'Zenú', 'Isabel'], tamanos: ['155 g', '425 g'], variantes: ['En salsa de tomate', 'En aceite'], tarifa: 'iva_19', precio: 3900, pacas: [6, 12] },
  { tipo: 'Salchichas', categoria: 'Carnes frías', marcas: ['Zenú', 'Ranchera', 'Rica', 'Pietrán', 'Suizo'], tamanos: ['x 5', 'x 10', 'x 20'], variantes: ['Viena', 'Americana', 'Ranchera', 'De pollo'], tarifa: 'iva_5', precio: 3800, pacas: [6, 12] },
  { tipo: 'Jamón', categoria: 'Carnes frías', marcas: ['Zenú', 'Pietrán', 'Rica', 'Suizo'], tamanos: ['150 g', '250 g', '450 g'], variantes: ['Sánduche', 'Pietrán de pavo', 'Ahumado'], tarifa: 'iva_5', precio: 5200 },
  { tipo: 'Chorizo', categoria: 'Carnes frías', marcas: ['Zenú', 'Ranchera', 'Santarrosano', 'Rica'], tamanos: ['x 5', 'x 10'], variantes: ['Antioqueño', 'Santarrosano', 'Coctel'], tarifa: 'iva_5', precio: 7600 },
  { tipo: 'Salsa de tomate', categoria: 'Salsas', marcas: ['Fruco', 'San Jorge', 'Heinz', 'Respin'], tamanos: ['200 g', '400 g', '1 kg'], tarifa: 'iva_19', precio: 2900, pacas: [6, 12] },
  { tipo: 'Mayonesa', categoria: 'Salsas', marcas: ['Fruco', 'San Jorge', 'Hellmann\'s', 'Respin'], tamanos: ['90 g', '200 g', '400 g', '1 kg'], tarifa: 'iva_19', precio: 2400, pacas: [6, 12] },
  { tipo: 'Salsa', categoria: 'Salsas', marcas: ['Fruco', 'San Jorge', 'La Constancia'], tamanos: ['180 g', '400 g'], variantes: ['Rosada', 'BBQ', 'Tártara', 'Piña', 'Ajo', 'Negra'], tarifa: 'iva_19', precio: 3100 },
  { tipo: 'Caldo', categoria: 'Condimentos', marcas: ['Maggi', 'Knorr', 'Ricostilla'], tamanos: ['x 8 cubos', 'x 24 cubos'], variantes: ['Gallina', 'Costilla', 'Carne', 'Verduras'], tarifa: 'iva_19', precio: 2300, pacas: [6, 12] },
  { tipo: 'Condimento', categoria: 'Condimentos', marcas: ['El Rey', 'Badia', 'La Sazón de la Abuela'], tamanos: ['15 g', '55 g', '110 g'], variantes: ['Comino', 'Color', 'Pimienta', 'Triguisar', 'Ajo en polvo', 'Orégano', 'Laurel'], tarifa: 'iva_19', precio: 1200, pacas: [6, 12] },
  { tipo: 'Jabón de baño', categoria: 'Aseo personal', marcas: ['Protex', 'Rexona', 'Dove', 'Palmolive', 'Johnson\'s'], tamanos: ['x 1 barra', 'x 3 barras'], variantes: ['Avena', 'Original', 'Limpieza profunda', 'Humectante', 'Sábila'], tarifa: 'iva_19', precio: 3100, pacas: [6, 12] },
  { tipo: 'Champú', categoria: 'Aseo personal', marcas: ['Sedal', 'Pantene', 'Head & Shoulders', 'Savital', 'Konzil'], tamanos: ['sobre 18 ml', '340 ml', '700 ml'], variantes: ['Rizos', 'Liso', 'Anticaspa', 'Reparación'], tarifa: 'iva_19', precio: 800 },
  { tipo: 'Crema dental', categoria: 'Aseo personal', marcas: ['Colgate', 'Fortident', 'Oral-B', 'Sensodyne'], tamanos: ['50 ml', '75 ml', '150 ml', 'x 3 unidades'], variantes: ['Triple acción', 'Blanqueadora', 'Herbal', 'Máxima protección'], tarifa: 'iva_19', precio: 3200, pacas: [6, 12] },
  { tipo: 'Desodorante', categoria: 'Aseo personal', marcas: ['Rexona', 'Speed Stick', 'Lady Speed Stick', 'Axe', 'Nivea'], tamanos: ['sobre 10 g', '50 g', '150 ml'], variantes: ['Barra', 'Aerosol', 'Roll-on'], tarifa: 'iva_19', precio: 1200 },
  { tipo: 'Papel higiénico', categoria: 'Aseo hogar', marcas: ['Familia', 'Scott', 'Elite', 'Suave'], tamanos: ['x 4 rollos', 'x 12 rollos', 'x 24 rollos'], variantes: ['Triple hoja', 'Doble hoja', 'Megarrollo'], tarifa: 'iva_19', precio: 5900, unidad: 'Paca' },
  { tipo: 'Toallas higiénicas', categoria: 'Aseo personal', marcas: ['Nosotras', 'Kotex', 'Always', 'Stayfree'], tamanos: ['x 10', 'x 30'], variantes: ['Normal', 'Nocturna', 'Ultradelgada'], tarifa: 'iva_0', precio: 4900, unidad: 'Paquete', menudeo: 10 },
  { tipo: 'Pañales', categoria: 'Bebés', marcas: ['Winny', 'Pequeñín', 'Huggies', 'Babysec'], tamanos: ['x 30', 'x 50'], variantes: ['Etapa 1', 'Etapa 2', 'Etapa 3', 'Etapa 4', 'Etapa 5'], tarifa: 'iva_19', precio: 32900, unidad: 'Paquete', menudeo: 30 },
  { tipo: 'Detergente en polvo', categoria: 'Aseo hogar', marcas: ['Fab', 'Ariel', 'Top', 'Dersa', 'Más Color'], tamanos: ['250 g', '500 g', '1 kg', '3 kg'], variantes: ['Floral', 'Limón', 'Bicarbonato'], tarifa: 'iva_19', precio: 3600, pacas: [6, 12] },
  { tipo: 'Jabón en barra', categoria: 'Aseo hogar', marcas: ['Rey', 'Coco Varela', 'Dersa', 'Blancox'], tamanos: ['x 1', 'x 3'], variantes: ['Azul', 'Coco', 'Limón'], tarifa: 'iva_19', precio: 2100, pacas: [6, 12] },
  { tipo: 'Lavaloza', categoria: 'Aseo hogar', marcas: ['Axion', 'Lozacrem', 'Dersa', 'Fab'], tamanos: ['250 g', '500 g', '1 kg'], variantes: ['Limón', 'Manzana', 'Crema'], tarifa: 'iva_19', precio: 3300, pacas: [6, 12] },
  { tipo: 'Blanqueador', categoria: 'Aseo hogar', marcas: ['Límpido', 'Clorox', 'Blancox'], tamanos: ['500 ml', '1 L', '2 L', '3,8 L'], variantes: ['Original', 'Floral'], tarifa: 'iva_19', precio: 2200 },
  { tipo: 'Limpiador multiusos', categoria: 'Aseo hogar', marcas: ['Fabuloso', 'Mr. Músculo', 'Brilla King', 'Bonaropa'], tamanos: ['500 ml', '1 L', '2 L'], variantes: ['Lavanda', 'Frescura marina', 'Limón', 'Pino'], tarifa: 'iva_19', precio: 3900 },
  { tipo: 'Suavizante', categoria: 'Aseo hogar', marcas: ['Suavitel', 'Downy', 'Aromatel'], tamanos: ['sobre 200 ml', '1 L', '3 L'], variantes: ['Primavera', 'Manzana', 'Frescura'], tarifa: 'iva_19', precio: 1400 },
  { tipo: 'Concentrado para perros', categoria: 'Mascotas', marcas: ['Dog Chow', 'Pedigree', 'Chunky', 'Ringo', 'Max'], tamanos: ['500 g', '2 kg', '4 kg', '8 kg'], variantes: ['Adultos', 'Cachorros', 'Razas pequeñas'], tarifa: 'iva_5', precio: 6400 },
  { tipo: 'Concentrado para gatos', categoria: 'Mascotas', marcas: ['Cat Chow', 'Whiskas', 'Chunky', 'Agility'], tamanos: ['500 g', '1,5 kg', '3 kg'], variantes: ['Adultos', 'Gatitos', 'Pescado'], tarifa: 'iva_5', precio: 7200 },
  { tipo: 'Pilas', categoria: 'Hogar', marcas: ['Duracell', 'Energizer', 'Eveready', 'Varta'], tamanos: ['x 2', 'x 4'], variantes: ['AA', 'AAA', 'C', 'D', '9 V'], tarifa: 'iva_19', precio: 4900 },
  { tipo: 'Velas', categoria: 'Hogar', marcas: ['Velas Santa Marta', 'Velón San Jorge', 'Parafinas Andina'], tamanos: ['x 6', 'x 12'], variantes: ['Blancas', 'Largas', 'Velón'], tarifa: 'iva_19', precio: 3200 },
  { tipo: 'Bolsas de basura', categoria: 'Hogar', marcas: ['Reyplast', 'Plasticol', 'Bolsiplast'], tamanos: ['x 10', 'x 30'], variantes: ['Pequeñas', 'Medianas', 'Grandes', 'Negras'], tarifa: 'iva_19', precio: 2800 },
  { tipo: 'Empanada', categoria: 'Comidas rápidas', marcas: ['de la casa'], tamanos: ['unidad'], variantes: ['de carne', 'de pollo', 'de queso', 'hawaiana'], tarifa: 'inc_8', precio: 2500 },
  { tipo: 'Arepa', categoria: 'Comidas rápidas', marcas: ['Arepas Doña Paisa', 'La Antioqueña', 'Don Maíz'], tamanos: ['x 5', 'x 10'], variantes: ['Blanca', 'Amarilla', 'Con queso', 'De chócolo'], tarifa: 'iva_0', precio: 3900 },
];

const SERVICIOS_TIENDA: readonly [string, number, Tarifa][] = [
  ['Recarga celular Claro', 5000, 'iva_0'],
  ['Recarga celular Tigo', 5000, 'iva_0'],
  ['Recarga celular Movistar', 5000, 'iva_0'],
  ['Pago de factura de servicios públicos', 1500, 'iva_19'],
  ['Domicilio barrio', 2000, 'iva_19'],
  ['Domicilio fuera del barrio', 4000, 'iva_19'],
  ['Fotocopia', 200, 'iva_19'],
  ['Impresión a color', 1000, 'iva_19'],
  ['Giro nacional', 6000, 'iva_19'],
  ['Recarga de minutos internacionales', 10000, 'iva_19'],
];

const FERRETERIA: readonly Plantilla[] = [
  { tipo: 'Tornillo drywall', categoria: 'Tornillería', marcas: ['Ferrocorte', 'Topex', 'Fijaciones Andina'], tamanos: ['6 x 1"', '6 x 1 1/4"', '8 x 1 1/2"', '8 x 2"'], variantes: ['Punta fina', 'Punta broca'], tarifa: 'iva_19', precio: 9800, unidad: 'Caja', menudeo: 100 },
  { tipo: 'Tornillo autoperforante', categoria: 'Tornillería', marcas: ['Ferrocorte', 'Topex'], tamanos: ['8 x 1/2"', '10 x 3/4"', '12 x 1"'], variantes: ['Cabeza hexagonal', 'Cabeza plana'], tarifa: 'iva_19', precio: 12500, unidad: 'Caja', menudeo: 100 },
  { tipo: 'Puntilla', categoria: 'Tornillería', marcas: ['Proalco', 'Gerfor Clavos'], tamanos: ['1"', '1 1/2"', '2"', '2 1/2"', '3"'], variantes: ['Con cabeza', 'Sin cabeza', 'Acero'], tarifa: 'iva_19', precio: 4500, unidad: 'Libra', menudeo: 100 },
  { tipo: 'Chazo plástico', categoria: 'Tornillería', marcas: ['Fischer', 'Topex'], tamanos: ['1/4"', '5/16"', '3/8"'], tarifa: 'iva_19', precio: 5200, unidad: 'Bolsa', menudeo: 50 },
  { tipo: 'Pintura vinilo', categoria: 'Pinturas', marcas: ['Pintuco', 'Sapolin', 'Tito Pabón', 'Corona'], tamanos: ['1/4 galón', '1 galón', '5 galones'], variantes: ['Blanco', 'Beige', 'Marfil', 'Gris', 'Azul cielo', 'Verde menta'], tarifa: 'iva_19', precio: 21900 },
  { tipo: 'Esmalte', categoria: 'Pinturas', marcas: ['Pintuco', 'Sapolin', 'Tito Pabón'], tamanos: ['1/8 galón', '1/4 galón', '1 galón'], variantes: ['Negro', 'Blanco', 'Rojo', 'Aluminio', 'Verde'], tarifa: 'iva_19', precio: 14900 },
  { tipo: 'Brocha', categoria: 'Pinturas', marcas: ['Goya', 'Truper', 'Pretul'], tamanos: ['1"', '2"', '3"', '4"'], tarifa: 'iva_19', precio: 3200 },
  { tipo: 'Rodillo', categoria: 'Pinturas', marcas: ['Goya', 'Truper', 'Pretul'], tamanos: ['4"', '9"'], variantes: ['Felpa', 'Espuma'], tarifa: 'iva_19', precio: 7900 },
  { tipo: 'Tubo PVC presión', categoria: 'Plomería', marcas: ['Pavco', 'Gerfor', 'Durman'], tamanos: ['1/2"', '3/4"', '1"'], variantes: ['x 6 m', 'x 3 m'], tarifa: 'iva_19', precio: 11900 },
  { tipo: 'Codo PVC', categoria: 'Plomería', marcas: ['Pavco', 'Gerfor', 'Durman'], tamanos: ['1/2"', '3/4"', '1"', '2"', '4"'], variantes: ['90°', '45°'], tarifa: 'iva_19', precio: 900 },
  { tipo: 'Llave de paso', categoria: 'Plomería', marcas: ['Grival', 'Helvex', 'Pavco'], tamanos: ['1/2"', '3/4"'], variantes: ['Bola', 'Compuerta'], tarifa: 'iva_19', precio: 14500 },
  { tipo: 'Cinta teflón', categoria: 'Plomería', marcas: ['Pavco', 'Truper', '3M'], tamanos: ['1/2" x 10 m', '3/4" x 15 m'], tarifa: 'iva_19', precio: 1200 },
  { tipo: 'Cable eléctrico', categoria: 'Eléctricos', marcas: ['Centelsa', 'Procables', 'Phelps Dodge'], tamanos: ['calibre 12', 'calibre 14', 'calibre 10'], variantes: ['Rojo', 'Negro', 'Blanco', 'Verde'], tarifa: 'iva_19', precio: 2900, unidad: 'Metro' },
  { tipo: 'Bombillo LED', categoria: 'Eléctricos', marcas: ['Philips', 'Sylvania', 'Osram', 'Ilumax'], tamanos: ['9 W', '12 W', '15 W', '20 W'], variantes: ['Luz blanca', 'Luz cálida'], tarifa: 'iva_19', precio: 5900 },
  { tipo: 'Toma doble', categoria: 'Eléctricos', marcas: ['Levitón', 'Luminex', 'Schneider'], tamanos: ['15 A', '20 A'], variantes: ['Blanca', 'Marfil', 'Con polo a tierra'], tarifa: 'iva_19', precio: 6500 },
  { tipo: 'Interruptor', categoria: 'Eléctricos', marcas: ['Levitón', 'Luminex', 'Schneider'], tamanos: ['sencillo', 'doble', 'triple'], tarifa: 'iva_19', precio: 5900 },
  { tipo: 'Martillo', categoria: 'Herramientas', marcas: ['Stanley', 'Truper', 'Pretul', 'Bellota'], tamanos: ['16 oz', '20 oz'], variantes: ['Uña', 'Bola', 'Carpintero'], tarifa: 'iva_19', precio: 24900 },
  { tipo: 'Destornillador', categoria: 'Herramientas', marcas: ['Stanley', 'Truper', 'Pretul', 'Uyustools'], tamanos: ['1/8 x 4"', '1/4 x 6"', '5/16 x 8"'], variantes: ['Pala', 'Estría'], tarifa: 'iva_19', precio: 6900 },
  { tipo: 'Alicate', categoria: 'Herramientas', marcas: ['Stanley', 'Truper', 'Pretul', 'Uyustools'], tamanos: ['6"', '8"'], variantes: ['Universal', 'Punta', 'Corte'], tarifa: 'iva_19', precio: 17900 },
  { tipo: 'Llave expansiva', categoria: 'Herramientas', marcas: ['Stanley', 'Truper', 'Bellota'], tamanos: ['8"', '10"', '12"'], tarifa: 'iva_19', precio: 27900 },
  { tipo: 'Flexómetro', categoria: 'Herramientas', marcas: ['Stanley', 'Truper', 'Pretul'], tamanos: ['3 m', '5 m', '8 m'], tarifa: 'iva_19', precio: 9900 },
  { tipo: 'Broca', categoria: 'Herramientas', marcas: ['Bosch', 'DeWalt', 'Truper'], tamanos: ['1/8"', '3/16"', '1/4"', '5/16"', '3/8"'], variantes: ['Concreto', 'Metal', 'Madera'], tarifa: 'iva_19', precio: 3900 },
  { tipo: 'Disco de corte', categoria: 'Herramientas', marcas: ['Norton', 'Bosch', 'Truper'], tamanos: ['4 1/2"', '7"'], variantes: ['Metal', 'Concreto', 'Madera'], tarifa: 'iva_19', precio: 4900 },
  { tipo: 'Lija', categoria: 'Herramientas', marcas: ['Abracol', 'Norton'], tamanos: ['grano 80', 'grano 120', 'grano 220', 'grano 400'], variantes: ['Agua', 'Madera'], tarifa: 'iva_19', precio: 1100, unidad: 'Pliego' },
  { tipo: 'Cemento gris', categoria: 'Construcción', marcas: ['Argos', 'Cemex', 'Holcim'], tamanos: ['25 kg', '50 kg'], tarifa: 'iva_19', precio: 19500, unidad: 'Bulto' },
  { tipo: 'Pegante', categoria: 'Construcción', marcas: ['Pegacor', 'Boxer', 'Colbón', 'Sika'], tamanos: ['1/4 galón', '1 galón', '25 kg'], variantes: ['Cerámica', 'PVC', 'Madera', 'Contacto'], tarifa: 'iva_19', precio: 8900 },
  { tipo: 'Silicona', categoria: 'Construcción', marcas: ['Sika', 'Pegaucho', 'Abro'], tamanos: ['70 ml', '280 ml'], variantes: ['Transparente', 'Blanca', 'Negra'], tarifa: 'iva_19', precio: 7900 },
  { tipo: 'Candado', categoria: 'Cerrajería', marcas: ['Yale', 'Cisa', 'Phillips'], tamanos: ['30 mm', '40 mm', '50 mm', '60 mm'], variantes: ['Bronce', 'Acero'], tarifa: 'iva_19', precio: 12900 },
  { tipo: 'Chapa', categoria: 'Cerrajería', marcas: ['Yale', 'Schlage', 'Cisa'], tamanos: ['sencilla', 'doble seguro'], variantes: ['Baño', 'Alcoba', 'Principal'], tarifa: 'iva_19', precio: 39900 },
];

const SERVICIOS_FERRETERIA: readonly [string, number, Tarifa][] = [
  ['Corte de vidrio por metro lineal', 6000, 'iva_19'],
  ['Duplicado de llave sencilla', 4000, 'iva_19'],
  ['Duplicado de llave de seguridad', 12000, 'iva_19'],
  ['Mezcla de pintura a la medida', 8000, 'iva_19'],
  ['Corte de tubería', 2000, 'iva_19'],
  ['Instalación de chapa', 45000, 'iva_19'],
  ['Afilado de herramienta', 7000, 'iva_19'],
  ['Corte de madera a la medida', 5000, 'iva_19'],
  ['Instalación de grifería', 60000, 'iva_19'],
  ['Domicilio de materiales', 10000, 'iva_19'],
];

const SERVICIOS_TALLER: readonly [string, number, Tarifa][] = [
  ['Cambio de aceite y filtro', 45000, 'iva_19'],
  ['Alineación', 50000, 'iva_19'],
  ['Balanceo por llanta', 12000, 'iva_19'],
  ['Sincronización', 180000, 'iva_19'],
  ['Revisión de frenos', 35000, 'iva_19'],
  ['Cambio de pastillas de freno', 70000, 'iva_19'],
  ['Rectificación de discos', 90000, 'iva_19'],
  ['Diagnóstico con escáner', 60000, 'iva_19'],
  ['Lavado de motor', 30000, 'iva_19'],
  ['Lavado general', 25000, 'iva_19'],
  ['Cambio de correa de repartición', 350000, 'iva_19'],
  ['Cambio de kit de embrague', 420000, 'iva_19'],
  ['Revisión de suspensión', 40000, 'iva_19'],
  ['Cambio de amortiguadores (par)', 120000, 'iva_19'],
  ['Cambio de batería', 20000, 'iva_19'],
  ['Carga de aire acondicionado', 150000, 'iva_19'],
  ['Revisión técnico-mecánica previa', 80000, 'iva_19'],
  ['Cambio de bujías', 40000, 'iva_19'],
  ['Limpieza de inyectores', 130000, 'iva_19'],
  ['Despinchada', 15000, 'iva_19'],
  ['Mano de obra por hora', 60000, 'iva_19'],
  ['Revisión eléctrica', 50000, 'iva_19'],
  ['Cambio de líquido de frenos', 55000, 'iva_19'],
  ['Cambio de refrigerante', 50000, 'iva_19'],
  ['Pintura de pieza', 250000, 'iva_19'],
  ['Latonería por pieza', 200000, 'iva_19'],
  ['Polichada', 90000, 'iva_19'],
  ['Revisión de dirección', 45000, 'iva_19'],
  ['Cambio de rodamientos', 110000, 'iva_19'],
  ['Servicio de grúa urbana', 150000, 'iva_19'],
  ['Servicio a domicilio', 40000, 'iva_19'],
  ['Peritaje', 120000, 'iva_19'],
];

const REPUESTOS_TALLER: readonly Plantilla[] = [
  { tipo: 'Aceite de motor', categoria: 'Lubricantes', marcas: ['Mobil', 'Castrol', 'Terpel', 'Shell Helix'], tamanos: ['1/4 galón', '1 galón'], variantes: ['20W-50', '10W-30', '5W-30'], tarifa: 'iva_19', precio: 32900 },
  { tipo: 'Filtro de aceite', categoria: 'Filtros', marcas: ['Fram', 'Bosch', 'Mann'], tamanos: ['PH-6017', 'PH-3614', 'W-712'], tarifa: 'iva_19', precio: 21900 },
  { tipo: 'Filtro de aire', categoria: 'Filtros', marcas: ['Fram', 'Bosch', 'Mann'], tamanos: ['CA-9482', 'CA-10242'], tarifa: 'iva_19', precio: 38900 },
  { tipo: 'Pastillas de freno', categoria: 'Frenos', marcas: ['Bosch', 'Brembo', 'Frenosa'], tamanos: ['delanteras', 'traseras'], variantes: ['Chevrolet Spark', 'Renault Logan', 'Mazda 2'], tarifa: 'iva_19', precio: 89900 },
  { tipo: 'Bujía', categoria: 'Encendido', marcas: ['NGK', 'Bosch', 'Champion'], tamanos: ['BKR6E', 'BPR6ES'], tarifa: 'iva_19', precio: 14900, unidad: 'Juego', menudeo: 4 },
  { tipo: 'Líquido de frenos', categoria: 'Lubricantes', marcas: ['Bosch', 'Castrol', 'Prestone'], tamanos: ['250 ml', '500 ml'], variantes: ['DOT 3', 'DOT 4'], tarifa: 'iva_19', precio: 14900 },
  { tipo: 'Refrigerante', categoria: 'Lubricantes', marcas: ['Prestone', 'Terpel', 'Mobil'], tamanos: ['1 L', '1 galón'], variantes: ['Verde', 'Rosado'], tarifa: 'iva_19', precio: 17900 },
];

const PLATOS: readonly [string, number, string][] = [
  ['Bandeja paisa', 32000, 'Platos fuertes'],
  ['Sancocho de gallina', 26000, 'Sopas'],
  ['Ajiaco santafereño', 27000, 'Sopas'],
  ['Mondongo antioqueño', 24000, 'Sopas'],
  ['Sopa de frijoles con garra', 23000, 'Sopas'],
  ['Cazuela de frijoles', 25000, 'Platos fuertes'],
  ['Chicharrón con arepa', 18000, 'Entradas'],
  ['Arepa de chócolo con quesito', 9000, 'Entradas'],
  ['Empanadas paisas x 3', 8000, 'Entradas'],
  ['Patacón con hogao', 10000, 'Entradas'],
  ['Morcilla con arepa', 12000, 'Entradas'],
  ['Chorizo santarrosano con arepa', 11000, 'Entradas'],
  ['Carne asada', 30000, 'Platos fuertes'],
  ['Sobrebarriga a la criolla', 31000, 'Platos fuertes'],
  ['Posta negra cartagenera', 33000, 'Platos fuertes'],
  ['Pechuga a la plancha', 26000, 'Platos fuertes'],
  ['Trucha al ajillo', 34000, 'Platos fuertes'],
  ['Mojarra frita', 35000, 'Platos fuertes'],
  ['Lomo de cerdo en salsa de maracuyá', 29000, 'Platos fuertes'],
  ['Churrasco', 39000, 'Platos fuertes'],
  ['Costillas BBQ', 36000, 'Platos fuertes'],
  ['Arroz con pollo', 22000, 'Platos fuertes'],
  ['Calentado paisa', 18000, 'Desayunos'],
  ['Huevos pericos con arepa', 11000, 'Desayunos'],
  ['Changua', 12000, 'Desayunos'],
  ['Tamal tolimense', 14000, 'Desayunos'],
  ['Caldo de costilla', 13000, 'Desayunos'],
  ['Almuerzo ejecutivo', 17000, 'Almuerzos'],
  ['Menú infantil', 16000, 'Almuerzos'],
  ['Porción de arroz', 4000, 'Adicionales'],
  ['Porción de papas a la francesa', 6000, 'Adicionales'],
  ['Porción de maduro', 4500, 'Adicionales'],
  ['Porción de aguacate', 5000, 'Adicionales'],
  ['Ensalada de la casa', 9000, 'Adicionales'],
  ['Jugo de lulo en agua', 6000, 'Bebidas'],
  ['Jugo de mora en leche', 7000, 'Bebidas'],
  ['Jugo de maracuyá en agua', 6000, 'Bebidas'],
  ['Limonada de coco', 9000, 'Bebidas'],
  ['Limonada natural', 5500, 'Bebidas'],
  ['Aguapanela con limón', 4000, 'Bebidas'],
  ['Chocolate con queso', 7500, 'Bebidas'],
  ['Tinto', 2500, 'Bebidas'],
  ['Café con leche', 4000, 'Bebidas'],
  ['Mazamorra con bocadillo', 6500, 'Postres'],
  ['Arroz con leche', 6000, 'Postres'],
  ['Postre de natas', 7500, 'Postres'],
  ['Obleas con arequipe', 5000, 'Postres'],
  ['Tres leches', 8000, 'Postres'],
];

const BEBIDAS_RESTAURANTE: readonly Plantilla[] = [
  { tipo: 'Gaseosa', categoria: 'Bebidas embotelladas', marcas: ['Postobón', 'Coca-Cola'], tamanos: ['400 ml', '1,5 L'], variantes: ['Manzana', 'Uva', 'Naranja', 'Original'], tarifa: 'iva_19', precio: 3500 },
  { tipo: 'Agua', categoria: 'Bebidas embotelladas', marcas: ['Cristal', 'Brisa'], tamanos: ['600 ml'], variantes: ['Sin gas', 'Con gas'], tarifa: 'iva_19', precio: 3000 },
  { tipo: 'Cerveza', categoria: 'Bebidas embotelladas', marcas: ['Águila', 'Club Colombia', 'Poker', 'Corona'], tamanos: ['330 ml'], tarifa: 'iva_19', precio: 5500 },
];

interface Contadores {
  producto: number;
  servicio: number;
}

function productosDe(
  plantillas: readonly Plantilla[],
  idNegocio: number,
  cuantos: number,
  ids: Contadores,
  semilla: number,
): ItemCatalogo[] {
  const azar = prng(semilla);
  const combinaciones: Array<{ p: Plantilla; marca: string; variante: string; tamano: string; t: number; paca: number }> =
    [];
  plantillas.forEach((p) => {
    for (const marca of p.marcas)
      for (const variante of p.variantes ?? [''])
        for (const paca of [1, ...(p.pacas ?? [])])
          p.tamanos.forEach((tamano, t) => {
            combinaciones.push({ p, marca, variante, tamano, t, paca });
          });
  });
  // A deterministic shuffle, so each business gets a mixed, realistic subset.
  for (let i = combinaciones.length - 1; i > 0; i--) {
    const j = Math.floor(azar.siguiente() * (i + 1));
    [combinaciones[i], combinaciones[j]] = [combinaciones[j]!, combinaciones[i]!];
  }
  const elegidas = combinaciones.slice(0, cuantos);
  const codigosMarca = new Map<string, number>();
  return elegidas.map(({ p, marca, variante, tamano, t, paca }, n) => {
    const id = ++ids.producto;
    if (!codigosMarca.has(marca)) codigosMarca.set(marca, 1000 + codigosMarca.size * 37 + idNegocio);
    const nombre = [p.tipo, marca, variante, tamano, paca > 1 ? `paca x ${paca}` : ''].filter(Boolean).join(' ');
    // A multi-pack costs a little less per item than the single one.
    const porPaca = paca > 1 ? paca * 0.93 : 1;
    const precio = redondear50(p.precio * (1 + t * 0.85) * porPaca * (0.9 + azar.siguiente() * 0.25));
    const tasa = TASAS[p.tarifa];
    const costoNeto = Math.round((precio / (1 + tasa)) * (0.68 + azar.siguiente() * 0.14));
    const unidades = p.menudeo ?? 1;
    const agotado = azar.siguiente() < 0.04;
    const stockEmpaquetado = agotado ? 0 : azar.entero(1, unidades > 1 ? 24 : 140);
    const stockMenudeo = unidades > 1 && !agotado ? azar.entero(0, unidades - 1) : 0;
    const prefijo = p.categoria.slice(0, 3).toUpperCase();
    return {
      tipo_item: 'producto',
      id_producto: id,
      id_negocio: idNegocio,
      referencia: `${prefijo}-${String(n + 1).padStart(5, '0')}`,
      codigo_comercial: `${prefijo}${id}`,
      codigo_barras: ean13(codigosMarca.get(marca)!, id),
      nombre,
      categoria: p.categoria,
      unidad_medida: paca > 1 ? 'Paca' : (p.unidad ?? 'Unidad'),
      unidad_medida_base: 'Unidad',
      precio_venta: precio,
      ...camposTarifa(p.tarifa),
      costo_unitario: costoNeto,
      ultimo_costo_neto: costoNeto,
      ultimo_costo_iva: Math.round(costoNeto * (1 + tasa)),
      stock_empaquetado: stockEmpaquetado,
      stock_menudeo: stockMenudeo,
      stock_actual: Math.round((stockEmpaquetado + stockMenudeo / unidades) * 1000) / 1000,
      permite_menudeo: unidades > 1,
      unidades_por_empaque: unidades,
      activo: azar.siguiente() > 0.01,
    };
  });
}

function serviciosDe(
  lista: readonly [string, number, Tarifa | string][],
  idNegocio: number,
  ids: Contadores,
  opciones: { tarifa?: Tarifa; ordenDesde?: number; categoria?: string } = {},
): ItemCatalogo[] {
  return lista.map(([nombre, precio, tercero]) => {
    const id = ++ids.servicio;
    const tarifa: Tarifa = opciones.tarifa ?? (tercero as Tarifa);
    const conOrden = opciones.ordenDesde !== undefined && precio >= opciones.ordenDesde;
    return {
      tipo_item: 'servicio',
      id_servicio: id,
      id_negocio: idNegocio,
      codigo_comercial: `SRV${id}`,
      nombre,
      categoria: opciones.categoria ?? (opciones.tarifa ? tercero : 'Servicios'),
      unidad_medida: 'Servicio',
      precio_venta: precio,
      ...camposTarifa(tarifa),
      requiere_orden: conOrden,
      requiere_agenda: conOrden,
      ejecutable_en_sitio: !conOrden,
      activo: true,
    };
  });
}

/** Fresh catalogues of the four demo businesses, keyed by `id_negocio`. */
export function crearCatalogoSemilla(): Map<number, ItemCatalogo[]> {
  const ids: Contadores = { producto: 0, servicio: 0 };
  const catalogo = new Map<number, ItemCatalogo[]>();
  catalogo.set(1, [
    ...productosDe(TIENDA, 1, 5200, ids, 20261),
    ...serviciosDe(SERVICIOS_TIENDA, 1, ids, { categoria: 'Servicios de la tienda' }),
  ]);
  catalogo.set(2, [
    ...serviciosDe(SERVICIOS_TALLER, 2, ids, { ordenDesde: 100000, categoria: 'Taller' }),
    ...productosDe(REPUESTOS_TALLER, 2, 60, ids, 20262),
  ]);
  catalogo.set(3, [
    ...productosDe(FERRETERIA, 3, 700, ids, 20263),
    ...serviciosDe(SERVICIOS_FERRETERIA, 3, ids, { categoria: 'Servicios de ferretería' }),
  ]);
  catalogo.set(4, [
    ...serviciosDe(PLATOS, 4, ids, { tarifa: 'inc_8' }),
    ...productosDe(BEBIDAS_RESTAURANTE, 4, 30, ids, 20264),
  ]);
  return catalogo;
}
