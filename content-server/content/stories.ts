/*
 * Turns a fixed table of trilingual stories into the list of records served for one language at
 * one moment. Each table entry keeps what is common to the three languages once (ids, age,
 * picture, slugs) and its wording three times, and buildStories joins the two into flat Story
 * objects. Dates are stored as ages or special markers rather than calendar dates, so they take a
 * value only when a caller passes the current time, and dateOf does that conversion. Addresses are
 * likewise worked out at build time, by helpers that receive slugs, ids, the language and, for
 * pictures, the origin. The table is never changed by a build, so calls with different languages
 * or times do not affect one another.
 */
import {
  articleUrl,
  closing,
  formatPublication,
  html,
  linkKindFor,
  publishedAt,
  shortUrl,
  videoUrl,
  type Age,
} from './common';
import { imageUrl, type ImageName, type Lang, type PerLang, type PictureForm, type Story } from './types';

/**
 * The wording of one story in one language; a story carries three of these, and a build reads
 * exactly one. Do not confuse it with the StoryText key that buildStories writes: that key holds
 * only the finished body plus its closing part, while title and short go out under Title and
 * ShortDescription. The texts sit in single-quoted strings and use the curly apostrophe
 * throughout, which matters in French: a straight one, as in "l'eau", would end the string early
 * unless it were escaped.
 */
interface StoryText {
  /**
   * Copied to Title exactly as written, without going through html(), so whatever markup stands
   * here reaches the reader of the data. Story 116 relies on that: its title has strong tags
   * around "eight months" in English, and around the matching words in Spanish and French. The
   * other titles are plain text. Keep the tags in all three versions of 116, or the case would be
   * covered in some languages and not in others.
   */
  title: string;
  /**
   * The summary, copied to ShortDescription unchanged and, like the title, never passed to html().
   * No entry in the table puts markup here, so it can be treated as plain text as long as new
   * entries keep to that. It is required in each language: the type has no optional marker, and
   * the build puts nothing in its place when the string is empty.
   */
  short: string;
  /**
   * The body in reading order, one array element per block, handed whole to html(). Elements may
   * contain markup: story 101 has strong tags inside a sentence, story 102 has em tags, and the
   * second element of story 106 is a complete ul list whose three points sit in one string. Keep
   * such a list in a single element, because splitting it would leave its opening and closing tags
   * in different blocks. Most stories have two elements; the four hidden ones and stories 141 and
   * 142 have one.
   */
  body: string[];
}

/**
 * One story as it is kept in the table, before a language and a time are applied. The required
 * fields must be written out even when they hold nothing, which is why story 120 spells out two
 * empty arrays. The three optional ones each have a meaning when absent: no picture passes
 * undefined on to imageUrl, no video gives an empty VideoUrl, and no hidden gives
 * PublishOnMobileApp true. Type-only checks apply here, so nothing at run time verifies that ids
 * exist or are unique.
 */
interface StorySource {
  /**
   * Must be unique, although nothing enforces it. Besides becoming Id, the number goes into
   * shortUrl and into linkKindFor, whose result is passed to closing. Renumbering a story
   * therefore changes its short address and may also change how its text ends. The table uses 101
   * to 142 without gaps. Ids do not rise with recency: among the dated stories 101 is the newest
   * and 140 the oldest, so sorting by id is not sorting by date.
   */
  id: number;
  /** 'unreadable' and 'future' exist to exercise the app's date filter. */
  at: Age | 'unreadable' | 'future';
  /**
   * Region ids as used in regions.ts, 1 to 5 there. They are stated by hand and not derived from
   * the countries, and for Egypt that makes a visible difference. Country 3 is listed under
   * regions 1 and 2; story 108 names both regions, while stories 122 and 133 carry country 3 with
   * region 2 alone. Filtering by region 1 on this field thus finds 108 but not 122 or 133. An
   * empty array, as in story 120, means the story belongs to no region.
   */
  regions: number[];
  /**
   * Country ids from regions.ts, in a number space of their own that overlaps the region ids.
   * Story 112 has regions [4] and countries [1]: the 1 is Turkey, not region 1, which is Africa.
   * Each country given here is listed under at least one of the story's regions, and a new entry
   * should keep that true. Several ids are allowed and are not sorted, as in story 123 with [12,
   * 5, 21]; a filter for country 12 or 21 should find that story, one for 1 or 2 should not.
   */
  countries: number[];
  /**
   * Theme ids, with the values 1 to 8 in use. Neither order nor uniqueness can be relied on: story
   * 107 has [8, 4], story 123 has [7, 6], and story 104 has [3, 3]. The build copies the list as
   * it stands, so the repeated 3 reaches the output, and a consumer that counts or keys by theme
   * has to allow for it. Sorting or removing duplicates in the build would take that case away.
   * Unlike regions and countries, this list is never empty in the table.
   */
  themes: number[];
  /**
   * A picture name, not an address. The address is put together in buildStories, where imageUrl
   * combines the name with the origin given for that build and with the optional picture form.
   * This keeps the table independent of the host that serves it. Names are shared between stories,
   * for instance 'people' by 101, 104, 113, 122 and 141, so a picture says nothing about which
   * story it belongs to.
   */
  image: ImageName;
  /** How the picture's address is written; a .jpg address when left out. */
  picture?: PictureForm;
  /** Slug of the story's video, when it has one. */
  video?: string;
  /** Not meant for the app; it must drop these. */
  hidden?: true;
  /**
   * A single slug serves the three languages; the language is passed next to it wherever an
   * address is built. It goes both to articleUrl and to closing, so one edit here affects the
   * content address and the end of the body together. The existing values are distinct and use
   * only lowercase unaccented letters and hyphens. The video slug is separate: it equals this one
   * in story 106, but in story 102 it is 'mexico-press-freedom' against
   * 'mexico-reporters-keep-reporting'.
   */
  slug: string;
  /**
   * The wording under the keys E, S and F, the same keys that name countries and regions in
   * regions.ts. A Lang value is used directly as the key, so no mapping table stands in between.
   * The versions must describe the same story, because ids, date, picture and slugs are shared by
   * them. They also keep the same number of body elements in each language, which a new entry
   * should follow so that the texts stay comparable.
   */
  text: PerLang<StoryText>;
}

/**
 * How far ahead of the given time a 'future' story is dated. It has to be greater than zero, or
 * story 142 would no longer lie ahead of the clock. It is also small enough to fit that story's
 * own text, which speaks of publication in a few minutes. The lead is counted from the moment of
 * the build: a copy of the result kept for more than ten minutes holds a date that has already
 * passed, and so does a fresh one for a reader whose clock runs over ten minutes fast.
 */
const FUTURE_MINUTES = 10;

/**
 * Holds 42 entries, four of them hidden (105, 121, 130 and 138). The dated ones run from newest to
 * oldest, from 2 hours to 118 days and 8 hours, and the two marker cases, 141 and 142, close the
 * list. So the order is not newest first to the very end: the future story comes last. Several
 * entries carry a special case, such as the duplicate theme in 104 or the missing region in 120,
 * and should keep it when edited. The readonly type guards only the outer array; the id lists
 * inside can still be changed through it.
 */
