/*
 * Keeps the texts of the about-us pages in English, Spanish and French and turns them into answer
 * records for one language at a time. The table stores short names for pictures and videos. The
 * builder looks up the language block, joins the content blocks with html() and expands the short
 * names into full addresses through imageUrl() and videoUrl(). Pictures depend on the origin
 * passed in, videos on the language, and nothing depends on the time of the request. The table is
 * only read, so calls with equal arguments give equal records, in table order. The page count is
 * exported as a separate number that has to follow the table.
 */
import { html, videoUrl } from './common';
import { imageUrl, type AboutUsPage, type ImageName, type Lang, type PerLang } from './types';

/**
 * The wording of one page in one language. The three fields take different routes: title and
 * summary are copied into the answer as they stand, while only content passes through html().
 * Markup a summary needs therefore has to be written into the string itself. Page 1 has a bare
 * sentence as its summary, pages 2 to 11 bring their own <p> element, and both forms go out
 * exactly as typed.
 */
interface PageText {
  /**
   * Copied unchanged into Title, with no wrapping and no escaping. The entries here contain no
   * tags or entities.
   */
  title: string;
  /** HTML. */
  summary: string;
  /** HTML blocks. */
  content: string[];
}

/**
 * One page as it is stored, before a language is chosen. Number, picture and video hold for every
 * language, and only the text differs, so a translation cannot end up with another picture or
 * video slug than its siblings. The two optional fields describe what a page has to show: page 1
 * has both, page 3 a picture only, and pages 2 and 8 neither. The builder turns a missing one into
 * an empty string, not a missing property.
 */
interface PageSource {
  /**
   * Sent as Id. The numbers run from 1 to 11 without a gap, in table order. Nothing here enforces
   * that, so an inserted or removed page means renumbering by hand and adjusting ABOUT_PAGE_COUNT.
   */
  id: number;
  /**
   * A picture name, not an address: imageUrl() combines it with the origin when the page is built.
   * Names may repeat, as 'book' does on pages 3, 4 and 10. Leave the field out for a page without
   * a picture, and ImageUrl becomes an empty string.
   */
  image?: ImageName;
  /**
   * The last path segment of the video address, shared by all languages; videoUrl() adds the
   * language segment. It is put into the address without encoding, so it has to consist of
   * characters that are valid in a path, like the lowercase words and hyphens used here. In the
   * present table each page with a video also has a picture, and a new page with a video alone
   * would be the first of its kind.
   */
  video?: string;
  /**
   * Keyed by the one-letter language codes E, S and F. The builder reads one entry directly and
   * has no fallback to another language, so a page needs all of its translations before it can be
   * added.
   */
  text: PerLang<PageText>;
}

