/*
 * Holds the fixed list of themes, with their texts in three languages, and turns it into the Theme
 * records the app reads. A call picks one language from each entry and builds a full picture
 * address from the entry's bare image name and the given origin. The list itself is not exported,
 * so other modules get at the themes through the builder alone.
 */
import { imageUrl, type ImageName, type Lang, type PerLang, type Theme } from './types';

/**
 * One entry carries its texts in all languages at once. Since PerLang is a Record over Lang, an
 * entry that lacks a language fails to compile, and a new language in Lang must be filled in here
 * for each theme.
 */
interface ThemeSource {
  id: number;
  /**
   * A bare name without folder or extension; imageUrl adds both. The ImageName union makes a
   * misspelt name a compile error.
   */
  image: ImageName;
  name: PerLang<string>;
  description: PerLang<string>;
}

/**
 * The order here is the order of the output. Ids are written by hand and not taken from the
 * position, so moving an entry changes where it appears but not its id; a new entry needs an id
 * not yet in use.
 */
const THEMES: ThemeSource[] = [
  {
    id: 1,
    image: 'voices',
    name: { E: 'Freedom of expression', S: 'Libertad de expresión', F: "Liberté d'expression" },
    description: {
      E: 'Everyone has the right to speak out, to report and to protest peacefully without fear of reprisal.',
      S: 'Todas las personas tienen derecho a alzar la voz, informar y protestar de forma pacífica sin miedo a represalias.',
      F: 'Chacun a le droit de s’exprimer, d’informer et de manifester pacifiquement sans craindre de représailles.',
    },
  },
  {
    id: 2,
    image: 'sea',
    name: { E: 'Refugees and migrants', S: 'Personas refugiadas y migrantes', F: 'Personnes réfugiées et migrantes' },
    description: {
      E: 'People forced to flee their homes deserve safety, dignity and a fair hearing wherever they arrive.',
      S: 'Quienes se ven obligados a huir de sus hogares merecen seguridad, dignidad y un trato justo allí donde lleguen.',
      F: 'Les personnes contraintes de fuir leur foyer ont droit à la sécurité, à la dignité et à un examen équitable de leur situation.',
    },
  },
  {
    id: 3,
    image: 'people',
    name: { E: "Women's rights", S: 'Derechos de las mujeres', F: 'Droits des femmes' },
    description: {
      E: 'Ending violence and discrimination against women and girls, at home, at work and in public life.',
      S: 'Acabar con la violencia y la discriminación contra mujeres y niñas en el hogar, en el trabajo y en la vida pública.',
      F: 'Mettre fin aux violences et aux discriminations envers les femmes et les filles, au foyer, au travail et dans la vie publique.',
    },
  },
  {
    id: 4,
    image: 'links',
    name: { E: 'Torture and detention', S: 'Tortura y detención', F: 'Torture et détention' },
    description: {
      E: 'No one may be tortured, and no one may be held without a fair process and access to a lawyer.',
      S: 'Nadie puede ser sometido a tortura ni privado de libertad sin un proceso justo y sin acceso a un abogado.',
      F: 'Nul ne doit être torturé, ni détenu sans procédure équitable et sans accès à un avocat.',
    },
  },
  {
    id: 5,
    image: 'candle',
    name: { E: 'Death penalty', S: 'Pena de muerte', F: 'Peine de mort' },
    description: {
      E: 'The death penalty is the ultimate cruel, inhuman and degrading punishment. We oppose it in all cases.',
      S: 'La pena de muerte es el castigo más cruel, inhumano y degradante. Nos oponemos a ella en todos los casos.',
      F: 'La peine de mort est le châtiment le plus cruel, inhumain et dégradant qui soit. Nous nous y opposons en toutes circonstances.',
    },
  },
  {
    id: 6,
    image: 'forest',
    name: { E: 'Indigenous peoples', S: 'Pueblos indígenas', F: 'Peuples autochtones' },
    description: {
      E: 'Indigenous peoples have the right to their lands, their cultures and a say in decisions that affect them.',
      S: 'Los pueblos indígenas tienen derecho a sus tierras, a sus culturas y a participar en las decisiones que les afectan.',
      F: 'Les peuples autochtones ont droit à leurs terres, à leurs cultures et à être consultés sur les décisions qui les concernent.',
    },
  },
  {
    id: 7,
    image: 'fields',
    name: { E: 'Climate justice', S: 'Justicia climática', F: 'Justice climatique' },
    description: {
      E: 'The climate crisis is a human rights crisis: those who did least to cause it are hit hardest.',
      S: 'La crisis climática es una crisis de derechos humanos: quienes menos la han provocado son quienes más la sufren.',
      F: 'La crise climatique est une crise des droits humains : celles et ceux qui l’ont le moins provoquée en souffrent le plus.',
    },
  },
  {
    id: 8,
    image: 'paths',
    name: {
      E: 'Human rights defenders',
      S: 'Defensores y defensoras de derechos humanos',
      F: 'Défenseurs des droits humains',
    },
    description: {
      E: 'People who stand up for the rights of others must be able to do so safely and freely.',
      S: 'Quienes defienden los derechos de los demás deben poder hacerlo con seguridad y libertad.',
      F: 'Celles et ceux qui défendent les droits d’autrui doivent pouvoir le faire librement et en sécurité.',
    },
  },
];

/**
 * The origin must come without a trailing slash, because imageUrl puts "/images/" straight after
 * it. For lang 'F' and an origin O, the first record has Id 1, the name "Liberté d'expression" and
 * the picture O/images/voices.jpg. There is no fallback language: a value forced past the Lang
 * type would leave Name and Description undefined.
 */
export function buildThemes(lang: Lang, origin: string): Theme[] {
  // Builds new objects on each call, so a caller that alters its result leaves THEMES as it was.
  // With no form passed, imageUrl uses its "jpg" default, also for 'voices', which has a drawing
  // too.
  return THEMES.map((t) => ({
    Id: t.id,
    Description: t.description[lang],
    ImageUrl: imageUrl(origin, t.image),
    Name: t.name[lang],
  }));
}