export const STORIES: readonly StorySource[] = [
  {
    id: 101,
    at: { days: 0, hours: 2 },
    regions: [1],
    countries: [12],
    themes: [8],
    image: 'people',
    slug: 'kenya-community-paralegals',
    text: {
      E: {
        title: 'Two hundred community paralegals ready to work in Kenya',
        short: 'A year of training ends with new legal first-aiders in twelve counties.',
        body: [
          'They are teachers, farmers and market traders. Since last year they have spent their weekends learning how arrests work, what a detained person may ask for and how to record a complaint that a court will take seriously.',
          'From this month they will run free advice desks in <strong>twelve counties</strong>, often hours away from the nearest lawyer. “People used to come to me after it was too late,” says one of them. “Now I can help before.”',
        ],
      },
      S: {
        title: 'Doscientas personas formadas como paralegales comunitarias en Kenia',
        short:
          'Un año de formación culmina con nuevas personas capaces de prestar primeros auxilios jurídicos en doce condados.',
        body: [
          'Son docentes, agricultores y comerciantes. Desde el año pasado dedican sus fines de semana a aprender cómo se practica una detención, qué puede exigir una persona detenida y cómo presentar una denuncia que un tribunal tome en serio.',
          'A partir de este mes atenderán puntos de asesoramiento gratuito en <strong>doce condados</strong>, a menudo a horas del abogado más cercano. “Antes la gente venía a verme cuando ya era tarde”, cuenta una de ellas. “Ahora puedo ayudar antes”.',
        ],
      },
      F: {
        title: 'Deux cents parajuristes communautaires prêts à agir au Kenya',
        short: 'Une année de formation s’achève avec de nouveaux secouristes du droit dans douze comtés.',
        body: [
          'Ils sont enseignants, agriculteurs ou commerçants. Depuis l’an dernier, ils consacrent leurs week-ends à apprendre comment se déroule une arrestation, ce qu’une personne détenue peut exiger et comment déposer une plainte qu’un tribunal prendra au sérieux.',
          'Dès ce mois-ci, ils tiendront des permanences gratuites dans <strong>douze comtés</strong>, souvent à plusieurs heures de l’avocat le plus proche. « Avant, les gens venaient me voir quand il était trop tard, raconte l’une d’elles. Maintenant, je peux aider avant. »',
        ],
      },
    },
  },
  {
    id: 102,
    at: { days: 1, hours: 5 },
    regions: [5],
    countries: [15],
    themes: [1, 8],
    image: 'voices',
    picture: 'svg',
    video: 'mexico-press-freedom',
    slug: 'mexico-reporters-keep-reporting',
    text: {
      E: {
        title: 'In Mexico, local reporters refuse to stop reporting',
        short: 'Threatened for covering corruption, a group of regional journalists explains why they keep going.',
        body: [
          'Working for small radio stations and news sites, the reporters we met have all received threats after covering local corruption. Some have moved house twice. None has stopped.',
          'They are asking for one simple thing: that the federal protection mechanism for journalists <em>responds within days, not months</em>, and that attacks on the press are investigated and prosecuted.',
        ],
      },
      S: {
        title: 'En México, la prensa local se niega a dejar de informar',
        short:
          'Amenazados por cubrir casos de corrupción, un grupo de periodistas regionales explica por qué siguen adelante.',
        body: [
          'Trabajan para pequeñas radios y medios digitales, y todos los periodistas con los que hablamos han recibido amenazas tras informar sobre corrupción local. Algunos se han mudado dos veces. Ninguno ha dejado de trabajar.',
          'Piden algo muy sencillo: que el mecanismo federal de protección de periodistas <em>responda en días y no en meses</em>, y que las agresiones contra la prensa se investiguen y se juzguen.',
        ],
      },
      F: {
        title: 'Au Mexique, les journalistes locaux refusent de se taire',
        short:
          'Menacés pour avoir enquêté sur la corruption, des journalistes régionaux expliquent pourquoi ils continuent.',
        body: [
          'Ils travaillent pour de petites radios et des sites d’information, et tous ceux que nous avons rencontrés ont reçu des menaces après avoir couvert des affaires de corruption locale. Certains ont déménagé deux fois. Aucun n’a arrêté.',
          'Ils demandent une chose simple : que le mécanisme fédéral de protection des journalistes <em>réagisse en quelques jours et non en plusieurs mois</em>, et que les attaques contre la presse fassent l’objet d’enquêtes et de poursuites.',
        ],
      },
    },
  },
  {
    id: 103,
    at: { days: 2, hours: 8 },
    regions: [2],
    countries: [17],
    themes: [2],
    image: 'dusk',
    picture: 'plain',
    slug: 'lebanon-refugee-families-winter',
    text: {
      E: {
        title: 'A hard winter ahead for refugee families in Lebanon',
        short: 'Cuts to aid leave thousands of families choosing between heating, food and rent.',
        body: [
          'In the Bekaa valley, families who fled war more than a decade ago tell us that this is the hardest year yet. Aid has been cut, prices have risen and work is scarce.',
          'We are calling on donor governments to restore funding and on the authorities to stop evictions during the winter months.',
        ],
      },
      S: {
        title: 'Un invierno duro para las familias refugiadas en Líbano',
        short: 'Los recortes en la ayuda obligan a miles de familias a elegir entre calefacción, comida y alquiler.',
        body: [
          'En el valle de la Becá, familias que huyeron de la guerra hace más de una década nos cuentan que este es el año más difícil hasta ahora. La ayuda se ha recortado, los precios han subido y apenas hay trabajo.',
          'Pedimos a los gobiernos donantes que restablezcan la financiación y a las autoridades que suspendan los desalojos durante los meses de invierno.',
        ],
      },
      F: {
        title: 'Un hiver difficile s’annonce pour les familles réfugiées au Liban',
        short:
          'Les coupes dans l’aide contraignent des milliers de familles à choisir entre chauffage, nourriture et loyer.',
        body: [
          'Dans la vallée de la Bekaa, des familles qui ont fui la guerre il y a plus de dix ans nous confient que cette année est la plus dure de toutes. L’aide a diminué, les prix ont augmenté et le travail se fait rare.',
          'Nous demandons aux gouvernements donateurs de rétablir leurs financements et aux autorités de suspendre les expulsions pendant l’hiver.',
        ],
      },
    },
  },
  {
    id: 104,
    at: { days: 3, hours: 1 },
    regions: [3],
    countries: [9],
    // The theme is listed twice on purpose: the source system sends such duplicates.
    themes: [3, 3],
    image: 'people',
    slug: 'india-garment-workers-organise',
    text: {
      E: {
        title: 'Women garment workers organise for safe factories',
        short: 'After a year of campaigning, workers in southern India win a complaints committee in every unit.',
        body: [
          'Long shifts, locked doors and harassment by supervisors: the women who sew clothes for export had heard every excuse for doing nothing.',
          'Their union now has a seat on a complaints committee in every factory of the group. Our researchers will return in six months to check that the committees meet and that complaints lead to action.',
        ],
      },
      S: {
        title: 'Las trabajadoras textiles se organizan por fábricas seguras',
        short:
          'Tras un año de campaña, las trabajadoras del sur de India consiguen un comité de quejas en cada planta.',
        body: [
          'Jornadas interminables, puertas cerradas con llave y acoso por parte de los supervisores: las mujeres que cosen ropa para la exportación habían oído todas las excusas posibles para no hacer nada.',
          'Su sindicato ocupa ahora un puesto en el comité de quejas de cada fábrica del grupo. Nuestro equipo de investigación volverá dentro de seis meses para comprobar que los comités se reúnen y que las quejas tienen consecuencias.',
        ],
      },
      F: {
        title: 'Les ouvrières du textile s’organisent pour des usines sûres',
        short:
          'Après un an de mobilisation, les ouvrières du sud de l’Inde obtiennent un comité de plaintes dans chaque usine.',
        body: [
          'Des journées interminables, des portes verrouillées et le harcèlement des contremaîtres : les femmes qui cousent des vêtements pour l’exportation avaient entendu toutes les excuses pour ne rien faire.',
          'Leur syndicat siège désormais au comité de plaintes de chaque usine du groupe. Nos chercheurs reviendront dans six mois pour vérifier que ces comités se réunissent et que les plaintes sont suivies d’effet.',
        ],
      },
    },
  },
  {
    id: 105,
    at: { days: 4, hours: 6 },
    regions: [4],
    countries: [11],
    themes: [1],
    image: 'city',
    hidden: true,
    slug: 'hungary-independent-media-draft',
    text: {
      E: {
        title: 'Draft: independent media under pressure in Hungary',
        short: 'Internal draft, not for publication in the app.',
        body: ['This draft is still being reviewed by our legal team.'],
      },
      S: {
        title: 'Borrador: medios independientes bajo presión en Hungría',
        short: 'Borrador interno, no destinado a la aplicación.',
        body: ['Nuestro equipo jurídico todavía está revisando este borrador.'],
      },
      F: {
        title: 'Brouillon : les médias indépendants sous pression en Hongrie',
        short: 'Brouillon interne, à ne pas publier dans l’application.',
        body: ['Ce brouillon est encore en cours de relecture par notre service juridique.'],
      },
    },
  },
  {
    id: 106,
    at: { days: 5, hours: 3 },
    regions: [5],
    countries: [4, 6],
    themes: [6, 7],
    image: 'forest',
    video: 'amazon-land-defenders',
    slug: 'amazon-land-defenders',
    text: {
      E: {
        title: 'The guardians of the forest',
        short: 'Indigenous land defenders in Brazil and Colombia protect the forest at great personal risk.',
        body: [
          'They patrol rivers and trails, map illegal clearings and report them to the authorities. For this, many of them have been threatened, and some have been killed.',
          '<ul><li>Recognise Indigenous territories without further delay.</li><li>Protect those who defend them.</li><li>Bring to justice those who attack them.</li></ul>',
        ],
      },
      S: {
        title: 'Los guardianes del bosque',
        short: 'Defensores indígenas de la tierra en Brasil y Colombia protegen la selva poniendo en riesgo su vida.',
        body: [
          'Patrullan ríos y senderos, cartografían talas ilegales y las denuncian ante las autoridades. Por ello, muchos han recibido amenazas y algunos han sido asesinados.',
          '<ul><li>Reconocer sin más demora los territorios indígenas.</li><li>Proteger a quienes los defienden.</li><li>Llevar ante la justicia a quienes los atacan.</li></ul>',
        ],
      },
      F: {
        title: 'Les gardiens de la forêt',
        short: 'Au Brésil et en Colombie, des défenseurs autochtones protègent la forêt au péril de leur vie.',
        body: [
          'Ils patrouillent sur les fleuves et les sentiers, cartographient les défrichements illégaux et les signalent aux autorités. Pour cela, beaucoup ont été menacés, et certains ont été tués.',
          '<ul><li>Reconnaître sans plus attendre les territoires autochtones.</li><li>Protéger celles et ceux qui les défendent.</li><li>Traduire en justice les auteurs des attaques.</li></ul>',
        ],
      },
    },
  },
  {
    id: 107,
    at: { days: 6, hours: 11 },
    regions: [3],
    countries: [19],
    themes: [8, 4],
    image: 'dawn',
    slug: 'philippines-activist-home',
    text: {
      E: {
        title: 'Home at last: community organiser released in the Philippines',
        short: 'Held for fourteen months on charges she always denied, a community organiser is back with her family.',
        body: [
          'She was arrested at dawn, accused of possessing weapons that her lawyers say were planted. Supporters in more than twenty countries wrote to the authorities on her behalf.',
          'Last week a court dismissed the case for lack of evidence. “Every letter reminded me that I was not forgotten,” she told us.',
        ],
      },
      S: {
        title: 'Por fin en casa: liberada una organizadora comunitaria en Filipinas',
        short:
          'Tras catorce meses detenida por cargos que siempre negó, una organizadora comunitaria vuelve con su familia.',
        body: [
          'Fue detenida al amanecer, acusada de poseer armas que, según sus abogados, habían sido colocadas. Simpatizantes de más de veinte países escribieron a las autoridades para pedir su libertad.',
          'La semana pasada un tribunal archivó el caso por falta de pruebas. “Cada carta me recordaba que no me habían olvidado”, nos contó.',
        ],
      },
      F: {
        title: 'Enfin chez elle : une militante associative libérée aux Philippines',
        short:
          'Détenue pendant quatorze mois pour des faits qu’elle a toujours niés, une militante associative a retrouvé sa famille.',
        body: [
          'Elle avait été arrêtée à l’aube, accusée de détenir des armes que ses avocats disent avoir été placées chez elle. Des sympathisants de plus de vingt pays ont écrit aux autorités en sa faveur.',
          'La semaine dernière, un tribunal a classé l’affaire faute de preuves. « Chaque lettre me rappelait que je n’étais pas oubliée », nous a-t-elle confié.',
        ],
      },
    },
  },
  {
    id: 108,
    at: { days: 8, hours: 4 },
    regions: [1, 2],
    countries: [3],
    themes: [4],
    image: 'links',
    slug: 'egypt-pretrial-detention',
    text: {
      E: {
        title: 'Egypt: years in pre-trial detention without a verdict',
        short: 'Hundreds of people are held for years through repeated renewals of their detention orders.',
        body: [
          'The law sets a limit on pre-trial detention, but detainees are often added to new cases just as that limit is reached. Families describe visits cut short and letters that never arrive.',
          'We urge the authorities to release everyone held solely for exercising their rights and to guarantee fair trials for all others.',
        ],
      },
      S: {
        title: 'Egipto: años en prisión preventiva sin sentencia',
        short:
          'Cientos de personas permanecen detenidas durante años mediante la renovación sucesiva de sus órdenes de detención.',
        body: [
          'La ley fija un límite a la prisión preventiva, pero con frecuencia se incluye a las personas detenidas en nuevas causas justo cuando se alcanza ese límite. Las familias describen visitas interrumpidas y cartas que nunca llegan.',
          'Instamos a las autoridades a liberar a todas las personas encarceladas únicamente por ejercer sus derechos y a garantizar juicios justos para las demás.',
        ],
      },
      F: {
        title: 'Égypte : des années de détention provisoire sans jugement',
        short:
          'Des centaines de personnes sont maintenues en détention pendant des années à coups de renouvellements successifs.',
        body: [
          'La loi limite la durée de la détention provisoire, mais les détenus sont souvent visés par de nouvelles affaires au moment même où cette limite est atteinte. Les familles décrivent des visites écourtées et des lettres qui n’arrivent jamais.',
          'Nous demandons aux autorités de libérer toutes les personnes détenues uniquement pour avoir exercé leurs droits et de garantir un procès équitable à toutes les autres.',
        ],
      },
    },
  },
  {
    id: 109,
    at: { days: 9, hours: 7 },
    regions: [4],
    countries: [7],
    themes: [2],
    image: 'sea',
    slug: 'france-calais-shelter',
    text: {
      E: {
        title: 'On the northern coast of France, volunteers fill the gaps',
        short: 'As camps are cleared again and again, local volunteers provide water, phone charging and legal advice.',
        body: [
          'Every few days, tents are taken away and people are moved on. Volunteers arrive the next morning with blankets, hot drinks and information about the right to claim asylum.',
          'We are asking for an end to the cycle of evictions and for shelter that does not depend on the weather forecast.',
        ],
      },
      S: {
        title: 'En la costa norte de Francia, el voluntariado cubre los vacíos',
        short:
          'Mientras los campamentos se desmantelan una y otra vez, personas voluntarias ofrecen agua, carga de teléfonos y asesoría jurídica.',
        body: [
          'Cada pocos días se retiran las tiendas de campaña y se obliga a la gente a marcharse. A la mañana siguiente llegan voluntarios con mantas, bebidas calientes e información sobre el derecho a solicitar asilo.',
          'Pedimos que se ponga fin a este ciclo de desalojos y que se ofrezca un alojamiento que no dependa del parte meteorológico.',
        ],
      },
      F: {
        title: 'Sur le littoral nord de la France, les bénévoles comblent les manques',
        short:
          'Alors que les campements sont démantelés encore et encore, des bénévoles fournissent eau, recharge de téléphones et conseils juridiques.',
        body: [
          'Tous les deux ou trois jours, les tentes sont enlevées et les personnes sont chassées. Le lendemain matin, les bénévoles reviennent avec des couvertures, des boissons chaudes et des informations sur le droit de demander l’asile.',
          'Nous demandons la fin de ce cycle d’expulsions et un hébergement qui ne dépende pas de la météo.',
        ],
      },
    },
  },
  {
    id: 110,
    at: { days: 10, hours: 2 },
    regions: [1],
    countries: [5],
    themes: [5],
    image: 'candle',
    slug: 'nigeria-sentences-commuted',
    text: {
      E: {
        title: 'Death sentences commuted for a group of prisoners in Nigeria',
        short: 'A state governor has commuted the sentences of prisoners who spent more than ten years on death row.',
        body: [
          'Some of them were teenagers at the time of their arrest. Their families had campaigned for years, backed by lawyers and by supporters around the world.',
          'This is welcome news, but thousands remain on death row in the country. We call for an official moratorium on executions as a first step towards abolition.',
        ],
      },
      S: {
        title: 'Conmutadas las condenas a muerte de un grupo de presos en Nigeria',
        short:
          'El gobernador de un estado ha conmutado las penas de presos que llevaban más de diez años en el corredor de la muerte.',
        body: [
          'Algunos eran adolescentes cuando fueron detenidos. Sus familias llevaban años haciendo campaña, con el apoyo de abogados y de simpatizantes de todo el mundo.',
          'Es una buena noticia, pero miles de personas siguen condenadas a muerte en el país. Pedimos una moratoria oficial de las ejecuciones como primer paso hacia la abolición.',
        ],
      },
      F: {
        title: 'Des condamnations à mort commuées pour des prisonniers au Nigéria',
        short:
          'Le gouverneur d’un État a commué les peines de prisonniers qui avaient passé plus de dix ans dans le couloir de la mort.',
        body: [
          'Certains étaient adolescents au moment de leur arrestation. Leurs familles se mobilisaient depuis des années, avec le soutien d’avocats et de sympathisants du monde entier.',
          'C’est une bonne nouvelle, mais des milliers de personnes restent sous le coup d’une condamnation à mort dans le pays. Nous demandons un moratoire officiel sur les exécutions, première étape vers l’abolition.',
        ],
      },
    },
  },
  {
    id: 111,
    at: { days: 12, hours: 9 },
    regions: [3],
    countries: [2],
    themes: [6, 7],
    image: 'sea',
    video: 'islands-rising-seas',
    slug: 'australia-islanders-rising-seas',
    text: {
      E: {
        title: 'Islanders take rising seas to court',
        short:
          'Communities in the Torres Strait argue that climate inaction violates their right to culture and family life.',
        body: [
          'Graves are being washed away and fresh water is turning salty. Elders fear that their children will be the last generation to grow up on the islands.',
          'Their case asks a simple question: does a government have a duty to protect people from a danger it can foresee? We believe the answer is yes.',
        ],
      },
      S: {
        title: 'Isleños llevan a los tribunales la subida del mar',
        short:
          'Comunidades del estrecho de Torres sostienen que la inacción climática vulnera su derecho a la cultura y a la vida familiar.',
        body: [
          'El mar se está llevando las tumbas y el agua dulce se vuelve salada. Las personas mayores temen que sus hijos sean la última generación que crezca en las islas.',
          'Su demanda plantea una pregunta sencilla: ¿tiene un gobierno el deber de proteger a la población de un peligro que puede prever? Creemos que la respuesta es sí.',
        ],
      },
      F: {
        title: 'Des insulaires portent la montée des eaux devant la justice',
        short:
          'Des communautés du détroit de Torres estiment que l’inaction climatique viole leur droit à la culture et à la vie familiale.',
        body: [
          'La mer emporte les tombes et l’eau douce devient salée. Les anciens craignent que leurs enfants soient la dernière génération à grandir sur les îles.',
          'Leur recours pose une question simple : un gouvernement a-t-il le devoir de protéger sa population d’un danger prévisible ? Nous pensons que oui.',
        ],
      },
    },
  },
  {
    id: 112,
    at: { days: 13, hours: 5 },
    regions: [4],
    countries: [1],
    themes: [1, 8],
    image: 'voices',
    slug: 'turkey-students-peaceful-protest',
    text: {
      E: {
        title: 'Students on trial for a peaceful campus protest',
        short: 'Dozens of students face charges for a sit-in that lasted one afternoon.',
        body: [
          'The students sat on the lawn of their university with banners and a sound system. Police detained them within hours; the prosecutor now seeks prison sentences.',
          'Peaceful protest is a right, not a crime. We will be observing the next hearing and ask our supporters to send messages of solidarity.',
        ],
      },
      S: {
        title: 'Estudiantes juzgados por una protesta pacífica en el campus',
        short: 'Decenas de estudiantes se enfrentan a cargos por una sentada que duró una tarde.',
        body: [
          'Los estudiantes se sentaron en el césped de su universidad con pancartas y un equipo de sonido. La policía los detuvo en pocas horas; ahora la fiscalía pide penas de prisión.',
          'La protesta pacífica es un derecho, no un delito. Asistiremos como observadores a la próxima vista y pedimos a nuestros simpatizantes que envíen mensajes de solidaridad.',
        ],
      },
      F: {
        title: 'Des étudiants jugés pour une manifestation pacifique sur leur campus',
        short: 'Des dizaines d’étudiants sont poursuivis pour un sit-in qui n’a duré qu’un après-midi.',
        body: [
          'Les étudiants s’étaient assis sur la pelouse de leur université avec des banderoles et une sono. La police les a interpellés en quelques heures ; le parquet requiert désormais des peines de prison.',
          'Manifester pacifiquement est un droit, pas un crime. Nous assisterons à la prochaine audience et invitons nos sympathisants à envoyer des messages de solidarité.',
        ],
      },
    },
  },
  {
    id: 113,
    at: { days: 15, hours: 10 },
    regions: [2],
    countries: [14, 23],
    themes: [3],
    image: 'people',
    slug: 'maghreb-family-law-reform',
    text: {
      E: {
        title: 'Family law reform: women in Morocco and Tunisia make their voices heard',
        short: 'Women’s groups on both sides of the border push for equal rights in marriage, divorce and inheritance.',
        body: [
          'In public hearings, women described how current rules leave them without a home or an income after a divorce.',
          'Their proposals are precise: equal guardianship of children, an end to early marriage and <strong>equal shares in inheritance</strong>.',
        ],
      },
      S: {
        title: 'Reforma del derecho de familia: las mujeres de Marruecos y Túnez alzan la voz',
        short:
          'Las organizaciones de mujeres de ambos países reclaman igualdad de derechos en el matrimonio, el divorcio y la herencia.',
        body: [
          'En audiencias públicas, las mujeres explicaron cómo las normas actuales las dejan sin vivienda ni ingresos tras un divorcio.',
          'Sus propuestas son precisas: tutela compartida de hijos e hijas, el fin del matrimonio precoz y <strong>el reparto igualitario de la herencia</strong>.',
        ],
      },
      F: {
        title: 'Réforme du droit de la famille : les femmes du Maroc et de Tunisie se font entendre',
        short:
          'Des associations de femmes des deux pays réclament l’égalité dans le mariage, le divorce et l’héritage.',
        body: [
          'Lors d’auditions publiques, des femmes ont raconté comment les règles actuelles les privent de logement et de revenus après un divorce.',
          'Leurs propositions sont précises : une tutelle partagée des enfants, la fin des mariages précoces et <strong>l’égalité dans l’héritage</strong>.',
        ],
      },
    },
  },
  {
    id: 114,
    at: { days: 17, hours: 3 },
    regions: [1],
    countries: [8],
    themes: [3, 4],
    image: 'dusk',
    slug: 'drc-survivors-justice',
    text: {
      E: {
        title: 'Survivors of sexual violence in eastern Congo demand justice',
        short: 'Survivors who testified in court are still waiting for the reparations they were promised.',
        body: [
          'Three years after a landmark verdict, not one of the survivors has received the compensation ordered by the court. Many still live near the men who attacked them.',
          'We support their demand for a reparations fund, medical and psychological care, and protection for those who testify.',
        ],
      },
      S: {
        title: 'Supervivientes de violencia sexual en el este del Congo exigen justicia',
        short:
          'Las supervivientes que declararon ante el tribunal siguen esperando las reparaciones que se les prometieron.',
        body: [
          'Tres años después de una sentencia histórica, ninguna de las supervivientes ha recibido la indemnización ordenada por el tribunal. Muchas siguen viviendo cerca de los hombres que las agredieron.',
          'Apoyamos su reclamación de un fondo de reparaciones, atención médica y psicológica, y protección para quienes testifican.',
        ],
      },
      F: {
        title: 'Dans l’est du Congo, les survivantes de violences sexuelles réclament justice',
        short: 'Les survivantes qui ont témoigné devant la justice attendent toujours les réparations promises.',
        body: [
          'Trois ans après un jugement historique, aucune des survivantes n’a reçu l’indemnisation ordonnée par le tribunal. Beaucoup vivent encore près des hommes qui les ont agressées.',
          'Nous soutenons leur demande d’un fonds de réparation, de soins médicaux et psychologiques, et d’une protection pour les personnes qui témoignent.',
        ],
      },
    },
  },
  {
    id: 115,
    at: { days: 19, hours: 6 },
    regions: [5],
    countries: [10],
    themes: [6],
    image: 'fields',
    slug: 'canada-first-nations-clean-water',
    text: {
      E: {
        title: 'Clean water is a right, not a privilege',
        short: 'Some First Nations communities have lived under boil-water advisories for years.',
        body: [
          'Imagine boiling every glass of water for your children, year after year. That is daily life in a number of First Nations communities.',
          'Governments have promised to end long-term advisories. We are asking for a clear timetable, funding that lasts, and decisions taken together with the communities.',
        ],
      },
      S: {
        title: 'El agua potable es un derecho, no un privilegio',
        short: 'Algunas comunidades de las Primeras Naciones llevan años obligadas a hervir el agua antes de beberla.',
        body: [
          'Imagina tener que hervir cada vaso de agua para tus hijos, año tras año. Es el día a día de varias comunidades de las Primeras Naciones.',
          'Los gobiernos han prometido poner fin a estas alertas prolongadas. Pedimos un calendario claro, una financiación duradera y decisiones tomadas junto con las comunidades.',
        ],
      },
      F: {
        title: 'L’eau potable est un droit, pas un privilège',
        short:
          'Certaines communautés des Premières Nations vivent depuis des années avec des avis d’ébullition de l’eau.',
        body: [
          'Imaginez devoir faire bouillir chaque verre d’eau pour vos enfants, année après année. C’est le quotidien de plusieurs communautés des Premières Nations.',
          'Les gouvernements ont promis de mettre fin aux avis de longue durée. Nous demandons un calendrier précis, un financement pérenne et des décisions prises avec les communautés.',
        ],
      },
    },
  },
  {
    id: 116,
    at: { days: 21, hours: 2 },
    regions: [4],
    countries: [13],
    themes: [1],
    image: 'city',
    slug: 'kazakhstan-blogger-freed',
    text: {
      E: {
        title: 'Blogger freed after <strong>eight months</strong> in detention',
        short: 'A blogger jailed over social media posts criticising local officials has been released.',
        body: [
          'His posts questioned how a regional road budget had been spent. He was charged with “spreading false information” and held for eight months.',
          'More than 40,000 people signed our petition. His release shows that pressure works, but the law used against him is still in force.',
        ],
      },
      S: {
        title: 'Liberado un bloguero tras <strong>ocho meses</strong> detenido',
        short:
          'Ha quedado en libertad un bloguero encarcelado por publicaciones en redes sociales que criticaban a autoridades locales.',
        body: [
          'Sus publicaciones cuestionaban cómo se había gastado el presupuesto regional de carreteras. Fue acusado de “difundir información falsa” y permaneció detenido ocho meses.',
          'Más de 40.000 personas firmaron nuestra petición. Su liberación demuestra que la presión funciona, pero la ley que se usó contra él sigue en vigor.',
        ],
      },
      F: {
        title: 'Un blogueur libéré après <strong>huit mois</strong> de détention',
        short:
          'Un blogueur emprisonné pour des publications critiquant des responsables locaux a été remis en liberté.',
        body: [
          'Ses publications s’interrogeaient sur l’utilisation d’un budget routier régional. Il avait été inculpé de « diffusion de fausses informations » et détenu pendant huit mois.',
          'Plus de 40 000 personnes ont signé notre pétition. Sa libération prouve que la pression fonctionne, mais la loi utilisée contre lui est toujours en vigueur.',
        ],
      },
    },
  },
  {
    id: 117,
    at: { days: 23, hours: 8 },
    regions: [3],
    countries: [16],
    themes: [2, 4],
    image: 'paths',
    slug: 'myanmar-displaced-families',
    text: {
      E: {
        title: 'Displaced families need safe passage and aid',
        short: 'Tens of thousands of people have fled fighting and now shelter in forests and monasteries.',
        body: [
          'Families told us they left with only what they could carry. Roads are blocked, and aid convoys are often turned back.',
          'All parties must allow humanitarian access and stop attacks on civilians and on the places where they take refuge.',
        ],
      },
      S: {
        title: 'Las familias desplazadas necesitan un paso seguro y ayuda',
        short: 'Decenas de miles de personas han huido de los combates y se refugian ahora en bosques y monasterios.',
        body: [
          'Las familias nos contaron que se marcharon solo con lo que podían llevar encima. Las carreteras están cortadas y los convoyes de ayuda a menudo tienen que dar media vuelta.',
          'Todas las partes deben permitir el acceso humanitario y cesar los ataques contra la población civil y contra los lugares donde se refugia.',
        ],
      },
      F: {
        title: 'Les familles déplacées ont besoin d’un passage sûr et d’aide',
        short:
          'Des dizaines de milliers de personnes ont fui les combats et s’abritent désormais dans des forêts et des monastères.',
        body: [
          'Les familles nous ont dit être parties avec ce qu’elles pouvaient porter. Les routes sont bloquées et les convois d’aide sont souvent refoulés.',
          'Toutes les parties doivent permettre l’accès humanitaire et cesser les attaques contre les civils et les lieux où ils se réfugient.',
        ],
      },
    },
  },
  {
    id: 118,
    at: { days: 25, hours: 4 },
    regions: [1],
    countries: [21],
    themes: [7],
    image: 'city',
    slug: 'south-africa-heat-housing',
    text: {
      E: {
        title: 'Heatwaves hit informal settlements hardest',
        short: 'In tin-roofed homes, temperatures indoors can be higher than outside.',
        body: [
          'Residents of informal settlements describe sleepless nights, sick children and no shade in sight. Many have no reliable electricity to run a fan.',
          'Adapting to a hotter climate must start with those most at risk: better housing, access to water and public cooling spaces.',
        ],
      },
      S: {
        title: 'Las olas de calor golpean con más fuerza a los asentamientos informales',
        short: 'En las viviendas con techo de chapa, la temperatura interior puede superar a la exterior.',
        body: [
          'Quienes viven en asentamientos informales describen noches sin dormir, niños enfermos y ni una sombra a la vista. Muchos no tienen un suministro eléctrico fiable para poner un ventilador.',
          'La adaptación a un clima más cálido debe empezar por quienes corren más riesgo: viviendas dignas, acceso al agua y espacios públicos frescos.',
        ],
      },
      F: {
        title: 'Les vagues de chaleur frappent d’abord les quartiers informels',
        short: 'Sous les toits de tôle, il peut faire plus chaud à l’intérieur qu’à l’extérieur.',
        body: [
          'Les habitants des quartiers informels décrivent des nuits blanches, des enfants malades et pas la moindre ombre. Beaucoup n’ont pas d’électricité fiable pour faire tourner un ventilateur.',
          'L’adaptation à un climat plus chaud doit commencer par les personnes les plus exposées : des logements décents, l’accès à l’eau et des lieux publics rafraîchis.',
        ],
      },
    },
  },
  {
    id: 119,
    at: { days: 27, hours: 7 },
    regions: [5],
    countries: [6],
    themes: [8],
    image: 'paths',
    video: 'colombia-social-leaders',
    slug: 'colombia-social-leaders',
    text: {
      E: {
        title: 'Colombia’s social leaders: “We will not leave our land”',
        short: 'Community leaders face threats for defending land, water and peace agreements.',
        body: [
          'They lead farmers’ associations, Afro-descendant councils and Indigenous guards. Many carry panic buttons and travel with bodyguards.',
          'Protection must go beyond bodyguards: it means investigating who is behind the threats and implementing the peace agreement in full.',
        ],
      },
      S: {
        title: 'Líderes sociales de Colombia: “No nos iremos de nuestra tierra”',
        short: 'Líderes comunitarios sufren amenazas por defender la tierra, el agua y los acuerdos de paz.',
        body: [
          'Encabezan asociaciones campesinas, consejos afrodescendientes y guardias indígenas. Muchos llevan botones de pánico y se desplazan con escoltas.',
          'La protección debe ir más allá de los escoltas: implica investigar quién está detrás de las amenazas y aplicar plenamente el acuerdo de paz.',
        ],
      },
      F: {
        title: 'Les leaders sociaux colombiens : « Nous ne quitterons pas notre terre »',
        short:
          'Des responsables communautaires sont menacés pour avoir défendu la terre, l’eau et les accords de paix.',
        body: [
          'Ils dirigent des associations paysannes, des conseils afrodescendants et des gardes autochtones. Beaucoup portent un bouton d’alerte et se déplacent avec des gardes du corps.',
          'La protection ne peut se limiter aux gardes du corps : il faut enquêter sur les commanditaires des menaces et appliquer pleinement l’accord de paix.',
        ],
      },
    },
  },
  {
    id: 120,
    at: { days: 30, hours: 3 },
    // A global story: no region and no country.
    regions: [],
    countries: [],
    themes: [5],
    image: 'candle',
    slug: 'death-penalty-global-figures',
    text: {
      E: {
        title: 'Fewer countries carry out executions, but numbers rise in a few',
        short:
          'Our yearly review shows abolition advancing worldwide while executions are concentrated in a handful of states.',
        body: [
          'More than two thirds of the world’s countries have now abolished the death penalty in law or in practice. Yet a small group of states accounts for the vast majority of recorded executions.',
          'Many executions follow unfair trials or are imposed for drug-related offences, which do not meet the threshold of the “most serious crimes” under international law.',
        ],
      },
      S: {
        title: 'Menos países ejecutan, pero las cifras aumentan en unos pocos',
        short:
          'Nuestro informe anual muestra que la abolición avanza en el mundo, mientras las ejecuciones se concentran en un puñado de Estados.',
        body: [
          'Más de dos tercios de los países del mundo han abolido ya la pena de muerte en la ley o en la práctica. Sin embargo, un pequeño grupo de Estados concentra la inmensa mayoría de las ejecuciones registradas.',
          'Muchas ejecuciones se producen tras juicios injustos o por delitos relacionados con las drogas, que no alcanzan el umbral de los “delitos más graves” según el derecho internacional.',
        ],
      },
      F: {
        title: 'Moins de pays exécutent, mais les chiffres augmentent dans quelques-uns',
        short:
          'Notre bilan annuel montre que l’abolition progresse dans le monde, tandis que les exécutions se concentrent dans une poignée d’États.',
        body: [
          'Plus des deux tiers des pays du monde ont désormais aboli la peine de mort en droit ou en pratique. Pourtant, un petit groupe d’États concentre l’immense majorité des exécutions recensées.',
          'De nombreuses exécutions ont lieu à l’issue de procès inéquitables ou pour des infractions liées aux stupéfiants, qui n’atteignent pas le seuil des « crimes les plus graves » au sens du droit international.',
        ],
      },
    },
  },
  {
    id: 121,
    at: { days: 33, hours: 1 },
    regions: [3],
    countries: [9],
    themes: [1],
    image: 'voices',
    hidden: true,
    slug: 'india-internet-shutdowns-embargoed',
    text: {
      E: {
        title: 'Embargoed: internet shutdowns report',
        short: 'Embargoed until the launch event.',
        body: ['Not for publication before the launch.'],
      },
      S: {
        title: 'Bajo embargo: informe sobre cortes de internet',
        short: 'Bajo embargo hasta el acto de presentación.',
        body: ['No publicar antes de la presentación.'],
      },
      F: {
        title: 'Sous embargo : rapport sur les coupures d’internet',
        short: 'Sous embargo jusqu’au lancement.',
        body: ['Ne pas publier avant le lancement.'],
      },
    },
  },
  {
    id: 122,
    at: { days: 36, hours: 9 },
    regions: [2],
    countries: [17, 3],
    themes: [2, 3],
    image: 'people',
    slug: 'migrant-domestic-workers',
    text: {
      E: {
        title: 'Migrant domestic workers: “My employer kept my passport”',
        short: 'Women who came to work in private homes describe confiscated documents, unpaid wages and no days off.',
        body: [
          'Under sponsorship rules, a worker cannot change employer without permission. Those who run away risk arrest, even when they are fleeing abuse.',
          'We are calling for domestic workers to be covered by labour law, for an end to the sponsorship system and for safe shelters.',
        ],
      },
      S: {
        title: 'Trabajadoras domésticas migrantes: “Mi empleador se quedó con mi pasaporte”',
        short:
          'Mujeres que llegaron para trabajar en casas particulares describen documentos confiscados, salarios impagados y ningún día libre.',
        body: [
          'Con el sistema de patrocinio, una trabajadora no puede cambiar de empleador sin permiso. Quienes se escapan se arriesgan a ser detenidas, aunque huyan de abusos.',
          'Pedimos que el trabajo doméstico quede amparado por la legislación laboral, que se abola el sistema de patrocinio y que haya centros de acogida seguros.',
        ],
      },
      F: {
        title: 'Travailleuses domestiques migrantes : « Mon employeur a gardé mon passeport »',
        short:
          'Des femmes venues travailler chez des particuliers décrivent des papiers confisqués, des salaires impayés et aucun jour de repos.',
        body: [
          'Avec le système de parrainage, une travailleuse ne peut pas changer d’employeur sans autorisation. Celles qui s’enfuient risquent l’arrestation, même lorsqu’elles fuient des abus.',
          'Nous demandons que le travail domestique relève du droit du travail, que le système de parrainage soit aboli et que des centres d’accueil sûrs soient ouverts.',
        ],
      },
    },
  },
  {
    id: 123,
    at: { days: 40, hours: 5 },
    regions: [1],
    countries: [12, 5, 21],
    themes: [7, 6],
    image: 'fields',
    slug: 'africa-climate-land-rights',
    text: {
      E: {
        title: 'Land, climate and the right to be consulted',
        short: 'From Kenya to South Africa, communities ask to be heard before land is set aside for climate projects.',
        body: [
          'Carbon offset schemes and large renewable energy projects can bring real benefits. But when they are planned without the people who live on the land, they can also lead to evictions.',
          'We have published a short guide for communities on their right to free, prior and informed consent.',
        ],
      },
      S: {
        title: 'Tierra, clima y derecho a ser consultados',
        short:
          'De Kenia a Sudáfrica, las comunidades piden ser escuchadas antes de que se destinen tierras a proyectos climáticos.',
        body: [
          'Los programas de compensación de carbono y los grandes proyectos de energías renovables pueden aportar beneficios reales. Pero cuando se planifican sin las personas que viven en esas tierras, también pueden provocar desalojos.',
          'Hemos publicado una breve guía para las comunidades sobre su derecho al consentimiento libre, previo e informado.',
        ],
      },
      F: {
        title: 'La terre, le climat et le droit d’être consulté',
        short:
          'Du Kenya à l’Afrique du Sud, des communautés demandent à être entendues avant que des terres ne soient réservées à des projets climatiques.',
        body: [
          'Les programmes de compensation carbone et les grands projets d’énergie renouvelable peuvent apporter de réels bénéfices. Mais lorsqu’ils sont conçus sans les habitants des terres concernées, ils peuvent aussi entraîner des expulsions.',
          'Nous avons publié un court guide destiné aux communautés sur leur droit au consentement libre, préalable et éclairé.',
        ],
      },
    },
  },
  {
    id: 124,
    at: { days: 43, hours: 2 },
    regions: [5],
    countries: [4],
    themes: [4],
    image: 'city',
    slug: 'brazil-police-operations',
    text: {
      E: {
        title: 'Mothers in Brazil’s favelas demand answers after police raids',
        short: 'Mothers who lost their sons in police operations have formed a network to push for investigations.',
        body: [
          'Too often, official reports describe every death as a shoot-out. The mothers collect videos, witness accounts and medical reports to show what really happened.',
          'Every killing by the police must be investigated promptly and independently, and body cameras must be used in every operation.',
        ],
      },
      S: {
        title: 'Las madres de las favelas de Brasil exigen respuestas tras las redadas policiales',
        short:
          'Madres que perdieron a sus hijos en operaciones policiales han creado una red para exigir investigaciones.',
        body: [
          'Con demasiada frecuencia, los informes oficiales describen cada muerte como un enfrentamiento armado. Las madres reúnen vídeos, testimonios e informes médicos para mostrar lo que ocurrió en realidad.',
          'Cada muerte a manos de la policía debe investigarse con rapidez y de forma independiente, y todas las operaciones deben grabarse con cámaras corporales.',
        ],
      },
      F: {
        title: 'Au Brésil, les mères des favelas exigent des réponses après les opérations de police',
        short:
          'Des mères qui ont perdu leur fils lors d’opérations policières ont formé un réseau pour obtenir des enquêtes.',
        body: [
          'Trop souvent, les rapports officiels présentent chaque mort comme le résultat d’un échange de tirs. Les mères rassemblent vidéos, témoignages et rapports médicaux pour montrer ce qui s’est réellement passé.',
          'Chaque homicide commis par la police doit faire l’objet d’une enquête rapide et indépendante, et des caméras-piétons doivent être utilisées lors de chaque opération.',
        ],
      },
    },
  },
  {
    id: 125,
    at: { days: 46, hours: 6 },
    regions: [4],
    countries: [11, 7],
    themes: [2, 3],
    image: 'bridge',
    slug: 'europe-women-on-the-move',
    text: {
      E: {
        title: 'Women on the move face violence at every border',
        short: 'Women and girls travelling through Europe describe risks that official statistics rarely capture.',
        body: [
          'They travel with children, often alone, and avoid reception centres where they do not feel safe. Many told us they had never reported an attack for fear of being sent back.',
          'Border procedures must include female interpreters, safe spaces and access to health care for survivors of violence.',
        ],
      },
      S: {
        title: 'Las mujeres en tránsito sufren violencia en cada frontera',
        short:
          'Mujeres y niñas que atraviesan Europa describen riesgos que las estadísticas oficiales rara vez recogen.',
        body: [
          'Viajan con sus hijos, a menudo solas, y evitan los centros de acogida donde no se sienten seguras. Muchas nos contaron que nunca habían denunciado una agresión por miedo a ser devueltas.',
          'Los procedimientos fronterizos deben contar con intérpretes mujeres, espacios seguros y acceso a atención sanitaria para las supervivientes de violencia.',
        ],
      },
      F: {
        title: 'Les femmes en exil exposées à la violence à chaque frontière',
        short:
          'Des femmes et des filles qui traversent l’Europe décrivent des risques que les statistiques officielles prennent rarement en compte.',
        body: [
          'Elles voyagent avec leurs enfants, souvent seules, et évitent les centres d’accueil où elles ne se sentent pas en sécurité. Beaucoup nous ont dit n’avoir jamais signalé une agression par peur d’être renvoyées.',
          'Les procédures aux frontières doivent prévoir des interprètes femmes, des espaces sûrs et l’accès aux soins pour les victimes de violences.',
        ],
      },
    },
  },
  {
    id: 126,
    at: { days: 50, hours: 4 },
    regions: [3],
    countries: [19],
    themes: [5],
    image: 'candle',
    slug: 'philippines-no-return-death-penalty',
    text: {
      E: {
        title: 'No return to the death penalty',
        short: 'Proposals to reinstate capital punishment resurface, despite the country’s commitments.',
        body: [
          'The country abolished the death penalty and has ratified a treaty that commits it never to bring it back.',
          'There is no evidence that the death penalty deters crime more than prison. We are asking legislators to reject every bill that would reinstate it.',
        ],
      },
      S: {
        title: 'No al regreso de la pena de muerte',
        short: 'Vuelven a aparecer propuestas para restablecer la pena capital, pese a los compromisos del país.',
        body: [
          'El país abolió la pena de muerte y ha ratificado un tratado que lo compromete a no restablecerla nunca.',
          'No hay pruebas de que la pena de muerte disuada del delito más que la prisión. Pedimos a los legisladores que rechacen todo proyecto de ley que pretenda restablecerla.',
        ],
      },
      F: {
        title: 'Pas de retour de la peine de mort',
        short:
          'Des propositions de rétablissement de la peine capitale refont surface, malgré les engagements du pays.',
        body: [
          'Le pays a aboli la peine de mort et ratifié un traité qui l’engage à ne jamais la rétablir.',
          'Rien ne prouve que la peine de mort dissuade davantage que la prison. Nous demandons aux parlementaires de rejeter toute proposition de loi visant à la rétablir.',
        ],
      },
    },
  },
  {
    id: 127,
    at: { days: 53, hours: 8 },
    regions: [5],
    countries: [15],
    themes: [3, 8],
    image: 'dusk',
    video: 'mexico-searching-mothers',
    slug: 'mexico-searching-mothers',
    text: {
      E: {
        title: 'The mothers who search',
        short: 'With shovels and metal rods, mothers of the disappeared search the land where the state does not.',
        body: [
          'Every week they set out at dawn, following anonymous tips. They have found remains that official searches had missed.',
          'Their work is dangerous, and several searchers have themselves been attacked. The authorities must protect them and take over the search that is the state’s duty.',
        ],
      },
      S: {
        title: 'Las madres buscadoras',
        short: 'Con palas y varillas, las madres de personas desaparecidas buscan donde el Estado no lo hace.',
        body: [
          'Cada semana salen al amanecer siguiendo pistas anónimas. Han encontrado restos que las búsquedas oficiales habían pasado por alto.',
          'Su labor es peligrosa y varias buscadoras han sufrido agresiones. Las autoridades deben protegerlas y asumir la búsqueda, que es obligación del Estado.',
        ],
      },
      F: {
        title: 'Les mères qui cherchent',
        short:
          'Armées de pelles et de tiges métalliques, des mères de disparus fouillent la terre là où l’État ne le fait pas.',
        body: [
          'Chaque semaine, elles partent à l’aube sur la foi de renseignements anonymes. Elles ont retrouvé des restes que les recherches officielles n’avaient pas découverts.',
          'Leur travail est dangereux, et plusieurs d’entre elles ont elles-mêmes été agressées. Les autorités doivent les protéger et reprendre les recherches, qui relèvent du devoir de l’État.',
        ],
      },
    },
  },
  {
    id: 128,
    at: { days: 57, hours: 3 },
    regions: [4],
    countries: [1],
    themes: [4],
    image: 'links',
    slug: 'turkey-lawyers-trial',
    text: {
      E: {
        title: 'Lawyers on trial for doing their job',
        short: 'A group of human rights lawyers faces charges linked to the clients they represented.',
        body: [
          'The indictment lists court appearances and meetings with clients as evidence. If lawyers can be prosecuted for defending people, everyone’s right to a fair trial is at risk.',
          'Our observers attended the first hearing and will be back for the next one.',
        ],
      },
      S: {
        title: 'Abogados juzgados por hacer su trabajo',
        short:
          'Un grupo de abogados de derechos humanos se enfrenta a cargos relacionados con los clientes a los que representaron.',
        body: [
          'El escrito de acusación presenta como pruebas comparecencias ante los tribunales y reuniones con clientes. Si se puede procesar a los abogados por defender a las personas, el derecho de todos a un juicio justo está en peligro.',
          'Nuestros observadores asistieron a la primera vista y volverán a la siguiente.',
        ],
      },
      F: {
        title: 'Des avocats jugés pour avoir fait leur travail',
        short:
          'Un groupe d’avocats spécialisés dans les droits humains est poursuivi en lien avec les clients qu’ils ont défendus.',
        body: [
          'L’acte d’accusation cite comme preuves des plaidoiries et des rendez-vous avec des clients. Si l’on peut poursuivre des avocats parce qu’ils défendent des personnes, c’est le droit de chacun à un procès équitable qui est menacé.',
          'Nos observateurs ont assisté à la première audience et seront présents à la suivante.',
        ],
      },
    },
  },
  {
    id: 129,
    at: { days: 63, hours: 5 },
    regions: [2],
    countries: [23],
    themes: [1],
    image: 'voices',
    slug: 'tunisia-false-news-decree',
    text: {
      E: {
        title: 'A decree on “false news” silences critics',
        short:
          'Journalists, lawyers and ordinary social media users have been prosecuted under a broadly worded decree.',
        body: [
          'The decree punishes spreading “false news” with prison, without defining what that means. In practice, it has been used against people who criticised officials.',
          'We are calling for the decree to be repealed and for all those detained under it for peaceful speech to be released.',
        ],
      },
      S: {
        title: 'Un decreto sobre “noticias falsas” silencia a las voces críticas',
        short:
          'Periodistas, abogados y usuarios de redes sociales han sido procesados en virtud de un decreto de redacción muy amplia.',
        body: [
          'El decreto castiga con prisión la difusión de “noticias falsas” sin definir qué significa eso. En la práctica, se ha utilizado contra personas que criticaron a cargos públicos.',
          'Pedimos que se derogue el decreto y que se libere a todas las personas detenidas en virtud de él por haberse expresado de forma pacífica.',
        ],
      },
      F: {
        title: 'Un décret sur les « fausses nouvelles » réduit les critiques au silence',
        short:
          'Des journalistes, des avocats et de simples internautes ont été poursuivis en vertu d’un décret aux termes très vagues.',
        body: [
          'Le décret punit de prison la diffusion de « fausses nouvelles » sans définir ce qu’elles sont. En pratique, il a servi contre des personnes qui avaient critiqué des responsables.',
          'Nous demandons l’abrogation de ce décret et la libération de toutes les personnes détenues sur son fondement pour s’être exprimées pacifiquement.',
        ],
      },
    },
  },
  {
    id: 130,
    at: { days: 65, hours: 2 },
    regions: [3],
    countries: [2],
    themes: [2],
    image: 'sea',
    hidden: true,
    slug: 'australia-offshore-processing-web-only',
    text: {
      E: {
        title: 'Offshore processing: a timeline (web only)',
        short: 'An interactive timeline made for the website.',
        body: ['This interactive piece only works on the website.'],
      },
      S: {
        title: 'Tramitación en terceros países: cronología (solo web)',
        short: 'Una cronología interactiva pensada para la web.',
        body: ['Este contenido interactivo solo funciona en la web.'],
      },
      F: {
        title: 'Le traitement extraterritorial : chronologie (web uniquement)',
        short: 'Une chronologie interactive conçue pour le site.',
        body: ['Ce contenu interactif ne fonctionne que sur le site.'],
      },
    },
  },
  {
    id: 131,
    at: { days: 70, hours: 6 },
    regions: [5],
    countries: [10],
    themes: [3, 6],
    image: 'forest',
    slug: 'canada-missing-indigenous-women',
    text: {
      E: {
        title: 'Missing and murdered Indigenous women: families still wait',
        short: 'Years after a national inquiry, families say most of its calls for justice remain on paper.',
        body: [
          'The inquiry set out more than two hundred calls for justice. Families tell us that progress is slow and that police still too often dismiss their concerns.',
          'Every disappearance must be investigated without delay, and Indigenous women must lead the design of the solutions.',
        ],
      },
      S: {
        title: 'Mujeres indígenas desaparecidas y asesinadas: las familias siguen esperando',
        short:
          'Años después de una investigación nacional, las familias afirman que la mayoría de sus recomendaciones siguen sobre el papel.',
        body: [
          'La investigación formuló más de doscientas recomendaciones de justicia. Las familias nos cuentan que los avances son lentos y que la policía todavía desestima sus preocupaciones con demasiada frecuencia.',
          'Cada desaparición debe investigarse sin demora, y las mujeres indígenas deben liderar el diseño de las soluciones.',
        ],
      },
      F: {
        title: 'Femmes autochtones disparues et assassinées : les familles attendent toujours',
        short:
          'Des années après une enquête nationale, les familles estiment que la plupart de ses appels à la justice restent lettre morte.',
        body: [
          'L’enquête a formulé plus de deux cents appels à la justice. Les familles nous disent que les progrès sont lents et que la police écarte encore trop souvent leurs inquiétudes.',
          'Chaque disparition doit faire l’objet d’une enquête sans délai, et les femmes autochtones doivent être au cœur de la conception des solutions.',
        ],
      },
    },
  },
  {
    id: 132,
    at: { days: 75, hours: 1 },
    regions: [4],
    countries: [13],
    themes: [8],
    image: 'paths',
    slug: 'kazakhstan-trade-unionists',
    text: {
      E: {
        title: 'Trade unionists fined for organising a meeting',
        short: 'Oil workers’ representatives were fined after holding a meeting about unpaid wages.',
        body: [
          'The workers had gathered in a café to discuss months of unpaid wages. Their union was later suspended for “procedural errors” in its registration.',
          'The right to form and join a trade union is protected by international law. We ask for the fines to be cancelled and the union reinstated.',
        ],
      },
      S: {
        title: 'Multados unos sindicalistas por organizar una reunión',
        short:
          'Los representantes de trabajadores del petróleo fueron multados tras celebrar una reunión sobre salarios impagados.',
        body: [
          'Los trabajadores se habían reunido en una cafetería para hablar de meses de salarios sin cobrar. Su sindicato fue suspendido después por “errores de procedimiento” en su inscripción.',
          'El derecho a fundar un sindicato y a afiliarse a él está protegido por el derecho internacional. Pedimos que se anulen las multas y que se restablezca el sindicato.',
        ],
      },
      F: {
        title: 'Des syndicalistes condamnés à une amende pour avoir organisé une réunion',
        short:
          'Des représentants des ouvriers du pétrole ont reçu une amende après une réunion sur les salaires impayés.',
        body: [
          'Les ouvriers s’étaient réunis dans un café pour parler de plusieurs mois de salaires impayés. Leur syndicat a ensuite été suspendu pour des « erreurs de procédure » dans son enregistrement.',
          'Le droit de fonder un syndicat et d’y adhérer est protégé par le droit international. Nous demandons l’annulation des amendes et le rétablissement du syndicat.',
        ],
      },
    },
  },
  {
    id: 133,
    at: { days: 80, hours: 7 },
    regions: [2],
    countries: [3],
    themes: [5],
    image: 'candle',
    slug: 'egypt-halt-executions',
    text: {
      E: {
        title: 'Halt executions after unfair trials',
        short: 'Several men face execution after trials in which, they say, confessions were obtained under duress.',
        body: [
          'Their families say the men were held incommunicado for weeks before they first saw a lawyer. Courts did not investigate their complaints.',
          'We urge the authorities to halt the executions and to order retrials that meet international standards.',
        ],
      },
      S: {
        title: 'Detengan las ejecuciones tras juicios injustos',
        short:
          'Varios hombres pueden ser ejecutados tras juicios en los que, según afirman, sus confesiones se obtuvieron bajo coacción.',
        body: [
          'Sus familias cuentan que permanecieron incomunicados durante semanas antes de ver a un abogado por primera vez. Los tribunales no investigaron sus denuncias.',
          'Instamos a las autoridades a detener las ejecuciones y a ordenar nuevos juicios conformes a las normas internacionales.',
        ],
      },
      F: {
        title: 'Arrêtez les exécutions après des procès inéquitables',
        short:
          'Plusieurs hommes risquent d’être exécutés à l’issue de procès où, selon eux, leurs aveux ont été obtenus sous la contrainte.',
        body: [
          'Selon leurs familles, ils ont été détenus au secret pendant des semaines avant de voir un avocat pour la première fois. Les tribunaux n’ont pas enquêté sur leurs plaintes.',
          'Nous demandons aux autorités de suspendre les exécutions et d’ordonner de nouveaux procès conformes aux normes internationales.',
        ],
      },
    },
  },
  {
    id: 134,
    at: { days: 85, hours: 4 },
    regions: [3],
    countries: [16, 9],
    themes: [1, 8],
    image: 'dawn',
    video: 'students-speak-up',
    slug: 'students-speak-up',
    text: {
      E: {
        title: 'Students who speak up',
        short: 'Young activists explain how they keep organising when protest is risky.',
        body: [
          'They use art, music and small, quick gatherings. Some have left their countries and keep campaigning from abroad.',
          'In our new video, three students describe what gives them the courage to continue.',
        ],
      },
      S: {
        title: 'Estudiantes que alzan la voz',
        short: 'Jóvenes activistas explican cómo siguen organizándose cuando protestar es peligroso.',
        body: [
          'Recurren al arte, a la música y a concentraciones pequeñas y rápidas. Algunos han salido de su país y siguen haciendo campaña desde el extranjero.',
          'En nuestro nuevo vídeo, tres estudiantes cuentan de dónde sacan el valor para continuar.',
        ],
      },
      F: {
        title: 'Ces étudiants qui prennent la parole',
        short: 'De jeunes militants expliquent comment ils continuent à s’organiser quand manifester est risqué.',
        body: [
          'Ils misent sur l’art, la musique et des rassemblements courts et discrets. Certains ont quitté leur pays et poursuivent leur combat depuis l’étranger.',
          'Dans notre nouvelle vidéo, trois étudiants racontent ce qui leur donne le courage de continuer.',
        ],
      },
    },
  },
  {
    id: 135,
    at: { days: 88, hours: 10 },
    regions: [5],
    countries: [6],
    themes: [7],
    image: 'fields',
    slug: 'colombia-river-rights',
    text: {
      E: {
        title: 'A river with rights',
        short: 'A court ruling recognised a river as a subject of rights. Communities are making sure it is respected.',
        body: [
          'The ruling ordered the state to protect the river and the communities who depend on it. Local guardians now monitor mining and pollution.',
          'Their work shows how environmental protection and human rights go hand in hand.',
        ],
      },
      S: {
        title: 'Un río con derechos',
        short: 'Una sentencia reconoció a un río como sujeto de derechos. Las comunidades velan por que se respete.',
        body: [
          'La sentencia obligó al Estado a proteger el río y a las comunidades que dependen de él. Guardianes locales vigilan ahora la minería y la contaminación.',
          'Su trabajo demuestra que la protección del medio ambiente y los derechos humanos van de la mano.',
        ],
      },
      F: {
        title: 'Un fleuve qui a des droits',
        short:
          'Une décision de justice a reconnu un fleuve comme sujet de droits. Les communautés veillent à ce qu’elle soit respectée.',
        body: [
          'La décision a ordonné à l’État de protéger le fleuve et les communautés qui en dépendent. Des gardiens locaux surveillent désormais l’activité minière et la pollution.',
          'Leur travail montre que protection de l’environnement et droits humains vont de pair.',
        ],
      },
    },
  },
  {
    id: 136,
    at: { days: 93, hours: 3 },
    regions: [1],
    countries: [5],
    themes: [1],
    image: 'voices',
    slug: 'nigeria-protest-anniversary',
    text: {
      E: {
        title: 'Remembering the protesters, demanding accountability',
        short: 'Families of protesters killed during demonstrations still wait for anyone to be held to account.',
        body: [
          'Young people marched peacefully against police abuse. Several were killed when security forces opened fire.',
          'An inquiry gathered evidence and made recommendations. Families ask why none has been carried out.',
        ],
      },
      S: {
        title: 'Recordar a los manifestantes, exigir rendición de cuentas',
        short:
          'Las familias de manifestantes muertos durante las protestas siguen esperando que alguien rinda cuentas.',
        body: [
          'Jóvenes marcharon de forma pacífica contra los abusos policiales. Varios murieron cuando las fuerzas de seguridad abrieron fuego.',
          'Una comisión de investigación reunió pruebas y formuló recomendaciones. Las familias preguntan por qué no se ha aplicado ninguna.',
        ],
      },
      F: {
        title: 'Se souvenir des manifestants, exiger des comptes',
        short:
          'Les familles de manifestants tués lors des rassemblements attendent toujours que des responsables rendent des comptes.',
        body: [
          'Des jeunes avaient défilé pacifiquement contre les violences policières. Plusieurs ont été tués lorsque les forces de sécurité ont ouvert le feu.',
          'Une commission d’enquête a rassemblé des preuves et formulé des recommandations. Les familles demandent pourquoi aucune n’a été appliquée.',
        ],
      },
    },
  },
  {
    id: 137,
    at: { days: 98, hours: 6 },
    regions: [4],
    countries: [7],
    themes: [4],
    image: 'links',
    slug: 'france-prison-overcrowding',
    text: {
      E: {
        title: 'Overcrowded prisons: three people in a cell built for one',
        short: 'Detainees sleep on mattresses on the floor in prisons running far above capacity.',
        body: [
          'Prison inspectors have repeatedly described conditions as undignified. Overcrowding also makes violence more likely and access to activities rarer.',
          'Alternatives to prison for minor offences would ease the pressure and help people rebuild their lives.',
        ],
      },
      S: {
        title: 'Cárceles saturadas: tres personas en una celda para una',
        short: 'En prisiones muy por encima de su capacidad, las personas presas duermen en colchones en el suelo.',
        body: [
          'Los inspectores de prisiones han calificado en repetidas ocasiones las condiciones de indignas. La saturación también hace más probable la violencia y más escaso el acceso a actividades.',
          'Las alternativas a la prisión para los delitos menores aliviarían la presión y ayudarían a las personas a rehacer su vida.',
        ],
      },
      F: {
        title: 'Prisons surpeuplées : trois personnes dans une cellule prévue pour une',
        short: 'Dans des prisons très au-delà de leur capacité, des détenus dorment sur des matelas posés au sol.',
        body: [
          'Les contrôleurs des prisons ont à plusieurs reprises qualifié ces conditions d’indignes. La surpopulation rend aussi la violence plus probable et l’accès aux activités plus rare.',
          'Des alternatives à l’incarcération pour les infractions mineures soulageraient les établissements et aideraient les personnes à se reconstruire.',
        ],
      },
    },
  },
  {
    id: 138,
    at: { days: 104, hours: 2 },
    regions: [2],
    countries: [14],
    themes: [8],
    image: 'paths',
    hidden: true,
    slug: 'morocco-journalist-archive',
    text: {
      E: {
        title: 'Archived: journalist’s appeal hearing',
        short: 'Archived item kept for the website only.',
        body: ['This item has been archived.'],
      },
      S: {
        title: 'Archivado: vista de apelación de un periodista',
        short: 'Contenido archivado que solo se conserva en la web.',
        body: ['Este contenido ha sido archivado.'],
      },
      F: {
        title: 'Archivé : audience en appel d’un journaliste',
        short: 'Contenu archivé, conservé uniquement sur le site.',
        body: ['Ce contenu a été archivé.'],
      },
    },
  },
  {
    id: 139,
    at: { days: 110, hours: 5 },
    regions: [5],
    countries: [4],
    themes: [6],
    image: 'forest',
    slug: 'brazil-territory-demarcation',
    text: {
      E: {
        title: 'A territory recognised after thirty years of waiting',
        short: 'An Indigenous community celebrates the official demarcation of its ancestral land.',
        body: [
          'Elders who started the claim as young adults were there to see the decision published. Their grandchildren danced in the village square.',
          'Demarcation is only the beginning: the land must now be protected from illegal mining and logging.',
        ],
      },
      S: {
        title: 'Un territorio reconocido tras treinta años de espera',
        short: 'Una comunidad indígena celebra la demarcación oficial de su tierra ancestral.',
        body: [
          'Las personas mayores que iniciaron la reclamación cuando eran jóvenes pudieron ver publicada la decisión. Sus nietos bailaron en la plaza de la aldea.',
          'La demarcación es solo el comienzo: ahora hay que proteger la tierra de la minería y la tala ilegales.',
        ],
      },
      F: {
        title: 'Un territoire reconnu après trente ans d’attente',
        short: 'Une communauté autochtone célèbre la démarcation officielle de ses terres ancestrales.',
        body: [
          'Les anciens, qui avaient lancé la revendication dans leur jeunesse, ont pu voir la décision publiée. Leurs petits-enfants ont dansé sur la place du village.',
          'La démarcation n’est qu’un début : il faut maintenant protéger ces terres de l’orpaillage et de l’abattage illégaux.',
        ],
      },
    },
  },
  {
    id: 140,
    at: { days: 118, hours: 8 },
    regions: [3],
    countries: [19],
    themes: [7],
    image: 'sea',
    slug: 'philippines-typhoon-recovery',
    text: {
      E: {
        title: 'After the typhoon, rebuilding with rights in mind',
        short: 'Families displaced by a typhoon ask to be part of the decisions on where and how they will live.',
        body: [
          'Many coastal families were told they could not return to their homes, but were given no say in where they would be relocated.',
          'Recovery plans must protect people’s livelihoods and be made with them, not for them.',
        ],
      },
      S: {
        title: 'Después del tifón, reconstruir respetando los derechos',
        short: 'Familias desplazadas por un tifón piden participar en las decisiones sobre dónde y cómo vivirán.',
        body: [
          'A muchas familias de la costa se les dijo que no podían volver a sus casas, sin darles voz sobre el lugar al que serían reubicadas.',
          'Los planes de recuperación deben proteger los medios de vida de la población y elaborarse con ella, no para ella.',
        ],
      },
      F: {
        title: 'Après le typhon, reconstruire dans le respect des droits',
        short: 'Des familles déplacées par un typhon demandent à participer aux décisions sur leur futur lieu de vie.',
        body: [
          'De nombreuses familles du littoral se sont vu interdire le retour chez elles, sans avoir leur mot à dire sur leur relogement.',
          'Les plans de reconstruction doivent protéger les moyens de subsistance et être élaborés avec les habitants, et non pour eux.',
        ],
      },
    },
  },
  {
    id: 141,
    at: 'unreadable',
    regions: [1],
    countries: [12],
    themes: [8],
    image: 'people',
    slug: 'kenya-youth-forum',
    text: {
      E: {
        title: 'Youth forum on digital rights',
        short: 'Young people from five counties met to discuss privacy and online safety.',
        body: ['Participants drafted a charter of digital rights to present to local officials.'],
      },
      S: {
        title: 'Foro juvenil sobre derechos digitales',
        short: 'Jóvenes de cinco condados se reunieron para debatir sobre privacidad y seguridad en internet.',
        body: [
          'Los participantes redactaron una carta de derechos digitales para presentarla a las autoridades locales.',
        ],
      },
      F: {
        title: 'Forum des jeunes sur les droits numériques',
        short: 'Des jeunes de cinq comtés se sont réunis pour parler de vie privée et de sécurité en ligne.',
        body: ['Les participants ont rédigé une charte des droits numériques à présenter aux élus locaux.'],
      },
    },
  },
  {
    id: 142,
    at: 'future',
    regions: [1],
    countries: [21],
    themes: [3],
    image: 'dawn',
    slug: 'south-africa-gender-violence-plan',
    text: {
      E: {
        title: 'Coming up: a national plan on gender-based violence',
        short: 'Scheduled for publication in a few minutes.',
        body: ['Our reaction to the national plan will be published here.'],
      },
      S: {
        title: 'Próximamente: un plan nacional contra la violencia de género',
        short: 'Publicación programada dentro de unos minutos.',
        body: ['Aquí publicaremos nuestra reacción al plan nacional.'],
      },
      F: {
        title: 'Bientôt : un plan national contre les violences fondées sur le genre',
        short: 'Publication prévue dans quelques minutes.',
        body: ['Notre réaction au plan national sera publiée ici.'],
      },
    },
  },
];

