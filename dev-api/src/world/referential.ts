/*
 * Builds one frozen tree of reference data when the module loads, then indexes it for look-ups.
 * Lists of names become numbered entries, the kinds gather them with their categories, and
 * deepFreeze locks the whole before it is exported. A loop then walks the tree once and fills the
 * maps for types, brands and sizes; colours, states and towns are searched directly in their
 * lists. Look-ups by id answer undefined for an unknown id, while look-ups by name throw. Ids of
 * sizes, brands, colours and towns come from positions, so the order of those names is part of the
 * data.
 */
import type { Brand, Category, Kind, Referential, Size } from './records.ts';

// The reference data: three kinds with their categories, types, sizes and brands,
// the colours, states, the 24 governorates, boost and Zoviz offers, and the fees.
// Ids are stable: the app keeps tables keyed by type id (1 to 133) and names
// a few of them itself (home cards, luxury rule on brands 1, 316 and 317).

type Row = readonly [number, string];

/**
 * Turns the compact [id, text] rows into entries. Type ids are written out rather than counted, so
 * a row can be moved or added without changing the id of another type.
 */
function category(id: number, text: string, kind: number, types: readonly Row[]): Category {
  return { id, text, kind, types: types.map(([typeId, typeText]) => ({ id: typeId, text: typeText })) };
}

/**
 * The id is firstId plus the position: numbered(1, COLORS) gives Noir 1 and Blanc 2. A name
 * inserted in the middle shifts the id of every later one. For sizes, even a name added at the end
 * moves the ids of the kinds that follow.
 */
function numbered(firstId: number, texts: readonly string[]): Size[] {
  return texts.map((text, i) => ({ id: firstId + i, text }));
}

/**
 * Both ends are included: range(35, 43) gives nine texts, '35' to '43'. If from is above to, the
 * list is empty.
 */
function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) {
    out.push(String(n));
  }
  return out;
}

// Each kind has its own "(Sans Marque)" entry: 1, 316 and 317.
function brands(noBrandId: number, firstId: number, names: readonly string[]): Brand[] {
  // The no-brand entry keeps the id it is given and comes first; the names count up from firstId,
  // so the 76 women's names run from 2 to 77.
  return [{ id: noBrandId, text: '(Sans Marque)' }, ...names.map((text, i) => ({ id: firstId + i, text }))];
}

/**
 * Clothes sizes, the single size and shoe sizes share one list and one run of ids: 'Taille unique'
 * gets 10 and shoe size 35 gets 11.
 */
const WOMEN_SIZES = [
  'XXS / 32',
  'XS / 34',
  'S / 36',
  'M / 38',
  'L / 40',
  'XL / 42',
  'XXL / 44',
  '3XL / 46',
  '4XL / 48',
  'Taille unique',
  ...range(35, 43),
];

/**
 * Used for both girls and boys, so each text here exists under two ids: 'Naissance' is 20 for
 * girls and 60 for boys.
 */
const CHILD_SIZES = [
  'Naissance',
  '1 mois',
  '3 mois',
  '6 mois',
  '9 mois',
  '12 mois',
  '18 mois',
  '2 ans',
  '3 ans',
  '4 ans',
  '5 ans',
  '6 ans',
  '8 ans',
  '10 ans',
  '12 ans',
  '14 ans',
  '16 ans',
  'Taille unique',
  ...range(17, 38),
];

/**
 * There is room for 314 names: counted from 2, the ids may rise to 315 before they meet the girls'
 * no-brand id, 316.
 */
