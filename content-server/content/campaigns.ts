/*
 * Keeps the campaign pages in three languages and builds the records for one of them. A record
 * mixes values that are the same everywhere (number, picture, slugs) with the name and text of the
 * chosen language. The address helpers from the common module turn the slugs and the number into
 * an article link, a video link and a short link. Nothing depends on the time of the request, and
 * the table is only read.
 */
import { articleUrl, html, shortUrl, videoUrl } from './common';
import { imageUrl, type Campaign, type ImageName, type Lang, type PerLang } from './types';

/**
 * The translated wording of a campaign. The name is kept apart from it, because the name serves as
 * a lookup key in the app while this text is only displayed.
 */
interface CampaignText {
  /**
   * Copied unchanged into Title. It is free wording and may differ from the name, which must not
   * follow changes made here.
   */
  title: string;
  /**
   * HTML blocks in display order, joined by html(). A block that opens with an inline tag still
   * counts as a paragraph: the Tamsel block starting with <font size="4"> is wrapped in <p>, while
   * the Orlind block that already starts with <p> is kept as written.
   */
  details: string[];
}

/**
 * One campaign before a language is chosen. Picture and video are required here, unlike on the
 * about-us pages, so the builder needs no empty-string case for them.
 */
interface CampaignSource {
  /**
   * Sent as Id and also built into the short link, so changing it changes a public address. The
   * numbers 12 to 14 continue after the about-us pages, which use 1 to 11, and the two ranges do
   * not overlap.
   */
  id: number;
  /**
   * The app picks each campaign page's record by comparing `Name` with its catalogue text in the
   * current language, so these must match the app's translations letter for letter.
   */
  name: PerLang<string>;
  /**
   * Picture name that imageUrl() turns into an address under the request's origin; the same
   * picture serves all languages.
   */
  image: ImageName;
  /**
   * Slug of the video page, separate from the article slug below: Orlind uses 'orlind-letters'
   * here and 'orlind' there.
   */
  video: string;
  /**
   * Path segment of the article address, the same in each language and inserted without encoding.
   */
  slug: string;
  /**
   * Needs an entry for E, S and F, since the builder falls back to no other language.
   */
  text: PerLang<CampaignText>;
}

/**
 * Answered in this order. The English name of campaign 12 has an exclamation mark that the Spanish
 * and French names lack, so the three must not be made uniform.
 */