/**
 * Turns the at value of an entry into the text for DateOfPublication. The two string markers are
 * tested first, which leaves only Age for the last line, so the compiler accepts the call there
 * without a cast. A further marker added to the union in StorySource would make that last line
 * fail to compile until it gets a branch of its own. The time comes in as a parameter and the
 * clock is not read here, so a test can pass a fixed Date and get a repeatable result.
 */
function dateOf(at: StorySource['at'], now: Date): string {
  // Returned directly, without formatPublication, because the purpose is a string that date
  // parsing rejects; in JavaScript, new Date('not a date') is an Invalid Date whose getTime() is
  // NaN. Comparisons with NaN are false, so a reader that only tests whether such a date is too
  // old, or only whether it is too new, would not catch it. The text holds no digits, and that
  // should stay so, since lenient parsers can make a date out of a stray number.
  if (at === 'unreadable') return 'not a date';
  // getTime() counts milliseconds, so the minutes are multiplied by 60,000: 10 minutes become
  // 600,000 ms. With now at 23:55 UTC the result is 00:05 UTC on the next day; adding to the
  // instant handles the change of day, month or year without extra code. A new Date is created, so
  // the caller's now stays as it was, which matters because the same object is used for the other
  // stories in the build.
  if (at === 'future') return formatPublication(new Date(now.getTime() + FUTURE_MINUTES * 60_000));
  // The ordinary case: at is now an object such as { days: 1, hours: 5 }, as in story 102. Mind
  // the order of the arguments, which is the reverse of dateOf's own: the time first, then the
  // age. Since the age is relative, the dated stories move along with now and keep their place in
  // relation to it, so the table does not go stale as real time passes.
  return publishedAt(now, at);
}