const WOMEN_BRANDS = [
  'Adidas',
  'Aldo',
  'Asos',
  'Ba&sh',
  'Balenciaga',
  'Benetton',
  'Bershka',
  'Burberry',
  'Calvin Klein',
  'Camaïeu',
  'Chanel',
  'Charles & Keith',
  'Chloé',
  'Christian Dior',
  'Clarins',
  'Coach',
  'Converse',
  'Defacto',
  'Desigual',
  'Dolce & Gabbana',
  'Etam',
  'Fendi',
  'Gucci',
  'Guess',
  'H&M',
  'Hermès',
  'Hugo Boss',
  'Jennyfer',
  'Kenzo',
  'Kiabi',
  'Koton',
  "L'Oréal",
  'Lacoste',
  'Lancel',
  'LC Waikiki',
  "Levi's",
  'Longchamp',
  'Louis Vuitton',
  'MAC',
  'Maje',
  'Mango',
  'Massimo Dutti',
  'Mavi',
  'Maybelline',
  'Michael Kors',
  'Miu Miu',
  'Naf Naf',
  'New Balance',
  'New Look',
  'Nike',
  'NYX',
  'Pandora',
  'Pimkie',
  'Prada',
  'Primark',
  'Promod',
  'Pull&Bear',
  'Puma',
  'Ralph Lauren',
  'Ray-Ban',
  'Reebok',
  'Sandro',
  'Sephora',
  'Shein',
  'Skechers',
  'Stradivarius',
  'Swarovski',
  'Tally Weijl',
  'The Kooples',
  'Tommy Hilfiger',
  'Valentino',
  'Vans',
  'Versace',
  'Yves Rocher',
  'Yves Saint Laurent',
  'Zara',
];

/**
 * The length of this list sets the first id of the boys' brands, so one more name here moves all
 * of those by one.
 */
const GIRL_BRANDS = [
  'Absorba',
  'Adidas',
  'Benetton',
  'Catimini',
  'Chicco',
  'Converse',
  'Defacto',
  'Du Pareil au Même',
  'Gap Kids',
  'Geox',
  'H&M',
  'Jacadi',
  'Kiabi',
  'Koton Kids',
  'LC Waikiki',
  'Mango Kids',
  'Mayoral',
  'Monsoon',
  'Name It',
  'Nike',
  'Okaïdi',
  'Orchestra',
  'Petit Bateau',
  'Primark',
  'Puma',
  'Sergent Major',
  "Tape à l'œil",
  'Vertbaudet',
  'Zara Kids',
];

const BOY_BRANDS = [
  'Adidas',
  'Benetton',
  'Chicco',
  'Converse',
  'Defacto',
  'Du Pareil au Même',
  'Gap Kids',
  'Geox',
  'H&M',
  'Jacadi',
  'Kiabi',
  'Koton Kids',
  'Lacoste',
  'LC Waikiki',
  "Levi's Kids",
  'Mayoral',
  'Name It',
  'Nike',
  'Okaïdi',
  'Orchestra',
  'Petit Bateau',
  'Primark',
  'Puma',
  'Sergent Major',
  "Tape à l'œil",
  'Timberland',
  'Tommy Hilfiger',
  'Vertbaudet',
  'Zara Kids',
];

/**
 * The three size lists form one run of ids: women 1 to 19, girls 20 to 59, boys 60 to 99. Without
 * this, sizeById could not tell the kind from the size id alone.
 */
const womenSizes = numbered(1, WOMEN_SIZES);
const girlSizes = numbered(womenSizes.length + 1, CHILD_SIZES);
const boySizes = numbered(womenSizes.length + girlSizes.length + 1, CHILD_SIZES);

/**
 * The women's types are 1 to 57 plus 133 in Bijoux, so the kind of a type cannot be read from a
 * single range of ids; typeInfo gives it.
 */
