/*
 * Holds a fixed bank of human rights quiz questions in three languages and turns it into a list of
 * flat question records for one language. Each entry is written once, with its number and correct
 * choice shared by the E, S and F wordings, so a translation can change the text but not the
 * answer. The bank is built a single time, when the module loads, and is only read after that. A
 * call to the exported function picks one wording per entry and spreads its five strings into
 * named fields, keeping the order of the bank.
 */
import type { Lang, PerLang, QuizQuestion } from './types';

/** Question, then the four choices; all HTML. */
type QuestionText = [question: string, a: string, b: string, c: string, d: string];

/**
 * The authoring shape of a question, grouped by language, as opposed to the flat, single-language
 * QuizQuestion that callers receive. Number and answer sit outside the per-language text because
 * they hold for all the wordings at once. That places a rule on translators: the choices must
 * stand in the same order in each language. In question 5 the third choice is Paris, París and
 * Paris, so the single answer 3 is right in all three. Reordering one language alone would still
 * compile, yet would mark a wrong choice as correct there.
 */
interface QuestionSource {
  /**
   * Copied unchanged into the Id field of the output. In the bank the numbers run from 1 to 30
   * without gaps, in the same order as the entries. The lookup of texts doesn't use this number,
   * and nothing here derives it from the array position or compares it with other entries, so
   * whoever adds, removes or moves a question has to keep the numbers distinct by hand.
   */
  id: number;
  /**
   * Position of the correct choice, counted from 1 and not from 0: 1 means ChoiceA, 2 ChoiceB, 3
   * ChoiceC and 4 ChoiceD. Question 1 has answer 2 and the choices 1945, 1948, 1966, 1989, which
   * makes 1948 correct. The same number is also the index into the QuestionText tuple, since the
   * question itself takes slot 0. Borrowing the type from QuizQuestion means that a change to the
   * permitted answers there is checked against the whole bank at compile time.
   */
  answer: QuizQuestion['Answer'];
  /**
   * One five-string tuple per language, looked up with the Lang value that is passed to buildQuiz.
   * The tuple type fixes the length, so a forgotten or surplus choice in any wording is a compile
   * error. It can't tell one string from another, however, so the question must come first and the
   * choices must follow in answer order. Numbers such as years are written as strings for the same
   * reason: each slot is display text.
   */
  text: PerLang<QuestionText>;
}

/**
 * Shorthand that lets each bank entry be written as number, answer, texts, without repeating the
 * property names thirty times. It does no checking or conversion at run time; its value lies in
 * the parameter types, which make the compiler treat each bare array literal as a QuestionText
 * tuple and each answer as one of the permitted values. Because it is a const arrow function, it
 * must stay above QUESTIONS: that array calls it while the module is loading, and calling it
 * before its own line has run would throw a ReferenceError.
 */
const q = (id: number, answer: QuizQuestion['Answer'], text: PerLang<QuestionText>): QuestionSource => ({
  id,
  answer,
  text,
});

/**
 * The order here is the order callers receive, since buildQuiz neither sorts nor shuffles. To add
 * a question, supply the next free number, the position of the correct choice and all three
 * wordings with their choices aligned. The strings are passed on as markup without any escaping,
 * which is why some questions carry em or strong tags; a literal ampersand or less-than sign in
 * new text would have to be written as an HTML entity. The readonly modifier makes the compiler
 * reject pushes and element replacement, but it has no effect at run time and doesn't reach inside
 * the entries.
 */
