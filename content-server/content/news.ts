/*
 * Keeps the news items in three languages and builds the answer for one language and one moment.
 * Each item stores its age, not a date, so publication times move along with the request and the
 * newest item is always 80 minutes old. The builder copies the id lists, joins the body
 * paragraphs, appends a closing line chosen by the item's id and derives picture, article and
 * short addresses. Items marked as hidden are delivered as well, with a flag that tells the app
 * not to show them. The table is only read, and its order is the order of the answer.
 */
import { articleUrl, closing, html, linkKindFor, publishedAt, shortUrl, type Age } from './common';
import { imageUrl, type ImageName, type Lang, type NewsItem, type PerLang } from './types';

/**
 * The wording of one item in one language. Only body is processed, by html(); the three other
 * strings go into the answer exactly as written. A character with a meaning in HTML therefore has
 * to be written to suit the field it stands in. Item 210 shows the difference: its title says
 * "Students &amp; academics" with an entity, while its short title avoids the sign altogether and
 * spells out "and".
 */
interface NewsText {
  /** HTML: the app renders news titles as markup. */
  title: string;
  /**
   * Copied unchanged into ShortTitle. The entries contain no tags or entities, even where the full
   * title does: item 204 has <b>Egypt:</b> in its title but a bare "Researcher released" here. It
   * is written by hand for each language and not cut from the title, so a changed title does not
   * update it.
   */
  shortTitle: string;
  /**
   * Copied unchanged into Blurb and kept apart from the body, so it does not appear in FullText.
   * All entries are plain sentences without markup. Since html() is not applied, no <p> is put
   * around them.
   */
  blurb: string;
  /**
   * Paragraphs in reading order, without the closing line, which the builder adds. Plain strings
   * are enough, because html() wraps each in <p>. Inline markup may stand at the very start: the
   * second paragraph of item 204 opens with <strong> and is still wrapped, since that is not one
   * of the block tags html() recognises. An entry that opens with <p>, <ul> or another recognised
   * block tag would be kept as it is. An empty list would leave FullText with the closing line
   * only.
   */
  body: string[];
}

/**
 * One news item before a language and a moment are chosen. Everything outside text is the same in
 * all languages, so translations of an item share their age, id lists, picture and slug. The id
 * does more than identify the item: it also selects the closing line and forms the short link. The
 * slug likewise serves the article address and, for some closing lines, a second link.
 */
interface NewsSource {
  /**
   * Sent as Id, built into the short link, and used modulo five to pick the closing line. Changing
   * it therefore alters three things at once. Item 204 leaves 4 and closes with the archive link;
   * as 205 it would leave 0 and close with the report link instead. Ids have to be unique, which
   * nothing here checks.
   */
  id: number;
  /**
   * Age at the moment of the request, not a calendar date. Item 202 with 1 day and 3 hours is
   * always 27 hours old, whichever day the server is asked. This keeps the list looking recent
   * without edits, but it also means that the publication time of the same item differs between
   * two requests made at different moments.
   */
  at: Age;
  /**
   * Region ids, copied to the answer in this order. An empty list is valid and is used by the two
   * items about UN decisions, 201 and 222. The regions are not derived from the countries: country
   * 3 comes with regions 1 and 2 in item 204 but with region 2 alone in item 225. Both lists
   * therefore have to be filled in by hand.
   */
  regions: number[];
  /**
   * Country ids, independent of the regions above. An item may name several, as 212 does with 7
   * and 11, or none, as 201. The builder does not look the ids up, so a mistyped number passes
   * through to the answer unnoticed.
   */
  countries: number[];
  /**
   * Theme ids in the order they are to be sent. The order is not sorted (item 213 has 4 before 2,
   * item 220 has 8 before 1), and a repeated id is kept. Turning the list into a set or sorting it
   * would change the answer. Each item has at least one theme, and the ids in use run from 1 to 8.
   */
  themes: number[];
  /**
   * Picture name, required for each item, so the builder has no case for a missing picture. It is
   * a name and not an address; imageUrl() adds the request's origin. Several items share a
   * picture, for example 'candle' on 211, 216's neighbour, and 222, so a name does not identify an
   * item.
   */
  image: ImageName;
  /** Not meant for the app; it must drop these. */
  hidden?: true;
  /**
   * Path segment shared by all three languages, in lowercase words joined by hyphens. It goes into
   * the article address and, when the id selects the 'report' or 'archive' closing, into the link
   * of that closing line too. It is inserted without encoding or escaping, both in a path and
   * inside an href attribute, so quotes, spaces and slashes have no place in it.
   */
  slug: string;
  /**
   * Holds an entry for E, S and F. The builder reads the requested one and falls back to no other,
   * so hidden items need all three as well, even if they contain only a line of holding text.
   */
  text: PerLang<NewsText>;
}

/**
 * Thirty items with ids 201 to 230, newest first: the ages grow from 80 minutes to 117 days and 5
 * hours. The builder does not sort, so a new item has to be inserted at the place its age calls
 * for. Three items, 207, 221 and 227, are hidden, which leaves 27 to be shown. The ids divide
 * evenly over the five closing lines, six items each. The readonly type protects the array itself
 * but not the id lists inside the items, which is why the builder copies those.
 */