const women: Kind = {
  id: 1,
  text: 'Femmes',
  categories: [
    category(1, 'Vêtements', 1, [
      [1, 'Robes'],
      [2, 'Jupes'],
      [3, 'T-shirts'],
      [4, 'Tops & débardeurs'],
      [5, 'Chemises & blouses'],
      [6, 'Pulls & gilets'],
      [7, 'Sweats & hoodies'],
      [8, 'Vestes'],
      [9, 'Manteaux & trenchs'],
      [10, 'Pantalons'],
      [11, 'Jeans'],
      [12, 'Shorts'],
      [13, 'Salopettes'],
      [14, 'Ensembles'],
      [15, 'Blazers & tailleurs'],
      [16, 'Tenues traditionnelles'],
      [17, 'Pyjamas & nuisettes'],
      [18, 'Lingerie'],
      [19, 'Combinaisons'],
      [20, 'Maillots de bain'],
      [21, 'Tenues de sport'],
      [22, 'Robes de soirée'],
    ]),
    category(2, 'Chaussures', 1, [
      [23, 'Escarpins'],
      [24, 'Sandales'],
      [25, 'Baskets'],
      [26, 'Bottes'],
      [27, 'Bottines'],
      [28, 'Ballerines'],
      [29, 'Derbies'],
      [30, 'Mules & sabots'],
      [31, 'Mocassins'],
    ]),
    category(3, 'Bijoux', 1, [
      [32, 'Colliers'],
      [33, "Boucles d'oreilles"],
      [34, 'Bracelets'],
      [35, 'Parures'],
      [36, 'Bagues'],
      [133, 'Chaînes de cheville'],
    ]),
    category(4, 'Accessoires', 1, [
      [37, 'Montres'],
      [38, 'Lunettes de soleil'],
      [39, 'Ceintures'],
      [40, 'Foulards & écharpes'],
      [41, 'Chapeaux & casquettes'],
      [42, 'Accessoires pour cheveux'],
      [43, 'Gants'],
    ]),
    category(5, 'Sacs', 1, [
      [44, 'Sacs à dos'],
      [45, 'Cabas'],
      [46, 'Sacs bandoulière'],
      [47, 'Sacs banane'],
      [48, 'Portefeuilles'],
      [49, 'Pochettes'],
      [50, 'Sacs à main'],
      [51, 'Valises & sacs de voyage'],
    ]),
    category(6, 'Beauté', 1, [
      [52, 'Maquillage'],
      [53, 'Parfums'],
      [54, 'Soins du visage'],
      [55, 'Soins du corps'],
      [56, 'Soins des cheveux'],
      [57, 'Accessoires de beauté'],
    ]),
  ],
  sizes: womenSizes,
  brands: brands(1, 2, WOMEN_BRANDS),
};

const girls: Kind = {
  id: 2,
  text: 'Filles',
  categories: [
    category(7, 'Vêtements', 2, [
      [58, 'Robes'],
      [59, 'Jupes'],
      [60, 'T-shirts & tops'],
      [61, 'Chemises & blouses'],
      [62, 'Pulls & gilets'],
      [63, 'Sweats'],
      [64, 'Vestes & manteaux'],
      [65, 'Pantalons'],
      [66, 'Jeans'],
      [67, 'Shorts'],
      [68, 'Leggings'],
      [69, 'Salopettes'],
      [70, 'Ensembles'],
      [71, 'Pyjamas'],
      [72, 'Tenues traditionnelles'],
      [73, 'Maillots de bain'],
      [74, 'Tenues de sport'],
      [75, 'Déguisements'],
    ]),
    category(8, 'Bébé fille', 2, [
      [76, 'Bodies'],
      [77, 'Grenouillères'],
      [78, 'Ensembles bébé'],
      [79, 'Robes bébé'],
      [80, 'Gigoteuses'],
      [81, 'Bavoirs'],
      [82, 'Bonnets & chaussettes'],
    ]),
    category(9, 'Accessoires', 2, [
      [83, 'Sacs'],
      [84, 'Bijoux'],
      [85, 'Accessoires pour cheveux'],
      [86, 'Chapeaux & casquettes'],
      [87, 'Lunettes de soleil'],
      [88, 'Montres'],
      [89, 'Écharpes & gants'],
      [90, 'Ceintures'],
      [99, 'Cartables'],
      [100, 'Trousses'],
    ]),
    category(10, 'Chaussures', 2, [
      [91, 'Baskets'],
      [92, 'Sandales'],
      [93, 'Ballerines'],
      [94, 'Bottes'],
      [95, 'Bottines'],
      [96, 'Chaussures de ville'],
      [97, 'Tongs'],
      [98, 'Chaussons'],
    ]),
  ],
  sizes: girlSizes,
  brands: brands(316, 318, GIRL_BRANDS),
};

