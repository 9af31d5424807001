import type { Lang, PerLang, Region } from './types';

interface CountrySource {
  id: number;
  name: PerLang<string>;
}

const c = (id: number, E: string, S: string, F: string): CountrySource => ({ id, name: { E, S, F } });

// Country ids are deliberately not contiguous and include 1, 2, 12 and 21, so that the app's
// whole-element id matching ("1" is not "12") gets exercised by real data.
const EGYPT = c(3, 'Egypt', 'Egipto', 'Égypte');

const REGIONS: { id: number; name: PerLang<string>; countries: CountrySource[] }[] = [
  {
    id: 1,
    name: { E: 'Africa', S: 'África', F: 'Afrique' },
    countries: [
      c(12, 'Kenya', 'Kenia', 'Kenya'),
      c(5, 'Nigeria', 'Nigeria', 'Nigéria'),
      c(21, 'South Africa', 'Sudáfrica', 'Afrique du Sud'),
      c(8, 'Democratic Republic of the Congo', 'República Democrática del Congo', 'République démocratique du Congo'),
      // Listed under Africa and again under the Middle East and North Africa.
      EGYPT,
    ],
  },
  {
    id: 2,
    name: {
      E: 'Middle East and North Africa',
      S: 'Oriente Medio y Norte de África',
      F: 'Moyen-Orient et Afrique du Nord',
    },
    countries: [
      EGYPT,
      c(14, 'Morocco', 'Marruecos', 'Maroc'),
      c(17, 'Lebanon', 'Líbano', 'Liban'),
      c(23, 'Tunisia', 'Túnez', 'Tunisie'),
    ],
  },
  {
    id: 3,
    name: { E: 'Asia and the Pacific', S: 'Asia y el Pacífico', F: 'Asie et Pacifique' },
    countries: [
      c(9, 'India', 'India', 'Inde'),
      c(19, 'Philippines', 'Filipinas', 'Philippines'),
      c(2, 'Australia', 'Australia', 'Australie'),
      c(16, 'Myanmar', 'Myanmar', 'Myanmar'),
      // A country record that arrives without a name; the app must cope with it.
      c(22, '', '', ''),
    ],
  },
  {
    id: 4,
    name: { E: 'Europe and Central Asia', S: 'Europa y Asia Central', F: 'Europe et Asie centrale' },
    countries: [
      c(7, 'France', 'Francia', 'France'),
      c(1, 'Turkey', 'Turquía', 'Turquie'),
      c(11, 'Hungary', 'Hungría', 'Hongrie'),
      c(13, 'Kazakhstan', 'Kazajistán', 'Kazakhstan'),
    ],
  },
  {
    id: 5,
    name: { E: 'Americas', S: 'América', F: 'Amériques' },
    countries: [
      c(4, 'Brazil', 'Brasil', 'Brésil'),
      c(15, 'Mexico', 'México', 'Mexique'),
      c(6, 'Colombia', 'Colombia', 'Colombie'),
      c(10, 'Canada', 'Canadá', 'Canada'),
    ],
  },
];

export function buildRegions(lang: Lang): Region[] {
  return REGIONS.map((r) => ({
    Id: r.id,
    Name: r.name[lang],
    Countries: r.countries.map((k) => ({ Id: k.id, Name: k.name[lang] })),
  }));
}