export const NEWS: readonly NewsSource[] = [
  {
    id: 201,
    at: { days: 0, hours: 1, minutes: 20 },
    regions: [],
    countries: [],
    themes: [1],
    image: 'voices',
    slug: 'un-resolution-safety-of-journalists',
    text: {
      E: {
        title: 'UN resolution on the safety of journalists is a welcome step',
        shortTitle: 'Safety of journalists',
        blurb: 'States must now turn their words into protection for reporters at risk.',
        body: [
          'The resolution calls on states to prevent attacks on journalists, to investigate them and to bring those responsible to justice.',
          'It also recognises the particular risks faced by women journalists, online as well as offline.',
        ],
      },
      S: {
        title: 'La resolución de la ONU sobre la seguridad de periodistas es un paso positivo',
        shortTitle: 'Seguridad de periodistas',
        blurb: 'Ahora los Estados deben convertir sus palabras en protección real para la prensa en peligro.',
        body: [
          'La resolución insta a los Estados a prevenir las agresiones contra periodistas, investigarlas y llevar a los responsables ante la justicia.',
          'También reconoce los riesgos específicos a los que se enfrentan las mujeres periodistas, tanto en internet como fuera de él.',
        ],
      },
      F: {
        title: 'La résolution de l’ONU sur la sécurité des journalistes est une avancée bienvenue',
        shortTitle: 'Sécurité des journalistes',
        blurb:
          'Les États doivent maintenant traduire leurs paroles en protection concrète pour les journalistes menacés.',
        body: [
          'La résolution appelle les États à prévenir les attaques contre les journalistes, à enquêter sur celles-ci et à traduire les responsables en justice.',
          'Elle reconnaît aussi les risques particuliers auxquels sont exposées les femmes journalistes, en ligne comme hors ligne.',
        ],
      },
    },
  },
  {
    id: 202,
    at: { days: 1, hours: 3 },
    regions: [1],
    countries: [12],
    themes: [8],
    image: 'paths',
    slug: 'kenya-charges-dropped-activists',
    text: {
      E: {
        title: 'Kenya: charges dropped against environmental activists',
        shortTitle: 'Charges dropped in Kenya',
        blurb: 'Five activists arrested during a protest against river pollution are free of all charges.',
        body: [
          'The activists had been charged with unlawful assembly after a peaceful march to the county offices.',
          'The decision is a relief for their families. Now the pollution they protested against must be investigated.',
        ],
      },
      S: {
        title: 'Kenia: retirados los cargos contra activistas medioambientales',
        shortTitle: 'Retirados los cargos en Kenia',
        blurb:
          'Cinco activistas detenidos durante una protesta contra la contaminación de un río quedan libres de cargos.',
        body: [
          'Se les acusaba de reunión ilegal tras una marcha pacífica hasta las oficinas del condado.',
          'La decisión es un alivio para sus familias. Ahora hay que investigar la contaminación contra la que protestaban.',
        ],
      },
      F: {
        title: 'Kenya : abandon des poursuites contre des militants écologistes',
        shortTitle: 'Poursuites abandonnées au Kenya',
        blurb: 'Cinq militants arrêtés lors d’une manifestation contre la pollution d’une rivière sont blanchis.',
        body: [
          'Ils étaient poursuivis pour rassemblement illégal après une marche pacifique jusqu’aux bureaux du comté.',
          'Cette décision soulage leurs familles. Il faut maintenant enquêter sur la pollution qu’ils dénonçaient.',
        ],
      },
    },
  },
  {
    id: 203,
    at: { days: 2, hours: 6 },
    regions: [5],
    countries: [6],
    themes: [8],
    image: 'dusk',
    slug: 'colombia-social-leader-killed',
    text: {
      E: {
        title: 'Colombia: killing of community leader must be investigated',
        shortTitle: 'Community leader killed',
        blurb: 'A leader of a farmers’ association was shot dead days after reporting threats.',
        body: [
          'She had asked for protection twice. Her colleagues say the response never came.',
          'The authorities must find those who ordered the killing, not only those who carried it out.',
        ],
      },
      S: {
        title: 'Colombia: el asesinato de una lideresa comunitaria debe investigarse',
        shortTitle: 'Asesinada una lideresa',
        blurb: 'Una lideresa de una asociación campesina murió a tiros días después de denunciar amenazas.',
        body: [
          'Había pedido protección dos veces. Sus compañeros aseguran que la respuesta nunca llegó.',
          'Las autoridades deben identificar a quienes ordenaron el asesinato, y no solo a quienes lo cometieron.',
        ],
      },
      F: {
        title: 'Colombie : le meurtre d’une responsable communautaire doit faire l’objet d’une enquête',
        shortTitle: 'Une responsable assassinée',
        blurb: 'La dirigeante d’une association paysanne a été abattue quelques jours après avoir signalé des menaces.',
        body: [
          'Elle avait demandé une protection à deux reprises. Ses collègues affirment que la réponse n’est jamais venue.',
          'Les autorités doivent identifier les commanditaires du meurtre, et pas seulement ses exécutants.',
        ],
      },
    },
  },
  {
    id: 204,
    at: { days: 3, hours: 2 },
    regions: [1, 2],
    countries: [3],
    themes: [4],
    image: 'dawn',
    slug: 'egypt-researcher-released',
    text: {
      E: {
        title: '<b>Egypt:</b> researcher released after two years in pre-trial detention',
        shortTitle: 'Researcher released',
        blurb: 'A university researcher held for two years without trial has been released.',
        body: [
          'He was arrested at the airport on his return from a conference and accused of spreading false news.',
          '<strong>His release is a relief</strong>, but the charges against him have not been dropped and he is banned from travelling.',
        ],
      },
      S: {
        title: '<b>Egipto:</b> liberado un investigador tras dos años en prisión preventiva',
        shortTitle: 'Liberado un investigador',
        blurb: 'Un investigador universitario recluido dos años sin juicio ha quedado en libertad.',
        body: [
          'Fue detenido en el aeropuerto al volver de un congreso y acusado de difundir noticias falsas.',
          '<strong>Su liberación es un alivio</strong>, pero los cargos siguen en pie y tiene prohibido salir del país.',
        ],
      },
      F: {
        title: '<b>Égypte :</b> un chercheur libéré après deux ans de détention provisoire',
        shortTitle: 'Un chercheur libéré',
        blurb: 'Un chercheur universitaire détenu pendant deux ans sans procès a été libéré.',
        body: [
          'Il avait été arrêté à l’aéroport à son retour d’un colloque et accusé de diffuser de fausses nouvelles.',
          '<strong>Sa libération est un soulagement</strong>, mais les charges n’ont pas été abandonnées et il lui est interdit de quitter le pays.',
        ],
      },
    },
  },
  {
    id: 205,
    at: { days: 5, hours: 4 },
    regions: [4],
    countries: [11],
    themes: [1],
    image: 'city',
    slug: 'hungary-foreign-funding-law',
    text: {
      E: {
        title: 'Hungary: new law on foreign funding threatens civil society',
        shortTitle: 'Foreign funding law',
        blurb: 'Organisations receiving money from abroad would face investigations and new reporting duties.',
        body: [
          'The law gives a new office wide powers to investigate groups and journalists who receive foreign funding.',
          'It would have a chilling effect on independent voices. Parliament should withdraw it.',
        ],
      },
      S: {
        title: 'Hungría: la nueva ley sobre financiación extranjera amenaza a la sociedad civil',
        shortTitle: 'Ley de financiación extranjera',
        blurb:
          'Las organizaciones que reciban fondos del exterior se enfrentarían a investigaciones y nuevas obligaciones de información.',
        body: [
          'La ley otorga a una nueva oficina amplias facultades para investigar a grupos y periodistas que reciban financiación extranjera.',
          'Tendría un efecto disuasorio sobre las voces independientes. El Parlamento debería retirarla.',
        ],
      },
      F: {
        title: 'Hongrie : une nouvelle loi sur les financements étrangers menace la société civile',
        shortTitle: 'Loi sur les financements étrangers',
        blurb:
          'Les organisations financées depuis l’étranger seraient visées par des enquêtes et de nouvelles obligations de déclaration.',
        body: [
          'La loi confère à un nouvel office de larges pouvoirs d’enquête sur les associations et les journalistes qui reçoivent des fonds étrangers.',
          'Elle aurait un effet dissuasif sur les voix indépendantes. Le Parlement devrait la retirer.',
        ],
      },
    },
  },
  {
    id: 206,
    at: { days: 6, hours: 7 },
    regions: [3],
    countries: [9],
    themes: [3],
    image: 'people',
    slug: 'india-workplace-harassment-ruling',
    text: {
      E: {
        title: 'India: landmark ruling on workplace harassment',
        shortTitle: 'Workplace harassment ruling',
        blurb: 'A high court has ordered employers to set up complaints committees, including for informal workers.',
        body: [
          'Until now, millions of women working in homes, fields and small workshops had nowhere to turn.',
          'The ruling must be implemented quickly, with committees that are independent and easy to reach.',
        ],
      },
      S: {
        title: 'India: sentencia histórica sobre el acoso laboral',
        shortTitle: 'Sentencia sobre acoso laboral',
        blurb:
          'Un tribunal superior ha ordenado crear comités de denuncia, también para quienes trabajan en la economía informal.',
        body: [
          'Hasta ahora, millones de mujeres que trabajan en hogares, campos y pequeños talleres no tenían a quién acudir.',
          'La sentencia debe aplicarse con rapidez, con comités independientes y de fácil acceso.',
        ],
      },
      F: {
        title: 'Inde : décision historique sur le harcèlement au travail',
        shortTitle: 'Décision sur le harcèlement',
        blurb:
          'Une haute cour a ordonné la création de comités de plaintes, y compris pour les travailleuses du secteur informel.',
        body: [
          'Jusqu’ici, des millions de femmes qui travaillent chez des particuliers, dans les champs ou dans de petits ateliers n’avaient aucun recours.',
          'La décision doit être appliquée rapidement, avec des comités indépendants et faciles d’accès.',
        ],
      },
    },
  },
  {
    id: 207,
    at: { days: 8, hours: 5 },
    regions: [2],
    countries: [17],
    themes: [2],
    image: 'sea',
    hidden: true,
    slug: 'lebanon-deportations-holding',
    text: {
      E: {
        title: 'Holding text: deportations',
        shortTitle: 'Holding text',
        blurb: 'Holding text awaiting confirmation of the figures.',
        body: ['Awaiting confirmation.'],
      },
      S: {
        title: 'Texto provisional: deportaciones',
        shortTitle: 'Texto provisional',
        blurb: 'Texto provisional a la espera de confirmar las cifras.',
        body: ['Pendiente de confirmación.'],
      },
      F: {
        title: 'Texte provisoire : expulsions',
        shortTitle: 'Texte provisoire',
        blurb: 'Texte provisoire en attente de confirmation des chiffres.',
        body: ['En attente de confirmation.'],
      },
    },
  },
  {
    id: 208,
    at: { days: 10, hours: 1 },
    regions: [5],
    countries: [4],
    themes: [6, 7],
    image: 'forest',
    slug: 'brazil-territory-recognised',
    text: {
      E: {
        title: 'Brazil: Indigenous territory officially recognised',
        shortTitle: 'Territory recognised',
        blurb: 'After decades of struggle, an Indigenous people’s land rights have been formally recognised.',
        body: [
          'The decision protects thousands of hectares of forest from clearing and mining.',
          'We congratulate the community and will keep watching as the protection measures are put in place.',
        ],
      },
      S: {
        title: 'Brasil: reconocido oficialmente un territorio indígena',
        shortTitle: 'Territorio reconocido',
        blurb: 'Tras décadas de lucha, se han reconocido formalmente los derechos territoriales de un pueblo indígena.',
        body: [
          'La decisión protege miles de hectáreas de selva frente a la tala y la minería.',
          'Felicitamos a la comunidad y seguiremos de cerca la aplicación de las medidas de protección.',
        ],
      },
      F: {
        title: 'Brésil : un territoire autochtone officiellement reconnu',
        shortTitle: 'Territoire reconnu',
        blurb:
          'Après des décennies de lutte, les droits fonciers d’un peuple autochtone ont été officiellement reconnus.',
        body: [
          'Cette décision protège des milliers d’hectares de forêt du défrichement et de l’exploitation minière.',
          'Nous félicitons la communauté et resterons attentifs à la mise en œuvre des mesures de protection.',
        ],
      },
    },
  },
  {
    id: 209,
    at: { days: 12, hours: 3 },
    regions: [3],
    countries: [19],
    themes: [1, 8],
    image: 'voices',
    slug: 'philippines-radio-journalist',
    text: {
      E: {
        title: 'Philippines: radio journalist attacked on his way home',
        shortTitle: 'Radio journalist attacked',
        blurb: 'A radio host known for his reports on local corruption was injured in an attack.',
        body: [
          'He is recovering in hospital. Colleagues say he had received threats by text message for weeks.',
          'The police must investigate promptly and offer him protection.',
        ],
      },
      S: {
        title: 'Filipinas: agredido un periodista de radio cuando volvía a casa',
        shortTitle: 'Agredido un periodista',
        blurb: 'Un locutor conocido por sus reportajes sobre corrupción local resultó herido en una agresión.',
        body: [
          'Se recupera en el hospital. Sus colegas cuentan que llevaba semanas recibiendo amenazas por mensaje de texto.',
          'La policía debe investigar con rapidez y ofrecerle protección.',
        ],
      },
      F: {
        title: 'Philippines : un journaliste de radio agressé sur le chemin du retour',
        shortTitle: 'Journaliste agressé',
        blurb:
          'Un animateur de radio connu pour ses reportages sur la corruption locale a été blessé lors d’une agression.',
        body: [
          'Il se remet à l’hôpital. Selon ses collègues, il recevait des menaces par SMS depuis des semaines.',
          'La police doit enquêter sans tarder et lui offrir une protection.',
        ],
      },
    },
  },
  {
    id: 210,
    at: { days: 14, hours: 6 },
    regions: [4],
    countries: [1],
    themes: [1],
    image: 'people',
    slug: 'turkey-students-academics-acquitted',
    text: {
      E: {
        title: 'Students &amp; academics acquitted after a three-year trial',
        shortTitle: 'Students and academics acquitted',
        blurb: 'The court found that signing a peace petition and joining a peaceful protest were not crimes.',
        body: [
          'The defendants had faced up to five years in prison. Many had lost their jobs while the trial dragged on.',
          'The acquittal must be followed by their reinstatement.',
        ],
      },
      S: {
        title: 'Estudiantes &amp; docentes absueltos tras un juicio de tres años',
        shortTitle: 'Absueltos estudiantes y docentes',
        blurb:
          'El tribunal concluyó que firmar una petición por la paz y sumarse a una protesta pacífica no eran delitos.',
        body: [
          'Las personas acusadas se enfrentaban a penas de hasta cinco años de prisión. Muchas perdieron su empleo mientras el juicio se alargaba.',
          'La absolución debe ir seguida de su readmisión.',
        ],
      },
      F: {
        title: 'Étudiants &amp; universitaires acquittés après trois ans de procès',
        shortTitle: 'Étudiants et universitaires acquittés',
        blurb:
          'Le tribunal a jugé que signer une pétition pour la paix et participer à une manifestation pacifique n’étaient pas des crimes.',
        body: [
          'Les accusés encouraient jusqu’à cinq ans de prison. Beaucoup ont perdu leur emploi pendant que le procès s’éternisait.',
          'L’acquittement doit être suivi de leur réintégration.',
        ],
      },
    },
  },
  {
    id: 211,
    at: { days: 16, hours: 2 },
    regions: [1],
    countries: [5],
    themes: [5],
    image: 'candle',
    slug: 'nigeria-state-moratorium',
    text: {
      E: {
        title: 'Nigeria: state announces halt to executions',
        shortTitle: 'Halt to executions',
        blurb: 'A state government says it will not sign any execution warrants while a review is under way.',
        body: [
          'The announcement follows years of campaigning by lawyers and families of people on death row.',
          'We call on all states in the country to follow this example and on the federal government to abolish the death penalty.',
        ],
      },
      S: {
        title: 'Nigeria: un estado anuncia la suspensión de las ejecuciones',
        shortTitle: 'Suspensión de ejecuciones',
        blurb: 'El gobierno de un estado afirma que no firmará órdenes de ejecución mientras dure una revisión.',
        body: [
          'El anuncio llega tras años de campaña de abogados y familias de personas condenadas a muerte.',
          'Pedimos a todos los estados del país que sigan este ejemplo y al gobierno federal que abola la pena de muerte.',
        ],
      },
      F: {
        title: 'Nigéria : un État annonce la suspension des exécutions',
        shortTitle: 'Suspension des exécutions',
        blurb:
          'Le gouvernement d’un État déclare qu’il ne signera aucun ordre d’exécution tant qu’un réexamen est en cours.',
        body: [
          'Cette annonce fait suite à des années de mobilisation d’avocats et de familles de condamnés à mort.',
          'Nous appelons tous les États du pays à suivre cet exemple et le gouvernement fédéral à abolir la peine de mort.',
        ],
      },
    },
  },
  {
    id: 212,
    at: { days: 18, hours: 5 },
    regions: [4],
    countries: [7, 11],
    themes: [2],
    image: 'bridge',
    slug: 'europe-asylum-rules',
    text: {
      E: {
        title: 'Europe: asylum rules must protect people, not borders',
        shortTitle: 'Asylum rules',
        blurb: 'New border procedures risk detaining families and returning people without a fair hearing.',
        body: [
          'Fast-track procedures at the border leave little time to find a lawyer or to gather evidence.',
          'Governments must ensure that every person can have their claim heard fairly and that children are never detained.',
        ],
      },
      S: {
        title: 'Europa: las normas de asilo deben proteger a las personas, no las fronteras',
        shortTitle: 'Normas de asilo',
        blurb:
          'Los nuevos procedimientos fronterizos podrían suponer la detención de familias y devoluciones sin un examen justo.',
        body: [
          'Los procedimientos acelerados en la frontera dejan poco tiempo para encontrar un abogado o reunir pruebas.',
          'Los gobiernos deben garantizar que cada solicitud se examine con justicia y que nunca se detenga a niños y niñas.',
        ],
      },
      F: {
        title: 'Europe : les règles d’asile doivent protéger les personnes, pas les frontières',
        shortTitle: 'Règles d’asile',
        blurb:
          'Les nouvelles procédures aux frontières risquent d’entraîner la détention de familles et des renvois sans examen équitable.',
        body: [
          'Les procédures accélérées à la frontière laissent peu de temps pour trouver un avocat ou réunir des preuves.',
          'Les gouvernements doivent veiller à ce que chaque demande soit examinée équitablement et à ce qu’aucun enfant ne soit jamais placé en détention.',
        ],
      },
    },
  },
  {
    id: 213,
    at: { days: 21, hours: 4 },
    regions: [3],
    countries: [16],
    themes: [4, 2],
    image: 'paths',
    slug: 'myanmar-aid-access',
    text: {
      E: {
        title: 'Myanmar: aid must reach people displaced by fighting',
        shortTitle: 'Aid access',
        blurb: 'Humanitarian groups report roadblocks and seized supplies in conflict areas.',
        body: [
          'Without access, people sheltering in forests go without food, clean water or medicine.',
          'All parties to the conflict must let aid through and protect civilians.',
        ],
      },
      S: {
        title: 'Myanmar: la ayuda debe llegar a las personas desplazadas por los combates',
        shortTitle: 'Acceso humanitario',
        blurb:
          'Las organizaciones humanitarias denuncian controles de carretera y suministros confiscados en zonas de conflicto.',
        body: [
          'Sin acceso, las personas refugiadas en los bosques se quedan sin comida, agua potable ni medicinas.',
          'Todas las partes en el conflicto deben dejar pasar la ayuda y proteger a la población civil.',
        ],
      },
      F: {
        title: 'Myanmar : l’aide doit parvenir aux personnes déplacées par les combats',
        shortTitle: 'Accès humanitaire',
        blurb:
          'Des organisations humanitaires signalent des barrages routiers et des saisies de fournitures dans les zones de conflit.',
        body: [
          'Sans accès, les personnes réfugiées dans les forêts manquent de nourriture, d’eau potable et de médicaments.',
          'Toutes les parties au conflit doivent laisser passer l’aide et protéger les civils.',
        ],
      },
    },
  },
  {
    id: 214,
    at: { days: 24, hours: 3 },
    regions: [5],
    countries: [15],
    // Repeated theme on purpose, as the source system sometimes sends it.
    themes: [3, 3],
    image: 'people',
    slug: 'mexico-femicide-law',
    text: {
      E: {
        title: 'Mexico: new femicide law must come with resources',
        shortTitle: 'Femicide law',
        blurb: 'A new law toughens investigations into killings of women, but prosecutors lack staff and training.',
        body: [
          'Families have waited years for investigations that were closed without result.',
          'The law will only save lives if prosecutors, forensic services and shelters receive the funding they need.',
        ],
      },
      S: {
        title: 'México: la nueva ley sobre feminicidio debe ir acompañada de recursos',
        shortTitle: 'Ley sobre feminicidio',
        blurb:
          'Una nueva ley refuerza la investigación de los asesinatos de mujeres, pero las fiscalías carecen de personal y formación.',
        body: [
          'Hay familias que han esperado años por investigaciones que se cerraron sin resultado.',
          'La ley solo salvará vidas si las fiscalías, los servicios forenses y los refugios reciben la financiación que necesitan.',
        ],
      },
      F: {
        title: 'Mexique : la nouvelle loi sur les féminicides doit s’accompagner de moyens',
        shortTitle: 'Loi sur les féminicides',
        blurb:
          'Une nouvelle loi renforce les enquêtes sur les meurtres de femmes, mais les parquets manquent de personnel et de formation.',
        body: [
          'Des familles ont attendu des années des enquêtes qui ont été closes sans résultat.',
          'La loi ne sauvera des vies que si les parquets, les services médico-légaux et les foyers d’accueil reçoivent les financements nécessaires.',
        ],
      },
    },
  },
  {
    id: 215,
    at: { days: 27, hours: 6 },
    regions: [1],
    countries: [21],
    themes: [7],
    image: 'fields',
    slug: 'south-africa-climate-ruling',
    text: {
      E: {
        title: 'South Africa: court ruling puts health at the heart of energy plans',
        shortTitle: 'Climate ruling',
        blurb: 'Judges found that the right to a healthy environment must be weighed in planning new power stations.',
        body: [
          'Residents near existing coal plants have long complained of asthma and other illnesses.',
          'The ruling is a victory for the communities who brought the case and a signal to governments elsewhere.',
        ],
      },
      S: {
        title: 'Sudáfrica: una sentencia sitúa la salud en el centro de la planificación energética',
        shortTitle: 'Sentencia climática',
        blurb:
          'Los jueces determinaron que el derecho a un medio ambiente sano debe tenerse en cuenta al planificar nuevas centrales.',
        body: [
          'Los vecinos de las centrales de carbón existentes llevan años denunciando asma y otras enfermedades.',
          'La sentencia es una victoria para las comunidades que presentaron la demanda y una señal para otros gobiernos.',
        ],
      },
      F: {
        title: 'Afrique du Sud : une décision de justice place la santé au cœur des choix énergétiques',
        shortTitle: 'Décision climatique',
        blurb:
          'Les juges ont estimé que le droit à un environnement sain doit être pris en compte dans la planification de nouvelles centrales.',
        body: [
          'Les riverains des centrales à charbon existantes se plaignent depuis longtemps d’asthme et d’autres maladies.',
          'Cette décision est une victoire pour les communautés à l’origine du recours et un signal pour d’autres gouvernements.',
        ],
      },
    },
  },
  {
    id: 216,
    at: { days: 30, hours: 2 },
    regions: [2],
    countries: [14],
    themes: [1],
    image: 'dawn',
    slug: 'morocco-journalist-pardoned',
    text: {
      E: {
        title: 'Morocco: pardoned journalist returns home',
        shortTitle: 'Journalist pardoned',
        blurb: 'A journalist jailed after an unfair trial has been pardoned and released.',
        body: [
          'He spent more than three years in prison, much of it in solitary confinement.',
          'We welcome his release and call for the release of other journalists still behind bars.',
        ],
      },
      S: {
        title: 'Marruecos: vuelve a casa un periodista indultado',
        shortTitle: 'Periodista indultado',
        blurb: 'Un periodista encarcelado tras un juicio injusto ha sido indultado y puesto en libertad.',
        body: [
          'Pasó más de tres años en prisión, gran parte de ellos en régimen de aislamiento.',
          'Celebramos su liberación y pedimos la de los demás periodistas que siguen entre rejas.',
        ],
      },
      F: {
        title: 'Maroc : un journaliste gracié rentre chez lui',
        shortTitle: 'Journaliste gracié',
        blurb: 'Un journaliste emprisonné à l’issue d’un procès inéquitable a été gracié et libéré.',
        body: [
          'Il a passé plus de trois ans en prison, en grande partie à l’isolement.',
          'Nous saluons sa libération et demandons celle des autres journalistes toujours derrière les barreaux.',
        ],
      },
    },
  },
  {
    id: 217,
    at: { days: 34, hours: 5 },
    regions: [5],
    countries: [10],
    themes: [6],
    image: 'forest',
    slug: 'canada-pipeline-consent',
    text: {
      E: {
        title: 'Canada: no pipeline without consent',
        shortTitle: 'Pipeline and consent',
        blurb: 'Hereditary chiefs say they were never asked for consent to a pipeline through their territory.',
        body: [
          'Land defenders who blocked the construction road have been arrested several times.',
          'Indigenous peoples’ right to free, prior and informed consent must be respected in law and in practice.',
        ],
      },
      S: {
        title: 'Canadá: ningún oleoducto sin consentimiento',
        shortTitle: 'Oleoducto y consentimiento',
        blurb:
          'Los jefes hereditarios afirman que nunca se les pidió su consentimiento para un oleoducto que cruza su territorio.',
        body: [
          'Las personas defensoras de la tierra que bloquearon el camino de obras han sido detenidas en varias ocasiones.',
          'El derecho de los pueblos indígenas al consentimiento libre, previo e informado debe respetarse en la ley y en la práctica.',
        ],
      },
      F: {
        title: 'Canada : pas d’oléoduc sans consentement',
        shortTitle: 'Oléoduc et consentement',
        blurb:
          'Des chefs héréditaires affirment que leur consentement n’a jamais été demandé pour un oléoduc traversant leur territoire.',
        body: [
          'Des défenseurs du territoire qui bloquaient la route du chantier ont été arrêtés à plusieurs reprises.',
          'Le droit des peuples autochtones au consentement libre, préalable et éclairé doit être respecté, en droit comme dans les faits.',
        ],
      },
    },
  },
  {
    id: 218,
    at: { days: 38, hours: 1 },
    regions: [4],
    countries: [13],
    themes: [8],
    image: 'city',
    slug: 'kazakhstan-assembly-law',
    text: {
      E: {
        title: 'Kazakhstan: assembly law still too restrictive',
        shortTitle: 'Assembly law',
        blurb: 'Amendments ease some rules but keep prior permission for most public gatherings.',
        body: [
          'Organisers must still apply days in advance and accept the places chosen by local authorities.',
          'Peaceful assembly should require, at most, a simple notification.',
        ],
      },
      S: {
        title: 'Kazajistán: la ley de reuniones sigue siendo demasiado restrictiva',
        shortTitle: 'Ley de reuniones',
        blurb:
          'Las reformas suavizan algunas normas, pero mantienen la autorización previa para la mayoría de las concentraciones.',
        body: [
          'Los organizadores siguen teniendo que solicitarla con días de antelación y aceptar los lugares que eligen las autoridades locales.',
          'Para una reunión pacífica debería bastar, como mucho, con una simple notificación.',
        ],
      },
      F: {
        title: 'Kazakhstan : la loi sur les rassemblements reste trop restrictive',
        shortTitle: 'Loi sur les rassemblements',
        blurb:
          'Les amendements assouplissent certaines règles mais maintiennent l’autorisation préalable pour la plupart des rassemblements.',
        body: [
          'Les organisateurs doivent toujours déposer une demande plusieurs jours à l’avance et accepter les lieux choisis par les autorités locales.',
          'Un rassemblement pacifique ne devrait exiger, tout au plus, qu’une simple déclaration.',
        ],
      },
    },
  },
  {
    id: 219,
    at: { days: 42, hours: 4 },
    regions: [3],
    countries: [2],
    themes: [2],
    image: 'sea',
    slug: 'australia-refugees-resettled',
    text: {
      E: {
        title: 'Australia: last refugees held offshore resettled',
        shortTitle: 'Refugees resettled',
        blurb: 'After more than a decade, the last refugees held in offshore processing have found new homes.',
        body: [
          'Many of them spent their twenties in detention. Some still suffer the effects on their health.',
          'The policy that kept them there must never be repeated.',
        ],
      },
      S: {
        title: 'Australia: reasentadas las últimas personas refugiadas retenidas en el extranjero',
        shortTitle: 'Refugiados reasentados',
        blurb:
          'Más de una década después, las últimas personas refugiadas retenidas en centros en el extranjero han encontrado un nuevo hogar.',
        body: [
          'Muchas pasaron sus veinte años detenidas. Algunas siguen sufriendo las consecuencias en su salud.',
          'La política que las mantuvo allí no debe repetirse jamás.',
        ],
      },
      F: {
        title: 'Australie : les derniers réfugiés retenus à l’étranger ont été réinstallés',
        shortTitle: 'Réfugiés réinstallés',
        blurb:
          'Plus de dix ans après, les derniers réfugiés retenus dans des centres à l’étranger ont trouvé un nouveau foyer.',
        body: [
          'Beaucoup ont passé leurs vingt ans en détention. Certains en subissent encore les conséquences sur leur santé.',
          'La politique qui les y a maintenus ne doit jamais se reproduire.',
        ],
      },
    },
  },
  {
    id: 220,
    at: { days: 46, hours: 3 },
    regions: [2],
    countries: [23],
    themes: [8, 1],
    image: 'links',
    slug: 'tunisia-lawyers-detained',
    text: {
      E: {
        title: 'Tunisia: lawyers detained after courtroom remarks',
        shortTitle: 'Lawyers detained',
        blurb: 'Two lawyers were arrested over comments they made while defending their clients.',
        body: [
          'Bar associations held a day of strikes in protest.',
          'Lawyers must be able to defend their clients without fear of prosecution.',
        ],
      },
      S: {
        title: 'Túnez: detenidos dos abogados por sus declaraciones en la sala',
        shortTitle: 'Abogados detenidos',
        blurb: 'Dos abogados fueron arrestados por comentarios realizados mientras defendían a sus clientes.',
        body: [
          'Los colegios de abogados convocaron una jornada de huelga en señal de protesta.',
          'Los abogados deben poder defender a sus clientes sin miedo a ser procesados.',
        ],
      },
      F: {
        title: 'Tunisie : deux avocats arrêtés pour des propos tenus à l’audience',
        shortTitle: 'Avocats arrêtés',
        blurb: 'Deux avocats ont été arrêtés pour des propos tenus en défendant leurs clients.',
        body: [
          'Les barreaux ont organisé une journée de grève en signe de protestation.',
          'Les avocats doivent pouvoir défendre leurs clients sans crainte de poursuites.',
        ],
      },
    },
  },
  {
    id: 221,
    at: { days: 50, hours: 6 },
    regions: [1],
    countries: [8],
    themes: [3],
    image: 'dusk',
    hidden: true,
    slug: 'drc-reparations-draft',
    text: {
      E: {
        title: 'Draft: reparations fund',
        shortTitle: 'Draft',
        blurb: 'Draft awaiting sign-off.',
        body: ['Draft text.'],
      },
      S: {
        title: 'Borrador: fondo de reparaciones',
        shortTitle: 'Borrador',
        blurb: 'Borrador pendiente de aprobación.',
        body: ['Texto en borrador.'],
      },
      F: {
        title: 'Brouillon : fonds de réparation',
        shortTitle: 'Brouillon',
        blurb: 'Brouillon en attente de validation.',
        body: ['Texte en cours de rédaction.'],
      },
    },
  },
  {
    id: 222,
    at: { days: 55, hours: 2 },
    regions: [],
    countries: [],
    themes: [5],
    image: 'candle',
    slug: 'un-moratorium-vote',
    text: {
      E: {
        title: 'Record support at the UN for a moratorium on executions',
        shortTitle: 'UN moratorium vote',
        blurb: 'More states than ever voted for a global moratorium on the use of the death penalty.',
        body: [
          'The resolution is not binding, but it shows where the world is heading.',
          'We call on the states that abstained or voted against to review their position.',
        ],
      },
      S: {
        title: 'Apoyo récord en la ONU a una moratoria de las ejecuciones',
        shortTitle: 'Votación en la ONU',
        blurb: 'Más Estados que nunca votaron a favor de una moratoria mundial del uso de la pena de muerte.',
        body: [
          'La resolución no es vinculante, pero muestra hacia dónde se dirige el mundo.',
          'Pedimos a los Estados que se abstuvieron o votaron en contra que reconsideren su posición.',
        ],
      },
      F: {
        title: 'Soutien record à l’ONU pour un moratoire sur les exécutions',
        shortTitle: 'Vote à l’ONU',
        blurb: 'Jamais autant d’États n’avaient voté pour un moratoire mondial sur le recours à la peine de mort.',
        body: [
          'La résolution n’est pas contraignante, mais elle montre la direction que prend le monde.',
          'Nous appelons les États qui se sont abstenus ou ont voté contre à revoir leur position.',
        ],
      },
    },
  },
  {
    id: 223,
    at: { days: 58, hours: 4 },
    regions: [3],
    countries: [9, 16],
    themes: [1],
    image: 'voices',
    slug: 'asia-internet-shutdowns',
    text: {
      E: {
        title: 'Internet shutdowns cut people off from news and help',
        shortTitle: 'Internet shutdowns',
        blurb: 'Blanket shutdowns during protests and exams leave millions without access to information.',
        body: [
          'Shutdowns stop people from calling for help, reaching their families and earning a living.',
          'Any restriction must be lawful, necessary and proportionate. Blanket shutdowns never are.',
        ],
      },
      S: {
        title: 'Los cortes de internet aíslan a la población de la información y la ayuda',
        shortTitle: 'Cortes de internet',
        blurb:
          'Los cortes generalizados durante protestas y exámenes dejan a millones de personas sin acceso a la información.',
        body: [
          'Los cortes impiden pedir ayuda, contactar con la familia y ganarse la vida.',
          'Toda restricción debe ser legal, necesaria y proporcionada. Un corte generalizado nunca lo es.',
        ],
      },
      F: {
        title: 'Les coupures d’internet privent la population d’informations et d’aide',
        shortTitle: 'Coupures d’internet',
        blurb:
          'Des coupures généralisées pendant des manifestations ou des examens privent des millions de personnes d’accès à l’information.',
        body: [
          'Les coupures empêchent d’appeler à l’aide, de joindre sa famille et de gagner sa vie.',
          'Toute restriction doit être légale, nécessaire et proportionnée. Une coupure généralisée ne l’est jamais.',
        ],
      },
    },
  },
  {
    id: 224,
    at: { days: 63, hours: 5 },
    regions: [5],
    countries: [6],
    themes: [7],
    image: 'fields',
    slug: 'colombia-mining-consultation',
    text: {
      E: {
        title: 'Colombia: communities reject mining project in public consultation',
        shortTitle: 'Mining consultation',
        blurb: 'Residents voted overwhelmingly against an open-pit mine near their water sources.',
        body: [
          'The consultation was organised by the communities themselves after years of protests.',
          'The authorities must respect the result.',
        ],
      },
      S: {
        title: 'Colombia: las comunidades rechazan un proyecto minero en una consulta popular',
        shortTitle: 'Consulta minera',
        blurb: 'La población votó de forma abrumadora contra una mina a cielo abierto cerca de sus fuentes de agua.',
        body: [
          'Las propias comunidades organizaron la consulta tras años de protestas.',
          'Las autoridades deben respetar el resultado.',
        ],
      },
      F: {
        title: 'Colombie : des communautés rejettent un projet minier lors d’une consultation',
        shortTitle: 'Consultation minière',
        blurb: 'Les habitants ont massivement voté contre une mine à ciel ouvert proche de leurs sources d’eau.',
        body: [
          'La consultation a été organisée par les communautés elles-mêmes après des années de protestations.',
          'Les autorités doivent en respecter le résultat.',
        ],
      },
    },
  },
  {
    id: 225,
    at: { days: 70, hours: 2 },
    regions: [2],
    countries: [3],
    themes: [5],
    image: 'candle',
    slug: 'egypt-death-sentences-upheld',
    text: {
      E: {
        title: 'Egypt: appeal court upholds death sentences',
        shortTitle: 'Death sentences upheld',
        blurb: 'An appeal court has confirmed death sentences handed down after a mass trial.',
        body: [
          'Defence lawyers say they were not allowed to cross-examine key witnesses.',
          'The sentences must be quashed and the defendants given a fair retrial.',
        ],
      },
      S: {
        title: 'Egipto: un tribunal de apelación confirma varias condenas a muerte',
        shortTitle: 'Condenas a muerte confirmadas',
        blurb: 'Un tribunal de apelación ha confirmado las condenas a muerte dictadas tras un juicio colectivo.',
        body: [
          'Los abogados defensores afirman que no se les permitió interrogar a testigos clave.',
          'Las condenas deben anularse y las personas acusadas deben tener un nuevo juicio justo.',
        ],
      },
      F: {
        title: 'Égypte : une cour d’appel confirme des condamnations à mort',
        shortTitle: 'Condamnations confirmées',
        blurb: 'Une cour d’appel a confirmé des condamnations à mort prononcées à l’issue d’un procès collectif.',
        body: [
          'Les avocats de la défense affirment n’avoir pas pu interroger des témoins clés.',
          'Les condamnations doivent être annulées et les accusés rejugés équitablement.',
        ],
      },
    },
  },
  {
    id: 226,
    at: { days: 78, hours: 6 },
    regions: [1],
    countries: [12],
    themes: [2],
    image: 'paths',
    slug: 'kenya-refugee-camps',
    text: {
      E: {
        title: 'Kenya: refugees must have a say in plans for the camps',
        shortTitle: 'Refugee camps',
        blurb: 'Plans to turn camps into settlements could bring freedom of movement, if refugees are involved.',
        body: [
          'For many residents, the camps are the only home they have known.',
          'Refugees should be able to work, move freely and take part in decisions about their future.',
        ],
      },
      S: {
        title: 'Kenia: las personas refugiadas deben participar en los planes para los campos',
        shortTitle: 'Campos de refugiados',
        blurb:
          'Los planes para convertir los campos en asentamientos podrían traer libertad de circulación, si se cuenta con sus residentes.',
        body: [
          'Para muchas de las personas que viven allí, los campos son el único hogar que han conocido.',
          'Las personas refugiadas deberían poder trabajar, circular libremente y participar en las decisiones sobre su futuro.',
        ],
      },
      F: {
        title: 'Kenya : les réfugiés doivent avoir leur mot à dire sur l’avenir des camps',
        shortTitle: 'Camps de réfugiés',
        blurb:
          'La transformation des camps en zones d’installation pourrait apporter la liberté de circulation, à condition d’y associer les réfugiés.',
        body: [
          'Pour beaucoup d’habitants, les camps sont le seul foyer qu’ils aient jamais connu.',
          'Les réfugiés doivent pouvoir travailler, circuler librement et participer aux décisions qui concernent leur avenir.',
        ],
      },
    },
  },
  {
    id: 227,
    at: { days: 86, hours: 3 },
    regions: [4],
    countries: [7],
    themes: [1],
    image: 'city',
    hidden: true,
    slug: 'france-protest-policing-members',
    text: {
      E: {
        title: 'Members only: protest policing briefing',
        shortTitle: 'Members briefing',
        blurb: 'Briefing for members, not for the app.',
        body: ['Members-only briefing.'],
      },
      S: {
        title: 'Solo para socios: informe sobre la actuación policial en protestas',
        shortTitle: 'Informe para socios',
        blurb: 'Informe para socios y socias, no destinado a la aplicación.',
        body: ['Informe reservado a socios y socias.'],
      },
      F: {
        title: 'Réservé aux membres : note sur le maintien de l’ordre',
        shortTitle: 'Note aux membres',
        blurb: 'Note destinée aux membres, pas à l’application.',
        body: ['Note réservée aux membres.'],
      },
    },
  },
  {
    id: 228,
    at: { days: 95, hours: 4 },
    regions: [5],
    countries: [4],
    themes: [4],
    image: 'links',
    slug: 'brazil-body-cameras',
    text: {
      E: {
        title: 'Brazil: body cameras cut police killings in pilot areas',
        shortTitle: 'Body cameras',
        blurb: 'Where police wore cameras, deaths in operations fell sharply.',
        body: [
          'The results show that accountability saves lives, of residents and of officers.',
          'The programme should be extended, with clear rules on access to the footage.',
        ],
      },
      S: {
        title: 'Brasil: las cámaras corporales reducen las muertes a manos de la policía',
        shortTitle: 'Cámaras corporales',
        blurb: 'Donde la policía llevaba cámaras, las muertes en operaciones disminuyeron de forma notable.',
        body: [
          'Los resultados demuestran que la rendición de cuentas salva vidas, de vecinos y de agentes.',
          'El programa debería ampliarse, con normas claras sobre el acceso a las grabaciones.',
        ],
      },
      F: {
        title: 'Brésil : les caméras-piétons font baisser les homicides policiers',
        shortTitle: 'Caméras-piétons',
        blurb: 'Là où les policiers portaient des caméras, les morts lors des opérations ont fortement diminué.',
        body: [
          'Ces résultats montrent que l’obligation de rendre des comptes sauve des vies, celles des habitants comme celles des agents.',
          'Le programme devrait être étendu, avec des règles claires d’accès aux enregistrements.',
        ],
      },
    },
  },
  {
    id: 229,
    at: { days: 105, hours: 1 },
    regions: [3],
    countries: [19],
    themes: [8],
    image: 'dawn',
    slug: 'philippines-red-tagging',
    text: {
      E: {
        title: 'Philippines: stop labelling activists as enemies of the state',
        shortTitle: 'Labelling of activists',
        blurb: 'Activists publicly labelled as rebels have later been harassed, arrested or attacked.',
        body: [
          'Such labelling on social media and in official statements puts lives at risk.',
          'The practice must end, and those targeted must be protected.',
        ],
      },
      S: {
        title: 'Filipinas: basta de señalar a activistas como enemigos del Estado',
        shortTitle: 'Señalamiento de activistas',
        blurb: 'Activistas señalados públicamente como rebeldes han sufrido después acoso, detenciones o agresiones.',
        body: [
          'Estos señalamientos en redes sociales y en declaraciones oficiales ponen vidas en peligro.',
          'Esta práctica debe terminar y las personas señaladas deben recibir protección.',
        ],
      },
      F: {
        title: 'Philippines : cesser de qualifier les militants d’ennemis de l’État',
        shortTitle: 'Stigmatisation des militants',
        blurb: 'Des militants publiquement désignés comme rebelles ont ensuite été harcelés, arrêtés ou agressés.',
        body: [
          'Ces accusations sur les réseaux sociaux et dans des déclarations officielles mettent des vies en danger.',
          'Cette pratique doit cesser, et les personnes visées doivent être protégées.',
        ],
      },
    },
  },
  {
    id: 230,
    at: { days: 117, hours: 5 },
    regions: [2],
    countries: [17],
    themes: [3],
    image: 'people',
    slug: 'lebanon-nationality-law',
    text: {
      E: {
        title: 'Lebanon: let mothers pass on their nationality',
        shortTitle: 'Nationality law',
        blurb: 'Women married to foreign men cannot pass their nationality to their children.',
        body: [
          'Their children grow up needing residence permits in the only country they know.',
          'Parliament should amend the nationality law so that women and men have equal rights.',
        ],
      },
      S: {
        title: 'Líbano: que las madres puedan transmitir su nacionalidad',
        shortTitle: 'Ley de nacionalidad',
        blurb: 'Las mujeres casadas con extranjeros no pueden transmitir su nacionalidad a sus hijos e hijas.',
        body: [
          'Sus hijos crecen necesitando permisos de residencia en el único país que conocen.',
          'El Parlamento debería reformar la ley de nacionalidad para que mujeres y hombres tengan los mismos derechos.',
        ],
      },
      F: {
        title: 'Liban : permettre aux mères de transmettre leur nationalité',
        shortTitle: 'Loi sur la nationalité',
        blurb: 'Les femmes mariées à un étranger ne peuvent pas transmettre leur nationalité à leurs enfants.',
        body: [
          'Leurs enfants grandissent avec un titre de séjour dans le seul pays qu’ils connaissent.',
          'Le Parlement devrait modifier la loi sur la nationalité pour que les femmes et les hommes aient les mêmes droits.',
        ],
      },
    },
  },
];