/**
 * The boys' brands begin right after the girls' last one: 318 + 29 gives 347, and the list ends at
 * 375.
 */
const boys: Kind = {
  id: 3,
  text: 'Garçons',
  categories: [
    category(11, 'Vêtements', 3, [
      [101, 'T-shirts'],
      [102, 'Polos'],
      [103, 'Chemises'],
      [104, 'Pantalons'],
      [105, 'Jeans'],
      [106, 'Shorts & bermudas'],
      [107, 'Pulls'],
      [108, 'Gilets'],
      [109, 'Vestes & manteaux'],
      [110, 'Ensembles'],
      [111, 'Pyjamas'],
      [112, 'Tenues traditionnelles'],
      [113, 'Maillots de bain'],
      [114, 'Tenues de sport'],
      [115, 'Costumes'],
      [116, 'Salopettes'],
      [117, 'Sweats & hoodies'],
    ]),
    category(12, 'Bébé garçon', 3, [
      [118, 'Bodies'],
      [119, 'Grenouillères'],
      [120, 'Ensembles bébé'],
      [121, 'Bonnets & chaussettes'],
    ]),
    category(13, 'Chaussures', 3, [
      [122, 'Baskets'],
      [123, 'Sandales'],
      [124, 'Bottes'],
      [125, 'Chaussures de ville'],
      [126, 'Tongs'],
      [127, 'Chaussons'],
    ]),
    category(14, 'Accessoires', 3, [
      [128, 'Casquettes & chapeaux'],
      [129, 'Sacs à dos'],
      [130, 'Montres'],
      [131, 'Ceintures & bretelles'],
      [132, 'Lunettes de soleil'],
    ]),
  ],
  sizes: boySizes,
  brands: brands(317, 318 + GIRL_BRANDS.length, BOY_BRANDS),
};

const COLORS = [
  'Noir',
  'Blanc',
  'Gris',
  'Beige',
  'Crème',
  'Marron',
  'Camel',
  'Kaki',
  'Vert',
  'Vert menthe',
  'Turquoise',
  'Bleu',
  'Bleu ciel',
  'Bleu marine',
  'Violet',
  'Lila',
  'Rose',
  'Rose poudré',
  'Fuchsia',
  'Rouge',
  'Bordeaux',
  'Corail',
  'Orange',
  'Jaune',
  'Moutarde',
  'Doré',
  'Argenté',
  'Multicolore',
];

/**
 * townByName compares the whole text, accents and article included: 'Le Kef' is found, 'Kef'
 * throws.
 */
const GOVERNORATES = [
  'Ariana',
  'Béja',
  'Ben Arous',
  'Bizerte',
  'Gabès',
  'Gafsa',
  'Jendouba',
  'Kairouan',
  'Kasserine',
  'Kébili',
  'La Manouba',
  'Le Kef',
  'Mahdia',
  'Médenine',
  'Monastir',
  'Nabeul',
  'Sfax',
  'Sidi Bouzid',
  'Siliana',
  'Sousse',
  'Tataouine',
  'Tozeur',
  'Tunis',
  'Zaghouan',
];