// Pages 1-3 introduce the organisation (a page with both a picture and a video shows as a video
// tile, the others as text that opens in full), 4-7 describe its work, 8 is reference text
// and 9-11 are the short videos on rights.
const PAGES: readonly PageSource[] = [
  {
    id: 1,
    image: 'globe',
    video: 'who-we-are',
    text: {
      E: {
        title: 'Who we are, in two minutes',
        summary: 'A global movement of people who take injustice personally.',
        content: [
          'We are a worldwide movement of people who campaign for a world where human rights are enjoyed by all.',
        ],
      },
      S: {
        title: 'Quiénes somos, en dos minutos',
        summary: 'Un movimiento global de personas que sienten la injusticia como algo propio.',
        content: [
          'Somos un movimiento mundial de personas que luchan por un mundo en el que todas las personas disfruten de los derechos humanos.',
        ],
      },
      F: {
        title: 'Qui nous sommes, en deux minutes',
        summary: 'Un mouvement mondial de personnes qui vivent l’injustice comme une affaire personnelle.',
        content: [
          'Nous sommes un mouvement mondial de personnes qui se mobilisent pour un monde où chacun jouit des droits humains.',
        ],
      },
    },
  },
  {
    id: 2,
    text: {
      E: {
        title: 'Our vision and mission',
        summary:
          '<p>A world in which every person enjoys all the rights set out in the <em>Universal Declaration of Human Rights</em>.</p>',
        content: [
          'Our vision is of a world in which every person enjoys all of the rights enshrined in the Universal Declaration of Human Rights and other international human rights standards.',
          'Our mission is to conduct research and take action to prevent and end grave abuses of these rights. We investigate, we expose the facts, and we mobilise people to put pressure on governments, companies and others to respect the law.',
          '<ul><li><strong>Research</strong> that is accurate and impartial.</li><li><strong>Action</strong> by millions of supporters.</li><li><strong>Change</strong> in laws, policies and lives.</li></ul>',
        ],
      },
      S: {
        title: 'Nuestra visión y misión',
        summary:
          '<p>Un mundo en el que todas las personas disfruten de todos los derechos proclamados en la <em>Declaración Universal de Derechos Humanos</em>.</p>',
        content: [
          'Nuestra visión es la de un mundo en el que todas las personas disfruten de todos los derechos consagrados en la Declaración Universal de Derechos Humanos y en otras normas internacionales de derechos humanos.',
          'Nuestra misión consiste en investigar y actuar para prevenir y poner fin a los abusos graves contra estos derechos. Investigamos, sacamos a la luz los hechos y movilizamos a la gente para presionar a gobiernos, empresas y otros actores para que respeten la ley.',
          '<ul><li><strong>Investigación</strong> rigurosa e imparcial.</li><li><strong>Acción</strong> de millones de simpatizantes.</li><li><strong>Cambios</strong> en leyes, políticas y vidas.</li></ul>',
        ],
      },
      F: {
        title: 'Notre vision et notre mission',
        summary:
          '<p>Un monde où chacun jouit de tous les droits énoncés dans la <em>Déclaration universelle des droits de l’homme</em>.</p>',
        content: [
          'Notre vision est celle d’un monde où chacun jouit de tous les droits inscrits dans la Déclaration universelle des droits de l’homme et dans les autres normes internationales relatives aux droits humains.',
          'Notre mission consiste à mener des recherches et des actions pour prévenir et faire cesser les graves atteintes à ces droits. Nous enquêtons, nous révélons les faits et nous mobilisons l’opinion pour faire pression sur les gouvernements, les entreprises et les autres acteurs afin qu’ils respectent le droit.',
          '<ul><li>Des <strong>recherches</strong> rigoureuses et impartiales.</li><li>L’<strong>action</strong> de millions de sympathisants.</li><li>Des <strong>changements</strong> dans les lois, les politiques et les vies.</li></ul>',
        ],
      },
    },
  },
  {
    id: 3,
    image: 'book',
    text: {
      E: {
        title: 'Independent and impartial',
        summary: '<p>We accept no money from governments or political parties.</p>',
        content: [
          'We are independent of any government, political ideology, economic interest or religion. We neither support nor oppose any government or political system.',
          'Our work is funded mainly by our members and by individual donations. This is what allows us to speak out freely, whoever is responsible for the abuses we expose.',
        ],
      },
      S: {
        title: 'Independientes e imparciales',
        summary: '<p>No aceptamos dinero de gobiernos ni de partidos políticos.</p>',
        content: [
          'Somos independientes de cualquier gobierno, ideología política, interés económico o religión. No apoyamos ni nos oponemos a ningún gobierno o sistema político.',
          'Nuestro trabajo se financia principalmente gracias a nuestros socios y socias y a donaciones individuales. Eso es lo que nos permite hablar con libertad, sea quien sea el responsable de los abusos que denunciamos.',
        ],
      },
      F: {
        title: 'Indépendants et impartiaux',
        summary: '<p>Nous n’acceptons aucun financement de gouvernements ni de partis politiques.</p>',
        content: [
          'Nous sommes indépendants de tout gouvernement, de toute idéologie politique, de tout intérêt économique et de toute religion. Nous ne soutenons ni ne combattons aucun gouvernement ni aucun système politique.',
          'Notre action est financée principalement par nos membres et par des dons individuels. C’est ce qui nous permet de nous exprimer librement, quels que soient les auteurs des atteintes que nous dénonçons.',
        ],
      },
    },
  },
  {
    id: 4,
    image: 'book',
    video: 'our-research',
    text: {
      E: {
        title: 'Research',
        summary: '<p>Our researchers go where the abuses happen, to gather evidence first hand.</p>',
        content: [
          'We interview survivors and witnesses, analyse satellite images and verify videos before we publish.',
        ],
      },
      S: {
        title: 'Investigación',
        summary:
          '<p>Nuestro equipo de investigación acude al lugar de los abusos para reunir pruebas de primera mano.</p>',
        content: [
          'Entrevistamos a supervivientes y testigos, analizamos imágenes por satélite y verificamos vídeos antes de publicar.',
        ],
      },
      F: {
        title: 'Recherche',
        summary:
          '<p>Nos chercheurs se rendent sur les lieux des atteintes pour recueillir des preuves de première main.</p>',
        content: [
          'Nous interrogeons des victimes et des témoins, analysons des images satellite et vérifions des vidéos avant de publier.',
        ],
      },
    },
  },
  {
    id: 5,
    image: 'bridge',
    video: 'our-advocacy',
    text: {
      E: {
        title: 'Advocacy',
        summary: '<p>We take the evidence to those who have the power to change things.</p>',
        content: [
          'We meet ministers, diplomats, company boards and UN bodies, and we follow up until commitments are kept.',
        ],
      },
      S: {
        title: 'Incidencia política',
        summary: '<p>Llevamos las pruebas a quienes tienen el poder de cambiar las cosas.</p>',
        content: [
          'Nos reunimos con ministros, diplomáticos, consejos de administración y órganos de la ONU, y hacemos seguimiento hasta que se cumplen los compromisos.',
        ],
      },
      F: {
        title: 'Plaidoyer',
        summary: '<p>Nous présentons les preuves à celles et ceux qui ont le pouvoir de faire changer les choses.</p>',
        content: [
          'Nous rencontrons ministres, diplomates, conseils d’administration et organes de l’ONU, et nous assurons un suivi jusqu’à ce que les engagements soient tenus.',
        ],
      },
    },
  },
  {
    id: 6,
    image: 'voices',
    video: 'our-campaigns',
    text: {
      E: {
        title: 'Campaigning',
        summary: '<p>Letters, petitions and peaceful protest: millions of voices, one message.</p>',
        content: [
          'When enough people speak out together, governments listen. Prisoners are freed and laws are changed.',
        ],
      },
      S: {
        title: 'Campañas',
        summary: '<p>Cartas, peticiones y protestas pacíficas: millones de voces, un solo mensaje.</p>',
        content: [
          'Cuando suficientes personas alzan la voz a la vez, los gobiernos escuchan. Se libera a presos y se cambian leyes.',
        ],
      },
      F: {
        title: 'Mobilisation',
        summary: '<p>Lettres, pétitions et manifestations pacifiques : des millions de voix, un seul message.</p>',
        content: [
          'Quand suffisamment de personnes s’expriment ensemble, les gouvernements écoutent. Des prisonniers sont libérés et des lois changent.',
        ],
      },
    },
  },
  {
    id: 7,
    image: 'people',
    video: 'human-rights-education',
    text: {
      E: {
        title: 'Human rights education',
        summary: '<p>Helping people know their rights and stand up for the rights of others.</p>',
        content: ['We run workshops in schools and communities and publish free courses in many languages.'],
      },
      S: {
        title: 'Educación en derechos humanos',
        summary: '<p>Ayudamos a las personas a conocer sus derechos y a defender los de los demás.</p>',
        content: ['Organizamos talleres en escuelas y comunidades y publicamos cursos gratuitos en muchos idiomas.'],
      },
      F: {
        title: 'Éducation aux droits humains',
        summary: '<p>Aider chacun à connaître ses droits et à défendre ceux des autres.</p>',
        content: [
          'Nous animons des ateliers dans les écoles et les quartiers et publions des cours gratuits dans de nombreuses langues.',
        ],
      },
    },
  },
  {
    id: 8,
    text: {
      E: {
        title: 'Contact and privacy',
        summary: '<p>How to reach us and how we handle your data.</p>',
        content: [
          'Write to us at <a href="mailto:info@example.org">info@example.org</a>. We never sell or share your personal data.',
        ],
      },
      S: {
        title: 'Contacto y privacidad',
        summary: '<p>Cómo ponerte en contacto con nosotros y cómo tratamos tus datos.</p>',
        content: [
          'Escríbenos a <a href="mailto:info@example.org">info@example.org</a>. Nunca vendemos ni compartimos tus datos personales.',
        ],
      },
      F: {
        title: 'Contact et confidentialité',
        summary: '<p>Comment nous joindre et comment nous traitons vos données.</p>',
        content: [
          'Écrivez-nous à <a href="mailto:info@example.org">info@example.org</a>. Nous ne vendons ni ne partageons jamais vos données personnelles.',
        ],
      },
    },
  },
  {
    id: 9,
    image: 'globe',
    video: 'what-are-human-rights',
    text: {
      E: {
        title: 'What are human rights?',
        summary: '<p>The basic rights and freedoms that belong to every person, from birth to death.</p>',
        content: ['Human rights are universal, indivisible and cannot be taken away.'],
      },
      S: {
        title: '¿Qué son los derechos humanos?',
        summary:
          '<p>Los derechos y libertades básicos que pertenecen a cada persona, desde que nace hasta que muere.</p>',
        content: ['Los derechos humanos son universales, indivisibles e inalienables.'],
      },
      F: {
        title: 'Que sont les droits humains ?',
        summary:
          '<p>Les droits et libertés fondamentaux qui appartiennent à chaque personne, de la naissance à la mort.</p>',
        content: ['Les droits humains sont universels, indivisibles et inaliénables.'],
      },
    },
  },
  {
    id: 10,
    image: 'book',
    video: 'universal-declaration-explained',
    text: {
      E: {
        title: 'The universal declaration in thirty articles',
        summary: '<p>Adopted in 1948, it set out for the first time the rights that all people share.</p>',
        content: ['The declaration has been translated into more than five hundred languages.'],
      },
      S: {
        title: 'La Declaración Universal en treinta artículos',
        summary: '<p>Adoptada en 1948, enunció por primera vez los derechos que compartimos todas las personas.</p>',
        content: ['La Declaración se ha traducido a más de quinientos idiomas.'],
      },
      F: {
        title: 'La Déclaration universelle en trente articles',
        summary:
          '<p>Adoptée en 1948, elle a énoncé pour la première fois les droits communs à tous les êtres humains.</p>',
        content: ['La Déclaration a été traduite dans plus de cinq cents langues.'],
      },
    },
  },
  {
    id: 11,
    image: 'links',
    video: 'know-your-rights-arrest',
    text: {
      E: {
        title: 'Know your rights if you are arrested',
        summary:
          '<p>You have the right to know why you are held, to see a lawyer and to be brought before a judge.</p>',
        content: ['No one may be subjected to torture or to cruel, inhuman or degrading treatment.'],
      },
      S: {
        title: 'Conoce tus derechos si te detienen',
        summary: '<p>Tienes derecho a saber por qué te detienen, a ver a un abogado y a comparecer ante un juez.</p>',
        content: ['Nadie puede ser sometido a tortura ni a tratos crueles, inhumanos o degradantes.'],
      },
      F: {
        title: 'Connaître ses droits en cas d’arrestation',
        summary:
          '<p>Vous avez le droit de savoir pourquoi vous êtes détenu, de voir un avocat et d’être présenté à un juge.</p>',
        content: ['Nul ne peut être soumis à la torture ni à des traitements cruels, inhumains ou dégradants.'],
      },
    },
  },
];