const QUESTIONS: readonly QuestionSource[] = [
  q(1, 2, {
    E: ['In which year was the Universal Declaration of Human Rights adopted?', '1945', '1948', '1966', '1989'],
    S: ['¿En qué año se adoptó la Declaración Universal de Derechos Humanos?', '1945', '1948', '1966', '1989'],
    F: [
      'En quelle année la Déclaration universelle des droits de l’homme a-t-elle été adoptée ?',
      '1945',
      '1948',
      '1966',
      '1989',
    ],
  }),
  q(2, 3, {
    E: ['How many articles does the Universal Declaration of Human Rights contain?', '10', '20', '30', '50'],
    S: ['¿Cuántos artículos tiene la Declaración Universal de Derechos Humanos?', '10', '20', '30', '50'],
    F: ['Combien d’articles compte la Déclaration universelle des droits de l’homme ?', '10', '20', '30', '50'],
  }),
  q(3, 1, {
    E: [
      'Who chaired the commission that drafted the Universal Declaration?',
      'Eleanor Roosevelt',
      'Winston Churchill',
      'Nelson Mandela',
      'Mahatma Gandhi',
    ],
    S: [
      '¿Quién presidió la comisión que redactó la Declaración Universal?',
      'Eleanor Roosevelt',
      'Winston Churchill',
      'Nelson Mandela',
      'Mahatma Gandhi',
    ],
    F: [
      'Qui présidait la commission qui a rédigé la Déclaration universelle ?',
      'Eleanor Roosevelt',
      'Winston Churchill',
      'Nelson Mandela',
      'Mahatma Gandhi',
    ],
  }),
  q(4, 4, {
    E: ['On which day is Human Rights Day celebrated?', '1 January', '8 March', '26 June', '10 December'],
    S: [
      '¿Qué día se celebra el Día de los Derechos Humanos?',
      '1 de enero',
      '8 de marzo',
      '26 de junio',
      '10 de diciembre',
    ],
    F: ['Quel jour célèbre-t-on la Journée des droits de l’homme ?', '1er janvier', '8 mars', '26 juin', '10 décembre'],
  }),
  q(5, 3, {
    E: ['In which city was the Universal Declaration adopted?', 'New York', 'Geneva', 'Paris', 'London'],
    S: ['¿En qué ciudad se adoptó la Declaración Universal?', 'Nueva York', 'Ginebra', 'París', 'Londres'],
    F: [
      'Dans quelle ville la Déclaration universelle a-t-elle été adoptée ?',
      'New York',
      'Genève',
      'Paris',
      'Londres',
    ],
  }),
  q(6, 2, {
    E: [
      'Complete article 1: <em>“All human beings are born … in dignity and rights.”</em>',
      'strong and healthy',
      'free and equal',
      'rich and powerful',
      'citizens and voters',
    ],
    S: [
      'Completa el artículo 1: <em>“Todos los seres humanos nacen … en dignidad y derechos.”</em>',
      'fuertes y sanos',
      'libres e iguales',
      'ricos y poderosos',
      'ciudadanos y votantes',
    ],
    F: [
      'Complétez l’article premier : <em>« Tous les êtres humains naissent … en dignité et en droits. »</em>',
      'forts et en bonne santé',
      'libres et égaux',
      'riches et puissants',
      'citoyens et électeurs',
    ],
  }),
  q(7, 1, {
    E: [
      'Which is the most widely ratified human rights treaty in the world?',
      'The Convention on the Rights of the Child',
      'The Convention against Torture',
      'The International Covenant on Civil and Political Rights',
      'The Refugee Convention',
    ],
    S: [
      '¿Cuál es el tratado de derechos humanos más ratificado del mundo?',
      'La Convención sobre los Derechos del Niño',
      'La Convención contra la Tortura',
      'El Pacto Internacional de Derechos Civiles y Políticos',
      'La Convención sobre el Estatuto de los Refugiados',
    ],
    F: [
      'Quel est le traité relatif aux droits humains le plus largement ratifié au monde ?',
      'La Convention relative aux droits de l’enfant',
      'La Convention contre la torture',
      'Le Pacte international relatif aux droits civils et politiques',
      'La Convention relative au statut des réfugiés',
    ],
  }),
  q(8, 3, {
    E: ['Under the Convention on the Rights of the Child, a child is anyone under the age of:', '12', '16', '18', '21'],
    S: [
      'Según la Convención sobre los Derechos del Niño, se considera niño a toda persona menor de:',
      '12 años',
      '16 años',
      '18 años',
      '21 años',
    ],
    F: [
      'Selon la Convention relative aux droits de l’enfant, un enfant est toute personne âgée de moins de :',
      '12 ans',
      '16 ans',
      '18 ans',
      '21 ans',
    ],
  }),
  q(9, 4, {
    E: [
      'Which of these rights can <strong>never</strong> be restricted, not even in wartime?',
      'Freedom of movement',
      'The right to property',
      'Freedom of assembly',
      'Freedom from torture',
    ],
    S: [
      '¿Cuál de estos derechos no puede restringirse <strong>nunca</strong>, ni siquiera en tiempo de guerra?',
      'La libertad de circulación',
      'El derecho a la propiedad',
      'La libertad de reunión',
      'El derecho a no ser torturado',
    ],
    F: [
      'Lequel de ces droits ne peut <strong>jamais</strong> être restreint, même en temps de guerre ?',
      'La liberté de circulation',
      'Le droit de propriété',
      'La liberté de réunion',
      'Le droit de ne pas être torturé',
    ],
  }),
  q(10, 2, {
    E: [
      'What is the principle that forbids sending people back to a country where they would face serious harm?',
      'Habeas corpus',
      'Non-refoulement',
      'Due diligence',
      'Subsidiarity',
    ],
    S: [
      '¿Cómo se llama el principio que prohíbe devolver a una persona a un país donde correría un grave peligro?',
      'Habeas corpus',
      'No devolución',
      'Diligencia debida',
      'Subsidiariedad',
    ],
    F: [
      'Comment s’appelle le principe qui interdit de renvoyer une personne vers un pays où elle risque de graves atteintes ?',
      'Habeas corpus',
      'Non-refoulement',
      'Diligence raisonnable',
      'Subsidiarité',
    ],
  }),
  q(11, 1, {
    E: ['The 1951 Convention protects the rights of:', 'Refugees', 'Diplomats', 'Soldiers', 'Journalists'],
    S: [
      'La Convención de 1951 protege los derechos de:',
      'Las personas refugiadas',
      'El personal diplomático',
      'Los soldados',
      'Los periodistas',
    ],
    F: [
      'La Convention de 1951 protège les droits :',
      'Des réfugiés',
      'Des diplomates',
      'Des soldats',
      'Des journalistes',
    ],
  }),
  q(12, 3, {
    E: [
      'What does <em>habeas corpus</em> protect?',
      'The right to vote',
      'The right to own property',
      'The right to have a court decide whether your detention is lawful',
      'The right to leave your country',
    ],
    S: [
      '¿Qué protege el <em>habeas corpus</em>?',
      'El derecho al voto',
      'El derecho a la propiedad',
      'El derecho a que un juez decida si tu detención es legal',
      'El derecho a salir de tu país',
    ],
    F: [
      'Que protège l’<em>habeas corpus</em> ?',
      'Le droit de vote',
      'Le droit de propriété',
      'Le droit de faire contrôler par un juge la légalité de sa détention',
      'Le droit de quitter son pays',
    ],
  }),
  q(13, 2, {
    E: [
      'Which UN body reviews the human rights record of every member state in turn?',
      'The Security Council',
      'The Human Rights Council',
      'The World Bank',
      'The International Court of Justice',
    ],
    S: [
      '¿Qué órgano de la ONU examina por turnos la situación de los derechos humanos en cada Estado miembro?',
      'El Consejo de Seguridad',
      'El Consejo de Derechos Humanos',
      'El Banco Mundial',
      'La Corte Internacional de Justicia',
    ],
    F: [
      'Quel organe de l’ONU examine tour à tour le bilan de chaque État membre en matière de droits humains ?',
      'Le Conseil de sécurité',
      'Le Conseil des droits de l’homme',
      'La Banque mondiale',
      'La Cour internationale de justice',
    ],
  }),
  q(14, 4, {
    E: ['Where is the European Court of Human Rights?', 'Brussels', 'Luxembourg', 'The Hague', 'Strasbourg'],
    S: [
      '¿Dónde tiene su sede el Tribunal Europeo de Derechos Humanos?',
      'Bruselas',
      'Luxemburgo',
      'La Haya',
      'Estrasburgo',
    ],
    F: ['Où siège la Cour européenne des droits de l’homme ?', 'Bruxelles', 'Luxembourg', 'La Haye', 'Strasbourg'],
  }),
  q(15, 1, {
    E: [
      'Where is the Inter-American Court of Human Rights?',
      'San José, Costa Rica',
      'Washington, United States',
      'Bogotá, Colombia',
      'Buenos Aires, Argentina',
    ],
    S: [
      '¿Dónde tiene su sede la Corte Interamericana de Derechos Humanos?',
      'San José, Costa Rica',
      'Washington, Estados Unidos',
      'Bogotá, Colombia',
      'Buenos Aires, Argentina',
    ],
    F: [
      'Où siège la Cour interaméricaine des droits de l’homme ?',
      'San José, Costa Rica',
      'Washington, États-Unis',
      'Bogotá, Colombie',
      'Buenos Aires, Argentine',
    ],
  }),
  q(16, 3, {
    E: [
      'When was the Convention on the Elimination of All Forms of Discrimination against Women adopted?',
      '1948',
      '1965',
      '1979',
      '2000',
    ],
    S: [
      '¿Cuándo se adoptó la Convención sobre la Eliminación de Todas las Formas de Discriminación contra la Mujer?',
      '1948',
      '1965',
      '1979',
      '2000',
    ],
    F: [
      'Quand la Convention sur l’élimination de toutes les formes de discrimination à l’égard des femmes a-t-elle été adoptée ?',
      '1948',
      '1965',
      '1979',
      '2000',
    ],
  }),
  q(17, 3, {
    E: [
      'Which article of the Universal Declaration protects freedom of opinion and expression?',
      'Article 3',
      'Article 9',
      'Article 19',
      'Article 30',
    ],
    S: [
      '¿Qué artículo de la Declaración Universal protege la libertad de opinión y de expresión?',
      'El artículo 3',
      'El artículo 9',
      'El artículo 19',
      'El artículo 30',
    ],
    F: [
      'Quel article de la Déclaration universelle protège la liberté d’opinion et d’expression ?',
      'L’article 3',
      'L’article 9',
      'L’article 19',
      'L’article 30',
    ],
  }),
  q(18, 2, {
    E: [
      'Which article of the Universal Declaration gives everyone the right to seek asylum from persecution?',
      'Article 5',
      'Article 14',
      'Article 21',
      'Article 26',
    ],
    S: [
      '¿Qué artículo de la Declaración Universal reconoce el derecho a buscar asilo en caso de persecución?',
      'El artículo 5',
      'El artículo 14',
      'El artículo 21',
      'El artículo 26',
    ],
    F: [
      'Quel article de la Déclaration universelle reconnaît le droit de chercher asile en cas de persécution ?',
      'L’article 5',
      'L’article 14',
      'L’article 21',
      'L’article 26',
    ],
  }),
  q(19, 1, {
    E: [
      'What does the presumption of innocence mean?',
      'You are innocent until proved guilty in a fair trial',
      'A judge may decide alone, without a hearing',
      'The accused must prove their innocence',
      'Only adults can be put on trial',
    ],
    S: [
      '¿Qué significa la presunción de inocencia?',
      'Eres inocente mientras no se demuestre tu culpabilidad en un juicio justo',
      'Un juez puede decidir solo, sin audiencia',
      'La persona acusada debe demostrar su inocencia',
      'Solo se puede juzgar a personas adultas',
    ],
    F: [
      'Que signifie la présomption d’innocence ?',
      'On est innocent tant que sa culpabilité n’a pas été prouvée lors d’un procès équitable',
      'Un juge peut décider seul, sans audience',
      'La personne accusée doit prouver son innocence',
      'Seuls les adultes peuvent être jugés',
    ],
  }),
  q(20, 3, {
    E: [
      'Which of these is <strong>not</strong> a right in the Universal Declaration?',
      'The right to rest and leisure',
      'The right to education',
      'The right to own a car',
      'The right to take part in government',
    ],
    S: [
      '¿Cuál de estos <strong>no</strong> es un derecho de la Declaración Universal?',
      'El derecho al descanso y al disfrute del tiempo libre',
      'El derecho a la educación',
      'El derecho a tener un coche',
      'El derecho a participar en el gobierno',
    ],
    F: [
      'Lequel de ces droits <strong>ne figure pas</strong> dans la Déclaration universelle ?',
      'Le droit au repos et aux loisirs',
      'Le droit à l’éducation',
      'Le droit de posséder une voiture',
      'Le droit de prendre part à la direction des affaires publiques',
    ],
  }),
  q(21, 2, {
    E: [
      'Which treaty created the International Criminal Court?',
      'The Geneva Conventions',
      'The Rome Statute',
      'The Treaty of Versailles',
      'The UN Charter',
    ],
    S: [
      '¿Qué tratado creó la Corte Penal Internacional?',
      'Los Convenios de Ginebra',
      'El Estatuto de Roma',
      'El Tratado de Versalles',
      'La Carta de las Naciones Unidas',
    ],
    F: [
      'Quel traité a créé la Cour pénale internationale ?',
      'Les Conventions de Genève',
      'Le Statut de Rome',
      'Le traité de Versailles',
      'La Charte des Nations unies',
    ],
  }),
  q(22, 4, {
    E: [
      'Whom do the Geneva Conventions mainly protect?',
      'Traders',
      'Voters',
      'Athletes',
      'People who are not, or no longer, taking part in fighting',
    ],
    S: [
      '¿A quién protegen principalmente los Convenios de Ginebra?',
      'A los comerciantes',
      'A los votantes',
      'A los deportistas',
      'A las personas que no participan, o han dejado de participar, en los combates',
    ],
    F: [
      'Qui les Conventions de Genève protègent-elles principalement ?',
      'Les commerçants',
      'Les électeurs',
      'Les sportifs',
      'Les personnes qui ne participent pas, ou plus, aux combats',
    ],
  }),
  q(23, 2, {
    E: [
      'On which day is the International Day in Support of Victims of Torture?',
      '8 March',
      '26 June',
      '1 May',
      '20 November',
    ],
    S: [
      '¿Qué día se celebra el Día Internacional en Apoyo de las Víctimas de la Tortura?',
      '8 de marzo',
      '26 de junio',
      '1 de mayo',
      '20 de noviembre',
    ],
    F: [
      'Quel jour a lieu la Journée internationale pour le soutien aux victimes de la torture ?',
      '8 mars',
      '26 juin',
      '1er mai',
      '20 novembre',
    ],
  }),
  q(24, 3, {
    E: [
      'When did the UN General Assembly adopt the Declaration on the Rights of Indigenous Peoples?',
      '1948',
      '1989',
      '2007',
      '2015',
    ],
    S: [
      '¿Cuándo aprobó la Asamblea General de la ONU la Declaración sobre los Derechos de los Pueblos Indígenas?',
      '1948',
      '1989',
      '2007',
      '2015',
    ],
    F: [
      'Quand l’Assemblée générale des Nations unies a-t-elle adopté la Déclaration sur les droits des peuples autochtones ?',
      '1948',
      '1989',
      '2007',
      '2015',
    ],
  }),
  q(25, 1, {
    E: [
      'The “Nelson Mandela Rules” set standards for:',
      'The treatment of prisoners',
      'The conduct of elections',
      'The running of refugee camps',
      'The rights of trade unions',
    ],
    S: [
      'Las “Reglas Nelson Mandela” establecen normas sobre:',
      'El trato a las personas presas',
      'La celebración de elecciones',
      'La gestión de campos de refugiados',
      'Los derechos sindicales',
    ],
    F: [
      'Les « Règles Nelson Mandela » fixent des normes pour :',
      'Le traitement des détenus',
      'L’organisation des élections',
      'La gestion des camps de réfugiés',
      'Les droits syndicaux',
    ],
  }),
  q(26, 4, {
    E: [
      'Which article of the Universal Declaration prohibits slavery?',
      'Article 1',
      'Article 2',
      'Article 3',
      'Article 4',
    ],
    S: [
      '¿Qué artículo de la Declaración Universal prohíbe la esclavitud?',
      'El artículo 1',
      'El artículo 2',
      'El artículo 3',
      'El artículo 4',
    ],
    F: [
      'Quel article de la Déclaration universelle interdit l’esclavage ?',
      'L’article 1',
      'L’article 2',
      'L’article 3',
      'L’article 4',
    ],
  }),
  q(27, 2, {
    E: [
      'What is a prisoner of conscience?',
      'Someone who feels guilty about a crime',
      'Someone jailed solely for their peaceful beliefs or identity',
      'A prisoner who works in the prison library',
      'A soldier captured in war',
    ],
    S: [
      '¿Qué es un preso o presa de conciencia?',
      'Alguien que se siente culpable de un delito',
      'Alguien encarcelado únicamente por sus creencias pacíficas o su identidad',
      'Un preso que trabaja en la biblioteca de la cárcel',
      'Un soldado capturado en una guerra',
    ],
    F: [
      'Qu’est-ce qu’un prisonnier d’opinion ?',
      'Une personne qui se sent coupable d’un crime',
      'Une personne emprisonnée uniquement pour ses convictions pacifiques ou son identité',
      'Un détenu qui travaille à la bibliothèque de la prison',
      'Un soldat capturé pendant une guerre',
    ],
  }),
  q(28, 3, {
    E: ['In which year were the two International Covenants on human rights adopted?', '1948', '1950', '1966', '1993'],
    S: ['¿En qué año se adoptaron los dos Pactos Internacionales de derechos humanos?', '1948', '1950', '1966', '1993'],
    F: [
      'En quelle année les deux Pactes internationaux relatifs aux droits de l’homme ont-ils été adoptés ?',
      '1948',
      '1950',
      '1966',
      '1993',
    ],
  }),
  q(29, 1, {
    E: [
      'By what other name is the African Charter on Human and Peoples’ Rights known?',
      'The Banjul Charter',
      'The Lagos Charter',
      'The Cairo Charter',
      'The Nairobi Charter',
    ],
    S: [
      '¿Con qué otro nombre se conoce la Carta Africana de Derechos Humanos y de los Pueblos?',
      'Carta de Banjul',
      'Carta de Lagos',
      'Carta de El Cairo',
      'Carta de Nairobi',
    ],
    F: [
      'Sous quel autre nom la Charte africaine des droits de l’homme et des peuples est-elle connue ?',
      'La Charte de Banjul',
      'La Charte de Lagos',
      'La Charte du Caire',
      'La Charte de Nairobi',
    ],
  }),
  q(30, 4, {
    E: [
      'Reading someone’s letters or messages without any lawful reason violates their right to:',
      'Education',
      'Work',
      'A nationality',
      'Privacy',
    ],
    S: [
      'Leer las cartas o los mensajes de alguien sin motivo legal vulnera su derecho a:',
      'La educación',
      'El trabajo',
      'Una nacionalidad',
      'La vida privada',
    ],
    F: [
      'Lire les lettres ou les messages de quelqu’un sans motif légal porte atteinte à son droit :',
      'À l’éducation',
      'Au travail',
      'À une nationalité',
      'Au respect de la vie privée',
    ],
  }),
];

