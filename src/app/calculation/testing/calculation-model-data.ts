// Catalog and recipe data for the independent calculation model, transcribed by script from the
// published catalog and recipe tables. Deliberately separate from the app catalog: the model must
// not share data with the code it checks.
export const MODEL_DATA = {
  sut: [
    {
      id: 'STD 12.7 mm',
      description: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Duvra ST (15.9mm x 1.22m x 2.44m)',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Duvra ST (12.7mm x 1.22m x 3.05m)',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Duvra ST (12.7mm x 1.22m x 3.66m)',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: 'Flex 9.6 mm',
      description: 'Duvra Flex (9.6mm) x 1.22 x 2.44m',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: 'RH 12.7 mm',
      description: 'Duvra RH de 1/2” (12.7mm) x 1.22 x 2.44m',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: 'RH 15.9 mm',
      description: 'Duvra RH de 5/8” (15.9mm) x 1.22 x 2.44m',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: 'RF 12.7 mm',
      description: 'Duvra RF de 1/2” (12.7mm) x 1.22 x 2.44m',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: 'RF 15.9 mm',
      description: 'Duvra RF de 5/8” (15.9mm) x 1.22 x 2.44m',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: 'Sonivel 12 mm',
      description: 'Sonivel S14Qa6 (12mm x 1.20m x 2.40m)',
      conversion: '2.88',
      UMV: 'pza',
    },
    {
      id: 'Ventra 12.7 mm',
      description: 'Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: 'Gravon 11 mm',
      description: 'Duvra Gravon de 11mm x 1.22 x 2.44m',
      conversion: '2.9768',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste 26 (4.10cm x 2.44m)',
      conversion: '2.44',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste 26 (4.10cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste 26 (6.35cm x 2.44m)',
      conversion: '2.44',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste Duvra cal. 20 x 3.05m @ 40.6cm',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste Duvra cal. 26  x 3.05m @ 61cm',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste 26 (9.20cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canal 26 (4.10cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canal Duvra cal. 26 x 3.05m',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canal 26 (9.20cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Esquinero Metálico 30 (2.44m)',
      conversion: '2.44',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Esquinero Metálico 30 (3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: '*Reborde J 30 (1/2” x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste 20 (4.10cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste 20 (6.35cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste 20 (9.20cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Poste 20 (15.24cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canal 22 (4.10cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canal Duvra cal. 22 x 3.05m',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canal 22 (9.20cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canal 22 (15.24cm x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Ángulo de amarre calibre 20 de 3,05 m.',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Ángulo de amarre calibre 26 de 3,05 m.',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canal listón Duvra cal. 26 de 3.05m x 6.35cm @61cm',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canal listón Duvra cal. 20 de 3.05m x 6.35 cm @40.6cm',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canaleta de carga Duvra cal. 22 de 1 5/8” x 3.05m @1.22m',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Canaleta Carga 22 (3/4” (1.91cm) x 3.05m)',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Selvo Clásico 7.5 kg',
      conversion: '7.5',
      UMV: 'Cubeta',
    },
    {
      id: '',
      description: 'Selvo  Caja 22 kg',
      conversion: '22',
      UMV: 'Caja',
    },
    {
      id: '',
      description: 'Selvo  Caja 28 kg',
      conversion: '28',
      UMV: 'Caja',
    },
    {
      id: '',
      description: 'Selvo Clásico 22 kg',
      conversion: '22',
      UMV: 'Cubeta',
    },
    {
      id: '',
      description: 'Compuesto Selvo Clásico de 28 kg',
      conversion: '28',
      UMV: 'Cubeta',
    },
    {
      id: '',
      description: 'Gravon Base Coat saco de 20 kg',
      conversion: '20',
      UMV: 'Bulto',
    },
    {
      id: '',
      description: 'Selvo Básico Caja 22 kg',
      conversion: '22',
      UMV: 'Caja',
    },
    {
      id: 'CYesoMetal26-1',
      description: 'Tornillos Duvra yeso - metal 26 de 1”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Yeso - metal 26 - 1 5/8”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: 'CYesoMetal20-1',
      description: 'Tornillos Duvra yeso - metal 20 de 1”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: 'CMetalMetal26-1',
      description: 'Tornillos Duvra metal- metal 26 de 1/2”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: 'CMetalMetal20-1',
      description: 'Tornillos Duvra metal- metal 20 de 1/2”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: 'CCementoMetal20-11/4',
      description: 'Tornillos Duvra cemento - metal 20 de 1 1/4”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Tornillos Duvra Cemento - metal 20 de 1-1/4” @ 15 cm',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Cemento - metal 20 -1 5/8”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: 'BYesoMetal26-1',
      description: 'Bolsa T Yeso - metal 26  - 1”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: 'BYesoMetal20-1',
      description: 'Bolsa T Yeso - metal 20 - 1”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: 'BMetalMetal26-1',
      description: 'Bolsa T Metal - metal 26 - 1/2”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Bolsa T Metal - metal 20 - 1/2”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: 'BCementoMetal20-11/4',
      description: 'Bolsa T Cemento  - metal 20 - 1 1/4”',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m',
      conversion: '9.2964',
      UMV: 'Rollo',
    },
    {
      id: '',
      description: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m',
      conversion: '6.18744',
      UMV: 'Rollo',
    },
    {
      id: '',
      description: 'Cinta de papel para juntas Duvra (rollo 76m)',
      conversion: '76.2',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Cinta Fibra de Vidrio E (10cm x 45m)',
      conversion: '45',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Cinta Metal Corner (5.1cm x 30.5m)',
      conversion: '30.5',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)',
      conversion: '46',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Membrana impermeable Tyvek™ Stucco Wrap®',
      conversion: '91.5',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Cinta Dupont® Tyvek™',
      conversion: '50',
      UMV: 'pza',
    },
    {
      id: '',
      description: '*Reborde "J" Plástico',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: 'Plafón 61 x 122',
      description: 'Plafón 61 x 122',
      conversion: '0.7442',
      UMV: 'pza',
    },
    {
      id: 'Plafón 61 x 61',
      description: 'Plafón 61 x 61',
      conversion: '0.3721',
      UMV: 'pza',
    },
    {
      id: 'Plafón 61 x 61',
      description: 'Plafón 61 x 61',
      conversion: '0.3721',
      UMV: 'pza',
    },
    {
      id: 'Plafón 61 x 61',
      description: 'Plafón 61 x 61',
      conversion: '0.3721',
      UMV: 'pza',
    },
    {
      id: 'Plafón 61 x 61',
      description: 'Plafón 61 x 61',
      conversion: '0.3721',
      UMV: 'pza',
    },
    {
      id: 'Plafón 61 x 61',
      description: 'Plafón 61 x 61',
      conversion: '0.3721',
      UMV: 'pza',
    },
    {
      id: 'Plafón 61 x 122',
      description: 'Plafón 61 x 122',
      conversion: '0.7442',
      UMV: 'pza',
    },
    {
      id: 'Tessaro 61 x 61',
      description: 'Tessaro (61cm x 61cm)',
      conversion: '0.3721',
      UMV: 'pza',
    },
    {
      id: 'Brisal Vinyl 61 x 61',
      description: 'Brisal Vinyl (61cm x 61cm)',
      conversion: '0.3721',
      UMV: 'pza',
    },
    {
      id: 'Brisal Vinyl 61 x 122',
      description: 'Brisal Vinyl (1.22m x 61cm)',
      conversion: '0.7442',
      UMV: 'pza',
    },
    {
      id: 'Brisal Escuelas 61 x 61',
      description: 'Brisal Escuelas (61cm x 61cm)',
      conversion: '0.3721',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Brisal Black (1.22m x 61cm)',
      conversion: '0.7442',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'T principal Duvra de 3.66m',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'T secundaria Duvra de 61cm',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'T secundaria Duvra de 1.22m',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Ángulo perimetral de 3.05 m Duvra',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Anclas de poder o tornillo + taquete plástico',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Anclas de poder con ángulo premontado',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Anclajes ángulo a muro @ 61 cm',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Anclajes ángulo a muro @ 40.6 cm',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Alambre galvanizado cal. 12',
      conversion: '1',
      UMV: 'Kg',
    },
    {
      id: '',
      description: 'Alambre galvanizado cal. 16',
      conversion: '1',
      UMV: 'Kg',
    },
    {
      id: '',
      description: 'Tornillos para fijar el ángulo perimetral Duvra',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Clavo con ángulo premontado',
      conversion: '1',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Junta de Control plástica',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: '*Weep Screep (desplante) /Dren Z plástico',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: '*Malla de fibra de vidrio polimerizada (1 x 50 m)',
      conversion: '50',
      UMV: 'Rollo',
    },
    {
      id: '',
      description: 'Reborde "J" metálico o plástico',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'Esquinero metálico ó plástico',
      conversion: '3.05',
      UMV: 'pza',
    },
    {
      id: '',
      description: 'PU Fix Adheron (280 ml)',
      conversion: '7.77',
      UMV: 'Cartucho',
    },
    {
      id: '',
      description: 'Pasta Duvra Finish',
      conversion: '25',
      UMV: 'Bulto',
    },
  ],
  boards: [
    {
      id: 'STD 12.7 mm',
      name: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
    },
    {
      id: 'RH 12.7 mm',
      name: 'Duvra RH de 1/2” (12.7mm) x 1.22 x 2.44m',
    },
    {
      id: 'RH 15.9 mm',
      name: 'Duvra RH de 5/8” (15.9mm) x 1.22 x 2.44m',
    },
    {
      id: 'RF 12.7 mm',
      name: 'Duvra RF de 1/2” (12.7mm) x 1.22 x 2.44m',
    },
    {
      id: 'RF 15.9 mm',
      name: 'Duvra RF de 5/8” (15.9mm) x 1.22 x 2.44m',
    },
    {
      id: 'Flex 9.6 mm',
      name: 'Duvra Flex (9.6mm) x 1.22 x 2.44m',
    },
    {
      id: 'Sonivel 12 mm',
      name: 'Sonivel S14Qa6 (12mm x 1.20m x 2.40m)',
    },
    {
      id: 'Ventra 12.7 mm',
      name: 'Duvra Ventra de 1/2” (12.7mm) x 1.22 x 2.44m',
    },
    {
      id: 'Gravon 11 mm',
      name: 'Duvra Gravon de 11mm x 1.22 x 2.44m',
    },
  ],
  lists: {
    typeWalls: ['Muro Lambrim', 'Muro Sencillo'],
    types: ['Interior', 'Exterior'],
    interiorTypeDuvras: [
      'STD 12.7 mm',
      'RH 12.7 mm',
      'RH 15.9 mm',
      'RF 12.7 mm',
      'RF 15.9 mm',
      'Sonivel 12 mm',
    ],
    waist: ['0', '3', '5', '10'],
    finishLevel: [],
    insulating: ['Sin Aislante', 'Fibra de Vidrio 2 1/2”'],
    exteriorTypeDuvras: ['Gravon 11 mm', 'Ventra 12.7 mm'],
    exteriorWaist: ['0', '3', '5', '10'],
    exteriorFinishLevel: [],
    modulation: ['61 x 61', '61 x 122'],
    models61x61: ['Tessaro', 'Orvell', 'Brisal', 'Calmora'],
    models61x122: ['Orvell', 'Calmora', 'Noctara'],
  },
  finish: [
    {
      options: 0,
      value: 0,
    },
    {
      options: 1,
      value: 0.25,
    },
    {
      options: 2,
      value: 0.45,
    },
    {
      options: 3,
      value: 1.2,
    },
    {
      options: 4,
      value: 1.5,
    },
    {
      options: 5,
      value: 2,
    },
    {
      options: '5 Duvra Finish',
      value: 1.2,
    },
  ],
  named: {
    COMPUESTO: 'Compuesto Selvo Clásico de 28 kg',
    PASTA: 'Pasta Duvra Finish',
    CINTA_PAPEL: 'Cinta de papel para juntas Duvra (rollo 76m)',
    CINTA_FIBRA_VIDRIO: 'Cinta Fibra de Vidrio E (10cm x 45m)',
    DUVRA_CEMENTO: 'Tornillos Duvra cemento - metal 20 de 1 1/4”',
    DUVRA_YESO: 'Tornillos Duvra yeso - metal 20 de 1”',
    RH15: 'RH 15.9 mm',
    GRAVON11: 'Gravon 11 mm',
    VENTRA12: 'Ventra 12.7 mm',
    SONIVEL12: 'Sonivel 12 mm',
    RF15: 'RF 15.9 mm',
  },
  recipes: {
    RecipeMuroInteriorInterior: [
      {
        name: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
        quantity: '1',
      },
      {
        name: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
        quantity: '1',
      },
      {
        name: 'Poste Duvra cal. 26  x 3.05m @ 61cm',
        quantity: '1.75',
      },
      {
        name: 'Canal Duvra cal. 26 x 3.05m',
        quantity: '0.66',
      },
      {
        name: 'Tornillos Duvra yeso - metal 26 de 1”',
        quantity: '18',
      },
      {
        name: 'Compuesto Selvo Clásico de 28 kg',
        quantity: '',
      },
      {
        name: 'Cinta de papel para juntas Duvra (rollo 76m)',
        quantity: '2.1',
      },
      {
        name: 'Anclas de poder o tornillo + taquete plástico',
        quantity: '1.15',
      },
      {
        name: 'Tornillos Duvra metal- metal 26 de 1/2”',
        quantity: '2.71',
      },
      {
        name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m',
        quantity: '1',
      },
      {
        name: 'PU Fix Adheron (280 ml)',
        quantity: '1',
      },
    ],
    RecipeMuroExteriorInterior: [
      {
        name: 'Duvra STD de 1/2” (12.7mm) x 1.22 x 2.44m',
        quantity: '1',
      },
      {
        name: 'Duvra RH de 1/2” (12.7mm) x 1.22 x 2.44m',
        quantity: '1',
      },
      {
        name: 'Poste Duvra cal. 20 x 3.05m @ 40.6cm',
        quantity: '2.62',
      },
      {
        name: 'Canal Duvra cal. 22 x 3.05m',
        quantity: '0.66',
      },
      {
        name: 'Tornillos Duvra yeso - metal 20 de 1”',
        quantity: '12',
      },
      {
        name: '',
        quantity: '17',
      },
      {
        name: 'Compuesto Selvo Clásico de 28 kg',
        quantity: '0.25',
      },
      {
        name: 'Gravon Base Coat saco de 20 kg',
        quantity: '3.33',
      },
      {
        name: 'Cinta de papel para juntas Duvra (rollo 76m)',
        quantity: '1.05',
      },
      {
        name: 'Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)',
        quantity: '1.05',
      },
      {
        name: 'Anclas de poder o tornillo + taquete plástico',
        quantity: '2.15',
      },
      {
        name: 'Tornillos Duvra metal- metal 20 de 1/2”',
        quantity: '4',
      },
      {
        name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m',
        quantity: '1',
      },
      {
        name: 'Membrana impermeable Tyvek™ Stucco Wrap®',
        quantity: '1.15',
      },
      {
        name: 'Cinta Dupont® Tyvek™',
        quantity: '1',
      },
      {
        name: '*Reborde "J" Plástico',
        quantity: '0.66',
      },
      {
        name: 'Junta de Control plástica',
        quantity: '0.41',
      },
      {
        name: '*Weep Screep (desplante) /Dren Z plástico',
        quantity: '0.33',
      },
      {
        name: 'PU Fix Adheron (280 ml)',
        quantity: '1',
      },
      {
        name: '*Malla de fibra de vidrio polimerizada (1 x 50 m)',
        quantity: '1',
      },
    ],
    RecipeMuroExteriorExterior: [
      {
        name: 'Duvra Gravon de 11mm x 1.22 x 2.44m',
        quantity: '1',
      },
      {
        name: '',
        quantity: '1',
      },
      {
        name: 'Poste Duvra cal. 20 x 3.05m @ 40.6cm',
        quantity: '2.62',
      },
      {
        name: 'Canal Duvra cal. 22 x 3.05m',
        quantity: '0.66',
      },
      {
        name: 'Tornillos Duvra cemento - metal 20 de 1 1/4”',
        quantity: '17',
      },
      {
        name: '',
        quantity: '17',
      },
      {
        name: 'Gravon Base Coat saco de 20 kg',
        quantity: '6.66',
      },
      {
        name: 'Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)',
        quantity: '2.1',
      },
      {
        name: 'Anclas de poder o tornillo + taquete plástico',
        quantity: '2.15',
      },
      {
        name: 'Tornillos Duvra metal- metal 20 de 1/2”',
        quantity: '4',
      },
      {
        name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m',
        quantity: '1',
      },
      {
        name: 'Membrana impermeable Tyvek™ Stucco Wrap®',
        quantity: '2.3',
      },
      {
        name: 'Cinta Dupont® Tyvek™',
        quantity: '2',
      },
      {
        name: '*Reborde "J" Plástico',
        quantity: '0.66',
      },
      {
        name: 'Junta de Control plástica',
        quantity: '0.82',
      },
      {
        name: '*Weep Screep (desplante) /Dren Z plástico',
        quantity: '0.66',
      },
      {
        name: 'PU Fix Adheron (280 ml)',
        quantity: '1',
      },
      {
        name: '*Malla de fibra de vidrio polimerizada (1 x 50 m)',
        quantity: '1',
      },
    ],
    RecipeMuroLambrimInterior: [
      {
        name: 'Duvra Gravon de 11mm x 1.22 x 2.44m',
        quantity: '1',
      },
      {
        name: 'Poste Duvra cal. 26  x 3.05m @ 61cm',
        quantity: '1.75',
      },
      {
        name: 'Canal Duvra cal. 26 x 3.05m',
        quantity: '0.66',
      },
      {
        name: 'Tornillos Duvra yeso - metal 26 de 1”',
        quantity: '9',
      },
      {
        name: 'Compuesto Selvo Clásico de 28 kg',
        quantity: '0.25',
      },
      {
        name: '',
        quantity: '1.05',
      },
      {
        name: 'Anclas de poder o tornillo + taquete plástico',
        quantity: '1.15',
      },
      {
        name: 'Tornillos Duvra metal- metal 26 de 1/2”',
        quantity: '2.71',
      },
      {
        name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m',
        quantity: '1',
      },
      {
        name: 'PU Fix Adheron (280 ml)',
        quantity: '1',
      },
    ],
    RecipeMuroLambrimExterior: [
      {
        name: 'Duvra Gravon de 11mm x 1.22 x 2.44m',
        quantity: '1',
      },
      {
        name: 'Poste Duvra cal. 20 x 3.05m @ 40.6cm',
        quantity: '2.62',
      },
      {
        name: 'Canal Duvra cal. 22 x 3.05m',
        quantity: '0.66',
      },
      {
        name: 'Tornillos Duvra cemento - metal 20 de 1 1/4”',
        quantity: '17',
      },
      {
        name: 'Gravon Base Coat saco de 20 kg',
        quantity: '3.33',
      },
      {
        name: 'Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)',
        quantity: '1.05',
      },
      {
        name: 'Anclas de poder o tornillo + taquete plástico',
        quantity: '2.15',
      },
      {
        name: 'Tornillos Duvra metal- metal 20 de 1/2”',
        quantity: '4',
      },
      {
        name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.406m',
        quantity: '1',
      },
      {
        name: 'Membrana impermeable Tyvek™ Stucco Wrap®',
        quantity: '1.15',
      },
      {
        name: 'Cinta Dupont® Tyvek™',
        quantity: '1',
      },
      {
        name: '*Reborde "J" Plástico',
        quantity: '0.66',
      },
      {
        name: 'Junta de Control plástica',
        quantity: '0.41',
      },
      {
        name: '*Weep Screep (desplante) /Dren Z plástico',
        quantity: '0.33',
      },
      {
        name: 'PU Fix Adheron (280 ml)',
        quantity: '1',
      },
      {
        name: '*Malla de fibra de vidrio polimerizada (1 x 50 m)',
        quantity: '1',
      },
    ],
    RecipePlafonInterior: [
      {
        name: '#N/A',
        quantity: '1',
      },
      {
        name: 'Canal listón Duvra cal. 26 de 3.05m x 6.35cm @61cm',
        quantity: '1.79',
      },
      {
        name: 'Canaleta de carga Duvra cal. 22 de 1 5/8” x 3.05m @1.22m',
        quantity: '0.96',
      },
      {
        name: 'Ángulo de amarre calibre 26 de 3,05 m.',
        quantity: '0.2692',
      },
      {
        name: 'Tornillos Duvra yeso - metal 26 de 1”',
        quantity: '12',
      },
      {
        name: 'Compuesto Selvo Clásico de 28 kg',
        quantity: '1.2',
      },
      {
        name: 'Cinta de papel para juntas Duvra (rollo 76m)',
        quantity: '1.05',
      },
      {
        name: 'Clavo con ángulo premontado',
        quantity: '0.76',
      },
      {
        name: 'Anclajes ángulo a muro @ 61 cm',
        quantity: '0.69',
      },
      {
        name: 'Alambre galvanizado cal. 12',
        quantity: '0.042',
      },
      {
        name: 'Alambre galvanizado cal. 16',
        quantity: '0.015',
      },
      {
        name: 'PU Fix Adheron (280 ml)',
        quantity: '1',
      },
      {
        name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m',
        quantity: '1',
      },
    ],
    RecipePlafonExterior: [
      {
        name: '#N/A',
        quantity: '1',
      },
      {
        name: 'Canal listón Duvra cal. 20 de 3.05m x 6.35 cm @40.6cm',
        quantity: '2.61',
      },
      {
        name: 'Canaleta de carga Duvra cal. 22 de 1 5/8” x 3.05m @1.22m',
        quantity: '0.96',
      },
      {
        name: 'Ángulo de amarre calibre 20 de 3,05 m.',
        quantity: '0.2692',
      },
      {
        name: '',
        quantity: '16.49',
      },
      {
        name: 'Gravon Base Coat saco de 20 kg',
        quantity: '3.33',
      },
      {
        name: 'Cinta para juntas FV Vitrelle AR Duvra (rollo de 46m)',
        quantity: '1',
      },
      {
        name: 'Clavo con ángulo premontado',
        quantity: '0.76',
      },
      {
        name: 'Anclajes ángulo a muro @ 40.6 cm',
        quantity: '0.69',
      },
      {
        name: 'Alambre galvanizado cal. 12',
        quantity: '0.042',
      },
      {
        name: 'Alambre galvanizado cal. 16',
        quantity: '0.015',
      },
      {
        name: 'PU Fix Adheron (280 ml)',
        quantity: '1',
      },
      {
        name: 'Aislante de fibra de vidrio Duvra de 2 ½” x 15.24 x 0.61m',
        quantity: '1.1',
      },
    ],
    RecipePlafon61x61: [
      {
        name: '#N/A',
        quantity: '1',
      },
      {
        name: 'T principal Duvra de 3.66m',
        quantity: '0.22',
      },
      {
        name: 'T secundaria Duvra de 1.22m',
        quantity: '1.34',
      },
      {
        name: 'T secundaria Duvra de 61cm',
        quantity: '1.34',
      },
      {
        name: 'Ángulo perimetral de 3.05 m Duvra',
        quantity: '0.34',
      },
      {
        name: 'Tornillos para fijar el ángulo perimetral Duvra',
        quantity: '0.69',
      },
      {
        name: 'Clavo con ángulo premontado',
        quantity: '0.76',
      },
      {
        name: 'Alambre galvanizado cal. 12',
        quantity: '0.042',
      },
    ],
    RecipePlafon61x122: [
      {
        name: '#N/A',
        quantity: '1',
      },
      {
        name: 'T principal Duvra de 3.66m',
        quantity: '0.22',
      },
      {
        name: 'T secundaria Duvra de 1.22m',
        quantity: '1.34',
      },
      {
        name: 'Ángulo perimetral de 3.05 m Duvra',
        quantity: '0.34',
      },
      {
        name: 'Tornillos para fijar el ángulo perimetral Duvra',
        quantity: '0.69',
      },
      {
        name: 'Clavo con ángulo premontado',
        quantity: '0.76',
      },
      {
        name: 'Alambre galvanizado cal. 12',
        quantity: '0.042',
      },
    ],
  },
  notes: {
    wall: '<ul><li> Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.</li><li> Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.</li><li> No se consideran refuerzos, esquinas ni huecos para ventanas.</li><li> En esta explosión de insumos solo se indican las cantidades de perfiles metálicos más no así su dimensión.</li><li>Producto de pedido especial*.</li></ul>',
    lining:
      '<ul><li> Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.</li><li> Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.</li><li> No se consideran refuerzos, esquinas ni huecos para ventanas.</li><li> En esta explosión de insumos solo se indican las cantidades de perfiles metálicos más no así su dimensión.</li><li>Producto de pedido especial*.</li></ul>',
    ceiling:
      '<ul><li> Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.</li><li> Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.</li><li> No se consideran refuerzos.</li></ul>',
    grid: '<ul><li> Estas cantidades son aproximadas y no se deben de considerar como definitivas, ya que se deberán de revisar por los responsables de los trabajos.</li><li> Solo se indican las cantidades a utilizar, más no así el tipo de anclaje.</li><li> Solo se indican las cantidades a utilizar, más no el modelo de plafón.</li></ul>',
  },
  codes: {
    'RH 15.9 mm': '16RH',
    'Gravon 11 mm': '11GRV',
    'Ventra 12.7 mm': '13VNT',
    'Sonivel 12 mm': '12SNV',
    'RF 15.9 mm': '16RF',
  },
  texts: {
    wallFramingExterior: '/Perfiles-20@40.6+FV 2 ½” / ',
    wallFramingInterior: '/Perfiles-26@61+FV 2 ½” / ',
    liningFramingExterior: '/Perfiles-20@40.6+FV 2 ½”/--',
    liningFramingInterior: '/Perfiles-26@61+FV 2 ½”/--',
    ceilingInteriorWhenExterior: 'Plafón exterior ',
    ceilingFramingExterior: '/ CL-20@40.6 CC @1.22” /--',
    ceilingInterior: 'Plafón interior ',
    ceilingFramingInterior: '/ CL-26@61 CC @1.22” /--',
    ceilingExterior: 'Plafón exterior ',
    ceilingExteriorFraming: '/ CL-20@40.6 CC @1.22” /--',
  },
} as const;