/**
 * Written by hand, not taken from PAGES.length, so it must be changed together with the table. At
 * present ids 1 to 11 make eleven entries and the two agree. The compiler does not compare them:
 * with a twelfth page added and this number left alone, buildAboutPages() would return twelve
 * records while importers still counted eleven.
 */
export const ABOUT_PAGE_COUNT = 11;

/**
 * Returns one record per table entry, in table order, with fresh objects on each call, so a caller
 * may change the result without touching PAGES. The origin is needed for pictures only and is
 * handed on to imageUrl() as it is. Unlike the news builder it takes no time, because these pages
 * carry no publication date.
 */
export function buildAboutPages(lang: Lang, origin: string): AboutUsPage[] {
  // map() keeps order and length and filters nothing: pages without picture or video are answered
  // too, with empty addresses.
  return PAGES.map((p) => {
    // Picks the whole language block once, so title, summary and content of a record come from the
    // same translation. A language value without an entry would leave t undefined, and reading
    // t.content below would then throw instead of giving an empty page.
    const t = p.text[lang];
    // The capitalised names are the properties of the answer, so renaming one changes what the
    // client receives. For page 2 the two plain strings each get a <p> and the list that starts
    // with <ul> is kept, which gives two paragraphs followed by the list. ImageUrl and VideoUrl
    // are present on each record: page 3 gets a picture address and '' for the video, page 8 gets
    // '' for both. Using undefined instead would make the property vanish when the record is
    // written as JSON.
    return {
      Id: p.id,
      Content: html(t.content),
      ImageUrl: p.image ? imageUrl(origin, p.image) : '',
      Summary: t.summary,
      Title: t.title,
      VideoUrl: p.video ? videoUrl(lang, p.video) : '',
    };
  });
}