/**
 * Produces the whole bank in the requested language, one record per entry, with no filtering or
 * random choice. Each call builds a new array of new objects, so a caller may sort, cut or edit
 * its result without altering the bank or the result of another call. The price is that the list
 * is rebuilt every time, which is small work for thirty entries. Translating a record means
 * calling again with another language: the Id and Answer values stay the same, so records from two
 * languages can be matched by Id.
 */
export function buildQuiz(lang: Lang): QuizQuestion[] {
  // Destructuring takes the three source properties by name, so their order in QuestionSource
  // doesn't matter, unlike the order inside the text tuple. Since map keeps length and order, the
  // first record comes from the first entry of the bank, and so on to the last.
  return QUESTIONS.map(({ id, answer, text }) => {
    // Selects one wording and unpacks it by position; the labels in the tuple type are
    // documentation and play no part in the match. There is no fallback to another language: a
    // value with no matching key, which could only get past the compiler through a cast or
    // unchecked input, gives undefined here, and destructuring that throws a TypeError. Callers
    // that take the language from outside should therefore validate it first.
    const [question, a, b, c, d] = text[lang];
    // Maps the internal names to the capitalised fields of QuizQuestion. The four choices must be
    // assigned in tuple order, because Answer refers to them by position. Swapping two of them
    // would still compile, all being strings, but would shift the correct answer. For question 6
    // in E, the record has Id 6, ChoiceA 'strong and healthy', ChoiceB 'free and equal' and Answer
    // 2, which points at ChoiceB. The correct answer travels in the same record as the choices, so
    // whatever receives the record can also read the solution.
    return { Id: id, Question: question, ChoiceA: a, ChoiceB: b, ChoiceC: c, ChoiceD: d, Answer: answer };
  });
}