/**
 * Builds the complete list for one language. The caller supplies everything that varies: now is
 * used only for the dates and origin only for the picture addresses, while lang selects the
 * wording and goes into the article, video and short addresses as well as the closing part.
 * Nothing is cached, so each call produces new objects, and a caller that wants current dates has
 * to call again with a new now. Calling it with the same now for E, S and F gives three lists that
 * agree in ids, order and dates.
 */
export function buildStories(lang: Lang, now: Date, origin: string): Story[] {
  // One output record per table entry, in table order, with no filtering or sorting. Hidden
  // stories are included and marked by PublishOnMobileApp false, and the unreadable and future
  // dates go out as well, because dropping them is left to the receiver. A build therefore yields
  // 42 records, of which 38 have the flag set to true; two of those 38 are the special dates 141
  // and 142. Adding a filter here would remove the very cases those entries exist for. All records
  // share one now, so their dates are consistent with each other.
  return STORIES.map((s) => {
    // Picks the language once, so title, summary and body cannot come from different versions.
    // There is no fallback to another language. The Lang type is checked only at compile time: if
    // a raw request value outside E, S and F were cast to it, t would be undefined and reading
    // t.short would throw, ending the whole build and not just this story. A caller taking the
    // language from outside has to check it first.
    const t = s.text[lang];
    // The id lists are spread into new arrays, so a caller that sorts or edits a returned story
    // cannot alter the shared table. The body comes before the closing part because the two are
    // simply concatenated. VideoUrl is present in each record and is an empty string when there is
    // no video. For story 102 in S, VideoUrl comes from videoUrl('S', 'mexico-press-freedom'),
    // ContentUrl from articleUrl('stories', 'S', 'mexico-reporters-keep-reporting') and ShortUrl
    // from shortUrl('s', 102, 'S'); only ImageUrl is given the origin.
    return {
      Id: s.id,
      Regions: [...s.regions],
      Countries: [...s.countries],
      Themes: [...s.themes],
      DateOfPublication: dateOf(s.at, now),
      ImageUrl: imageUrl(origin, s.image, s.picture),
      PublishOnMobileApp: !s.hidden,
      ShortDescription: t.short,
      StoryText: html(t.body) + closing(linkKindFor(s.id), lang, s.slug),
      Title: t.title,
      VideoUrl: s.video ? videoUrl(lang, s.video) : '',
      ContentUrl: articleUrl('stories', lang, s.slug),
      ShortUrl: shortUrl('s', s.id, lang),
    };
  });
}