/**
 * Returns one record per entry of NEWS, hidden ones included, so the result has thirty records in
 * each language. The moment is a parameter and the clock is not read here: with the same now, two
 * calls give the same times, and all items of one answer are counted back from a single instant.
 * Because the ages are whole minutes, every publication time ends in the same seconds as now. A
 * caller that wants matching times across languages has to pass the same now to each call.
 */
export function buildNews(lang: Lang, now: Date, origin: string): NewsItem[] {
  // The order of the table is the order of the answer. Filtering out the hidden entries here would
  // take away the records on which a client can show that it respects PublishOnMobileApp.
  return NEWS.map((n) => {
    // All wording of a record comes from this one block. With a language value that has no entry,
    // t would be undefined and the first read below, t.blurb, would throw.
    const t = n.text[lang];
    // The spreads create new arrays, so a caller that changes a record cannot alter NEWS and with
    // it later answers; they keep order and repeats, so item 214 sends theme 3 twice.
    // PublishOnMobileApp is always a real boolean: a missing hidden gives true, hidden set to true
    // gives false. The closing line is appended after html() since it is already a complete
    // paragraph. Item 204 thus ends up with two body paragraphs and then the archive line, whose
    // link contains the item's own slug.
    return {
      Id: n.id,
      Blurb: t.blurb,
      Countries: [...n.countries],
      DateOfPublication: publishedAt(now, n.at),
      FullText: html(t.body) + closing(linkKindFor(n.id), lang, n.slug),
      ImageUrl: imageUrl(origin, n.image),
      Regions: [...n.regions],
      PublishOnMobileApp: !n.hidden,
      ShortTitle: t.shortTitle,
      Themes: [...n.themes],
      Title: t.title,
      ContentUrl: articleUrl('news', lang, n.slug),
      ShortUrl: shortUrl('n', n.id, lang),
    };
  });
}