/**
 * Freezes from the leaves up and returns the same object, so women, girls, boys and their lists
 * are locked too, not copies of them. The value must hold no cycle, since visited objects are not
 * remembered. The return type stays writable: a write to a field compiles but throws a TypeError,
 * as module code is strict.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) {
      deepFreeze(inner);
    }
    Object.freeze(value);
  }
  return value;
}

export const REFERENTIAL: Referential = deepFreeze({
  kinds: [women, girls, boys],
  colors: numbered(1, COLORS),
  states: [
    { id: 1, text: 'Neuf avec étiquette', description: "Jamais porté, avec son étiquette d'origine." },
    { id: 2, text: 'Neuf sans étiquette', description: 'Jamais porté, sans étiquette.' },
    { id: 3, text: 'Très bon état', description: 'Porté quelques fois, aucun défaut visible.' },
    { id: 4, text: 'Bon état', description: "Porté, avec de légères traces d'usure." },
    { id: 5, text: 'Satisfaisant', description: "Bien porté, avec des défauts décrits dans l'annonce." },
  ],
  towns: numbered(1, GOVERNORATES),
  boosts: [
    { id: 1, type: 'ARTICLE', duration: 1, price: 2 },
    { id: 2, type: 'ARTICLE', duration: 3, price: 5 },
    { id: 3, type: 'ARTICLE', duration: 7, price: 10 },
    // Not an article boost: the app must leave it out of its offers.
    { id: 4, type: 'DRESSING', duration: 7, price: 25 },
  ],
  primes: [
    { id: 1, duration: 3, price: 29, minArticlePrice: 50 },
    { id: 2, duration: 12, price: 69, minArticlePrice: 50 },
  ],
  commission: 0.2,
  minCommissionFee: 5,
  deliveryFee: 8.95,
});

// Look-ups that the seed uses to build consistent records (copies: the referential is frozen).
export function townByName(name: string) {
  const town = REFERENTIAL.towns.find((t) => t.text === name);
  // Throwing here stops the seeding at a misspelled name and puts that name in the message,
  // instead of leaving a record without its town.
  if (town === undefined) {
    throw new Error(`unknown town ${name}`);
  }
  return { ...town };
}

export function sizeOf(kindId: number, text: string): Size {
  // The kind is needed because texts repeat: '35' is size 11 for women, 56 for girls and 96 for
  // boys. An unknown kind ends like an unknown size, since ?. carries undefined to the check
  // below.
  const size = REFERENTIAL.kinds.find((k) => k.id === kindId)?.sizes.find((s) => s.text === text);
  if (size === undefined) {
    throw new Error(`unknown size ${text} of kind ${kindId}`);
  }
  return { ...size };
}

export interface TypeInfo {
  kind: Kind;
  category: Category;
  type: { id: number; text: string };
}

// Look-ups by id over the whole referential (ids are unique across kinds).
const TYPES = new Map<number, TypeInfo>();
const BRAND_KIND = new Map<number, { brand: Brand; kind: Kind }>();
const SIZE_KIND = new Map<number, { size: Size; kind: Kind }>();
// Runs once at load, after deepFreeze, so the maps hold the frozen entries themselves. A repeated
// id would raise no error: the later entry would replace the earlier one.
for (const kind of REFERENTIAL.kinds) {
  for (const category of kind.categories) {
    for (const type of category.types) {
      TYPES.set(type.id, { kind, category, type });
    }
  }
  for (const brand of kind.brands) {
    BRAND_KIND.set(brand.id, { brand, kind });
  }
  for (const size of kind.sizes) {
    SIZE_KIND.set(size.id, { size, kind });
  }
}

/**
 * The kind comes with the type, so a caller that has only a type id can go on to search a brand or
 * size within the right kind, as handArticle does.
 */
export function typeInfo(id: number): TypeInfo | undefined {
  return TYPES.get(id);
}

export function brandOf(id: number): { brand: Brand; kind: Kind } | undefined {
  return BRAND_KIND.get(id);
}

export function sizeById(id: number): { size: Size; kind: Kind } | undefined {
  return SIZE_KIND.get(id);
}

export function colorOf(id: number) {
  return REFERENTIAL.colors.find((c) => c.id === id);
}

export function stateOf(id: number) {
  return REFERENTIAL.states.find((s) => s.id === id);
}

export function townOf(id: number) {
  return REFERENTIAL.towns.find((t) => t.id === id);
}

/**
 * Unlike sizeOf, this returns the frozen entry itself, to be read and not changed. A brand listed
 * only for girls throws when asked for women. '(Sans Marque)' works as a name too, and gives the
 * no-brand entry of the kind.
 */
export function brandByName(kindId: number, name: string): Brand {
  const brand = REFERENTIAL.kinds.find((k) => k.id === kindId)?.brands.find((b) => b.text === name);
  if (brand === undefined) {
    throw new Error(`unknown brand ${name} of kind ${kindId}`);
  }
  return brand;
}

// The no-brand entry of each kind: 1, 316 and 317.
export const NO_BRAND_IDS: readonly number[] = [1, 316, 317];