const CAMPAIGNS: readonly CampaignSource[] = [
  {
    id: 12,
    name: { E: 'Orlind!', S: 'Orlind', F: 'Orlind' },
    image: 'book',
    video: 'orlind-letters',
    slug: 'orlind',
    text: {
      E: {
        title: 'Orlind! One letter can change a life',
        details: [
          'Every year, hundreds of thousands of people write letters, cards and messages for people whose rights are under attack.',
          'Your words reach prison cells and government offices. They tell people in danger that they are not alone, and they tell the authorities that the world is watching.',
          // Old-style font sizes appear in the real feed; the app has to override them.
          '<p><font size="5">This year we are writing for ten people</font> — journalists, students and community leaders.</p>',
        ],
      },
      S: {
        title: 'Orlind: una carta puede cambiar una vida',
        details: [
          'Cada año, cientos de miles de personas escriben cartas, tarjetas y mensajes para personas cuyos derechos están siendo atacados.',
          'Tus palabras llegan a celdas y a despachos oficiales. Dicen a quienes están en peligro que no están solos y recuerdan a las autoridades que el mundo les observa.',
          '<p><font size="5">Este año escribimos por diez personas</font>: periodistas, estudiantes y líderes comunitarios.</p>',
        ],
      },
      F: {
        title: 'Orlind : une lettre peut changer une vie',
        details: [
          'Chaque année, des centaines de milliers de personnes écrivent des lettres, des cartes et des messages pour des personnes dont les droits sont bafoués.',
          'Vos mots parviennent jusque dans les cellules et les bureaux des gouvernements. Ils disent aux personnes en danger qu’elles ne sont pas seules, et rappellent aux autorités que le monde les regarde.',
          '<p><font size="5">Cette année, nous écrivons pour dix personnes</font> : journalistes, étudiants et responsables associatifs.</p>',
        ],
      },
    },
  },
  {
    id: 13,
    name: { E: 'Tamsel', S: 'Tamsel', F: 'Tamsel' },
    image: 'voices',
    video: 'tamsel-protest',
    slug: 'tamsel',
    text: {
      E: {
        title: 'Tamsel: protect the right to protest',
        details: [
          'Around the world, people who take to the streets peacefully face new laws, surveillance and force.',
          '<font size="4">Tamsel stands with them.</font> We document how protests are policed, support those who are prosecuted and push for laws that protect <strong>peaceful assembly</strong>.',
        ],
      },
      S: {
        title: 'Tamsel: protege el derecho a la protesta',
        details: [
          'En todo el mundo, quienes salen a la calle de forma pacífica se enfrentan a nuevas leyes, vigilancia y uso de la fuerza.',
          '<font size="4">Tamsel está a su lado.</font> Documentamos la actuación policial en las protestas, apoyamos a las personas procesadas y defendemos leyes que protejan la <strong>reunión pacífica</strong>.',
        ],
      },
      F: {
        title: 'Tamsel : protégeons le droit de manifester',
        details: [
          'Partout dans le monde, celles et ceux qui descendent pacifiquement dans la rue se heurtent à de nouvelles lois, à la surveillance et à la force.',
          '<font size="4">Tamsel est à leurs côtés.</font> Nous documentons le maintien de l’ordre lors des manifestations, soutenons les personnes poursuivies et défendons des lois qui protègent le <strong>droit de réunion pacifique</strong>.',
        ],
      },
    },
  },
  {
    id: 14,
    name: { E: 'Perivo', S: 'Perivo', F: 'Perivo' },
    image: 'candle',
    video: 'perivo-abolition',
    slug: 'perivo',
    text: {
      E: {
        title: 'Perivo: a world without executions',
        details: [
          'More than two thirds of countries have turned their back on the death penalty. Perivo works for the rest to follow.',
          'Join us in asking governments to commute death sentences, to establish a moratorium and to abolish the death penalty for good.',
        ],
      },
      S: {
        title: 'Perivo: un mundo sin ejecuciones',
        details: [
          'Más de dos tercios de los países han dado la espalda a la pena de muerte. Perivo trabaja para que el resto siga el mismo camino.',
          'Únete a nosotros para pedir a los gobiernos que conmuten las condenas a muerte, establezcan una moratoria y abolan la pena de muerte para siempre.',
        ],
      },
      F: {
        title: 'Perivo : un monde sans exécutions',
        details: [
          'Plus des deux tiers des pays ont tourné le dos à la peine de mort. Perivo agit pour que les autres suivent.',
          'Rejoignez-nous pour demander aux gouvernements de commuer les condamnations à mort, d’instaurer un moratoire et d’abolir définitivement la peine capitale.',
        ],
      },
    },
  },
];

/**
 * Returns one new record per campaign in table order. Only ImageUrl depends on the origin; the
 * article, video and short links start with fixed site addresses.
 */
export function buildCampaigns(lang: Lang, origin: string): Campaign[] {
  // No entry is filtered out, so the result is as long as the table.
  return CAMPAIGNS.map((c) => {
    // Title and details come from this one block, while the name is looked up separately with the
    // same language.
    const t = c.text[lang];
    // For campaign 12 the slug 'orlind' goes into ContentUrl, 'orlind-letters' into VideoUrl, and
    // the prefix with the number, c12, into ShortUrl before the language code. Name must stay the
    // untouched table value, because the app compares it as a whole string.
    return {
      Id: c.id,
      ContentUrl: articleUrl('campaigns', lang, c.slug),
      Details: html(t.details),
      ImageUrl: imageUrl(origin, c.image),
      Name: c.name[lang],
      Title: t.title,
      VideoUrl: videoUrl(lang, c.video),
      ShortUrl: shortUrl('c', c.id, lang),
    };
  });
}
